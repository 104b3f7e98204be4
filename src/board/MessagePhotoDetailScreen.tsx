/*
 * Draws a photo post taken whole from the route parameters, without a request of its own. Pressing
 * the picture hands its address to the full screen viewer and shows it. Closing only lowers the
 * flag, so the address stays in the state until the next press sets it again.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { Picture } from '@/platform/image';
import { PictureViewer } from '@/platform/pictureViewer';
import { Text } from '@/ui/components/Text';
import { dateAndTime } from '@/ui/format/eventDates';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

/** One photo post of the board: its date, the picture that opens full screen, and its description. */
export function MessagePhotoDetailScreen({ navigation, route }: ScreenProps<'messagePhotoDetail'>) {
  const news = route.params?.news;
  // The viewer takes a list of pictures; here it holds none before the first press and one
  // afterwards.
  const [selectedImage, setSelectedImage] = useState<{ url: string }[]>([]);
  const [modalOpened, setModalOpened] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.messageDetail_title));
  }, [navigation]);

  // Only the post itself may be missing. A post that is there must carry an object with a photo,
  // or this line throws.
  const url = news?.object.photo.url;
  // Trimmed before the test for emptiness, so a description of three spaces becomes an empty
  // string and its line is left out rather than drawn blank.
  const text = news?.object.text?.trim() ?? '';
  const color = Theme.mainColor;

  const openViewer = () => {
    // The picture can be pressed even when there is no address, and the viewer then stays shut.
    if (!url) return;
    setSelectedImage([{ url }]);
    setModalOpened(true);
  };

  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID="photo-detail-screen">
      <View style={styles.topLine}>
        <FontAwesome5 name="calendar-day" size={14} color={color} />
        <Text style={[Theme.newsDateStyle, styles.date]} numberOfLines={1}>
          {dateAndTime(news?.posted_at)}
        </Text>
        <FontAwesome5 name="images" size={14} color={color} />
      </View>
      <Pressable
        onPress={openViewer}
        accessibilityRole="button"
        accessibilityLabel={Strings.photo_picture_text}
        testID="photo-detail-picture"
      >
        <Picture uri={url} style={styles.picture} />
      </Pressable>
      {text !== '' ? (
        <Text style={[Theme.newsMessageStyle, styles.text]} testID="photo-detail-text">
          {text}
        </Text>
      ) : null}
      <PictureViewer
        pictures={selectedImage}
        visible={modalOpened}
        onClose={() => setModalOpened(false)}
        loadingStyle={Theme.imageLoadingViewStyle}
        spinnerColor={color}
        label={Strings.photo_picture_text}
        closeLabel={Strings.close_viewer_text}
        testID="photo-viewer"
      />
    </ScrollView>
  );
}

/**
 * The picture takes its height from its width: on a window 330 wide the padding of 15 on each side
 * leaves 300, and the ratio of 1.5 makes it 200 high.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  content: { padding: 15 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  date: { flex: 1, marginHorizontal: 8 },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: 5 },
  text: { marginTop: 10 },
});
