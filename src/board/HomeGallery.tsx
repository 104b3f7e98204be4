import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Picture } from '@/platform/image';
import { SliderView } from '@/platform/sliderView';
import { Theme } from '@/ui/theme/Theme';

function GalleryPage({ uri, index }: { uri: string; index: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    // Pictures cannot be tapped; and a browser would start dragging the image itself instead of the slider.
    <View style={styles.page} pointerEvents="none">
      <Picture
        uri={uri}
        style={StyleSheet.absoluteFill}
        fit="cover"
        onLoadEnd={() => setLoaded(true)}
        important={index === 0}
        testID={`home-gallery-picture-${index}`}
      />
      {loaded ? null : (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={Theme.mainColor}
            size="large"
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        </View>
      )}
    </View>
  );
}

export interface HomeGalleryProps {
  images: string[];
  width: number;
  height: number;
  /** Room the page dots leave above the shortcut row at the foot. */
  dotsBottom: number;
}

/** The resort's pictures across the whole free area, endless in both directions; they cannot be tapped. */
export function HomeGallery({ images, width, height, dotsBottom }: HomeGalleryProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="home-gallery">
      <SliderView
        data={images}
        width={width}
        height={height}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        renderItem={(uri, index) => <GalleryPage uri={uri} index={index} />}
        dotColor={Theme.disabledButtonColor}
        activeDotColor={Theme.mainColor}
        dotsStyle={{ bottom: dotsBottom }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
