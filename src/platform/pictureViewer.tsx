import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, ScrollView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface PictureViewerProps {
  /** The pictures to show; the viewer is closed while this is empty. */
  pictures: readonly { url: string }[];
  visible: boolean;
  onClose: () => void;
  /** Behind the picture while it loads, and the spinner's colour. */
  loadingStyle: object;
  spinnerColor: string;
  /** What assistive technology reads for the picture and for the close control. */
  label: string;
  closeLabel: string;
  testID?: string;
}

// A pull this far down closes the viewer, and so does a swipe down this fast (px/s) however short.
const PULL_TO_CLOSE = 120;
const SWIPE_DOWN_SPEED = 800;
// A vertical move this long is a pull; a sideways one first goes to the row of pictures.
const TAKE_OVER = 12;

function ViewerPicture({
  url,
  width,
  height,
  label,
  loadingStyle,
  spinnerColor,
  testID,
}: {
  url: string;
  width: number;
  height: number;
  label: string;
  loadingStyle: object;
  spinnerColor: string;
  testID?: string;
}) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri: url }}
        style={{ width, height }}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoadEnd={() => setLoading(false)}
        accessibilityLabel={label}
        accessible
        testID={testID ? `${testID}-picture` : undefined}
      />
      {loading ? (
        <View style={loadingStyle} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator size="large" color={spinnerColor} importantForAccessibility="no-hide-descendants" />
        </View>
      ) : null}
    </View>
  );
}

/** The pictures follow a finger pulling them down; let go far or fast enough, they close, else spring back. */
function PullToClose({ onClose, testID, children }: { onClose: () => void; testID?: string; children: ReactNode }) {
  const pull = useSharedValue(0);
  const pan = Gesture.Pan()
    .activeOffsetY([-TAKE_OVER, TAKE_OVER])
    .failOffsetX([-TAKE_OVER, TAKE_OVER])
    .onUpdate((event) => {
      pull.value = Math.max(0, event.translationY);
    })
    .onEnd((event, success) => {
      if (
        success &&
        (event.translationY > PULL_TO_CLOSE || (event.translationY > 0 && event.velocityY > SWIPE_DOWN_SPEED))
      ) {
        scheduleOnRN(onClose);
      } else {
        pull.value = withSpring(0);
      }
    })
    .withTestId(`${testID ?? 'viewer'}-pull`);
  const tap = Gesture.Tap()
    .onEnd((_event, success) => {
      if (success) scheduleOnRN(onClose);
    })
    .withTestId(`${testID ?? 'viewer'}-tap`);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: pull.value }] }));
  return (
    <GestureDetector gesture={Gesture.Exclusive(pan, tap)}>
      <Animated.View style={[styles.pulled, moved]}>{children}</Animated.View>
    </GestureDetector>
  );
}

/**
 * A full-screen picture over the whole app, on phones and in the browser: a
 * tap on it or a swipe down closes it. Zooming is off; the pictures are
 * fetched as soon as the viewer opens.
 */
export function PictureViewer({
  pictures,
  visible,
  onClose,
  loadingStyle,
  spinnerColor,
  label,
  closeLabel,
  testID,
}: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const open = visible && pictures.length > 0;

  useEffect(() => {
    if (open) void Image.prefetch(pictures.map((picture) => picture.url));
  }, [open, pictures]);

  return (
    <Modal
      visible={open}
      transparent
      // In a browser the modal names itself a dialog only once its fade has ended, and that end
      // is not always reported; without the fade it is a dialog at once.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      {/* A modal is a root of its own on Android, so its gestures need their own handler root. */}
      <GestureHandlerRootView style={styles.root} testID={testID}>
        {open ? (
          <PullToClose onClose={onClose} testID={testID}>
            <ScrollView
              horizontal
              pagingEnabled
              scrollEnabled={pictures.length > 1}
              showsHorizontalScrollIndicator={false}
            >
              {pictures.map((picture, index) => (
                <ViewerPicture
                  key={`${index}:${picture.url}`}
                  url={picture.url}
                  width={width}
                  height={height}
                  label={label}
                  loadingStyle={loadingStyle}
                  spinnerColor={spinnerColor}
                  testID={testID}
                />
              ))}
            </ScrollView>
          </PullToClose>
        ) : null}
        {/* Keyboard and screen-reader users have no tap on the picture or swipe; this is their way out. */}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={styles.close}
          testID={testID ? `${testID}-close` : undefined}
        >
          <FontAwesome5 name="times" size={24} color="#fff" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  pulled: { flex: 1 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
