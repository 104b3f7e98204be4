/*
 * Lets the user choose one picture, add an optional description and post both to the board. A
 * choice on the source sheet goes through the picker into state; Send in the header builds a
 * multipart form from that state, posts it with the key from the send attempt and goes to the
 * board if the answer holds no error. One loading flag serves both picking and posting, showing
 * the overlay and disabling Send. When either of them settles, the open ref is checked before this
 * component changes its state or navigates.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { ScreenProps } from '@/app/navigation/routes';
import { showAlert } from '@/platform/alert';
import { Picture } from '@/platform/image';
import type { PickedImage, PictureSource } from '@/platform/imagePicker';
import { appendPicture, pickImage } from '@/platform/imagePicker';
import { useSendAttempt } from '@/store/idempotencyKey';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { PictureSourceSheet } from '@/ui/components/PictureSourceSheet';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { cancelSendButtons, TextAreaField } from './formParts';

const UPLOAD_NAME = 'upload.jpg';

/** The side of the picture frame, and its height for a picture of the given size. */
export function pictureFrame(windowWidth: number, image: { width: number; height: number } | null) {
  // The 30 is the 15 of padding on both sides of the scroll content, so the two must change
  // together. A window 390 wide gives a frame 360 wide.
  const width = windowWidth - 30;
  // No picture, or one reporting a side of zero or less, gets a square frame, which also keeps the
  // division below away from zero.
  if (!image || image.width <= 0 || image.height <= 0) return { width, height: width };
  // Keeps the picture's proportions: 4000 by 3000 in a frame 360 wide gives a height of 270.
  return { width, height: (width * image.height) / image.width };
}

/** The multipart body of a photo post: the picture, and the description when there is one. */
export async function photoForm(image: PickedImage, description: string): Promise<FormData> {
  const form = new FormData();
  // Awaited so that the form is not returned for posting before the picture has been added.
  await appendPicture(form, 'file', image, UPLOAD_NAME);
  // The trim only decides whether a description exists. Text of spaces alone adds no field, while
  // " hi " is sent with its spaces.
  if (description.trim() !== '') form.append('text', description);
  return form;
}

/** Posting a photo to the board: pick or take a picture, describe it, send it. */
export function SendPhotoScreen({ navigation }: ScreenProps<'sendPhoto'>) {
  const { width: windowWidth } = useWindowDimensions();
  const [image, setImage] = useState<PickedImage | null>(null);
  const [text, setText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // A ref, because it changes at once: a second press arriving before the render that disables
  // Send would still find `isLoading` false.
  const sending = useRef(false);
  const open = useOpenRef();
  // The form is built again for each press from the same picture and text, which gives the same body.
  const attempt = useSendAttempt<undefined>();

  // Back down to the tabs, closing the modal: a plain navigate would push the tabs a second time.
  const toBoard = useCallback(
    () => navigation.popTo('Main', { screen: 'timeline', params: { screen: 'board' } }),
    [navigation],
  );

  const send = useCallback(() => {
    if (sending.current) return;
    if (!image) {
      showAlert(Strings.no_picture_text);
      return;
    }
    // Taken only after the picture check. Only the end of the chain below releases it, so taking
    // it earlier would leave Send dead after a press without a picture.
    sending.current = true;
    setIsLoading(true);
    // The picture's URI and the exact text identify what is being sent. As a JSON array they stay
    // apart, so "a" with "bc" cannot read the same as "ab" with "c". Only the key is used from the
    // attempt, hence the callback that yields nothing.
    const { key } = attempt.next(JSON.stringify([image.uri, text]), () => undefined);
    void photoForm(image, text)
      .then((form) => ApiClient.getInstance().postPhoto(form, key))
      .then(
        (answer) => {
          // Runs for every answer that arrives, including one that carries an error. A rejection
          // while building the form or posting goes to the second handler instead, which reports
          // false without telling the attempt.
          attempt.answered(answer);
          return !hasError(answer);
        },
        () => false,
      )
      .then((posted) => {
        // Released on success and failure alike, and before the open check. After a failure the
        // picture and text are still in state, so Send can be pressed again.
        sending.current = false;
        if (!open.current) return;
        setIsLoading(false);
        if (posted) toBoard();
      });
  }, [image, open, text, toBoard, attempt]);

  // `send` closes over the picture and the text, so the header must be set again whenever it
  // changes; otherwise the button would go on sending the earlier values. Only Send is disabled
  // while loading; Cancel still works.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: Strings.upload_photo_title,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: Theme.mainColor },
      ...cancelSendButtons({ onCancel: toBoard, onSend: send, sending: isLoading }, 'photo'),
    });
  }, [navigation, toBoard, send, isLoading]);

  // A null source means the sheet was closed without a choice, so nothing else changes.
  const onChoice = (source: PictureSource | null) => {
    setSheetVisible(false);
    if (!source) return;
    setIsLoading(true);
    void pickImage(source, { quality: 0.5 }).then((picked) => {
      if (!open.current) return;
      setIsLoading(false);
      // A cancelled or failed pick keeps the picture chosen before.
      if (picked) setImage(picked);
    });
  };

  // Worked out on each render, so a rotated window or a new picture resizes the frame. The
  // placeholder uses the same frame, with an icon a quarter as wide: 90 for 360.
  const frame = pictureFrame(windowWidth, image);

  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="send-photo-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          onPress={() => setSheetVisible(true)}
          accessibilityRole="button"
          accessibilityLabel={Strings.upload_photo_title}
          testID="photo-choose"
          style={styles.frame}
        >
          {image ? (
            <Picture uri={image.uri} style={[styles.picture, frame]} testID="photo-chosen" />
          ) : (
            <View style={[styles.placeholder, frame]} testID="photo-placeholder">
              <FontAwesome5 name="camera" size={frame.width / 4} color={palette.systemGray} />
            </View>
          )}
        </Pressable>
        <TextAreaField
          label={Strings.upload_photo_description}
          value={text}
          onChangeText={setText}
          testID="photo-description"
        />
      </ScrollView>
      <PictureSourceSheet
        visible={sheetVisible}
        onChoose={onChoice}
        title={Strings.upload_photo_title}
        testID="photo-sheet"
      />
      <LoadingOverlay visible={isLoading} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  content: { padding: 15 },
  frame: { alignSelf: 'center' },
  picture: { borderRadius: 4 },
  placeholder: {
    borderRadius: 4,
    backgroundColor: palette.systemLightestGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
