import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { DOT_GAP, DOT_SIZE, type SliderProps } from './sliderTypes';

export type { SliderProps } from './sliderTypes';

// Only the page shown and its neighbours are drawn: the others would load every
// picture of a long gallery at once and slow the first drawing of the screen.
const RENDER_WINDOW = 3;

// Underdamped a little, so a page settles with a visible spring.
const SPRING = { type: 'spring', damping: 18, stiffness: 140, mass: 1 } as const;

/** A horizontal slider of pages that wraps around at both ends, with page dots; it never moves by itself. */
export function SliderView<Item>({
  data,
  width,
  height,
  renderItem,
  keyExtractor,
  dotColor,
  activeDotColor,
  dotsStyle,
  testID,
}: SliderProps<Item>) {
  const progress = useSharedValue(0);
  return (
    <View style={{ width, height }} testID={testID}>
      <Carousel
        style={{ width, height }}
        data={data}
        loop={data.length > 1}
        autoplay={false}
        animation={SPRING}
        renderWindowSize={RENDER_WINDOW}
        progress={progress}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => renderItem(item, index)}
      />
      {data.length > 1 ? (
        <View style={[styles.dots, dotsStyle]} pointerEvents="none">
          <Pagination
            count={data.length}
            progress={progress}
            dotStyle={{ width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: dotColor }}
            activeDotStyle={{ backgroundColor: activeDotColor }}
            containerStyle={styles.dotRow}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dotRow: { gap: DOT_GAP },
});
