import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { SwipeDirection, VerticalPullOptions } from 'react-native-zoom-toolkit';
import { Gallery } from 'react-native-zoom-toolkit';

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

// A pull this far down closes the viewer, like a swipe down.
const PULL_TO_CLOSE = 120;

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

  const onSwipe = (direction: SwipeDirection) => {
    if (direction === 'down') onClose();
  };
  const onVerticalPull = ({ translateY, released }: VerticalPullOptions) => {
    if (released && translateY > PULL_TO_CLOSE) onClose();
  };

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
          <Gallery
            data={[...pictures]}
            keyExtractor={(picture, index) => `${index}:${picture.url}`}
            zoomEnabled={false}
            onTap={onClose}
            onSwipe={onSwipe}
            onVerticalPull={onVerticalPull}
            renderItem={(picture) => (
              <ViewerPicture
                url={picture.url}
                width={width}
                height={height}
                label={label}
                loadingStyle={loadingStyle}
                spinnerColor={spinnerColor}
                testID={testID}
              />
            )}
          />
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
