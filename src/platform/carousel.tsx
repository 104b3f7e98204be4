import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { SliderProps } from './sliderView';

export type { SliderProps } from './sliderView';

// The slider's library is a large part of the first screen's script while its first page is only a
// picture: the page is drawn at once and its picture asked for, and the slider takes over when its
// code has arrived.
const SliderView = lazy(() => import('./sliderView').then((module) => ({ default: module.SliderView<number> })));

/** A horizontal slider of pages that wraps around at both ends, with page dots; it never moves by itself. */
export function Slider<Item>({ data, renderItem, keyExtractor, ...rest }: SliderProps<Item>) {
  const { width, height, testID } = rest;
  // The lazily loaded view cannot keep the item type, so it slides over the pages' numbers.
  const pages = data.map((_, index) => index);
  return (
    <Suspense
      fallback={
        <View style={{ width, height }} testID={testID}>
          {data.length > 0 ? renderItem(data[0], 0) : null}
        </View>
      }
    >
      <SliderView
        {...rest}
        data={pages}
        renderItem={(index) => renderItem(data[index], index)}
        keyExtractor={(index) => keyExtractor(data[index], index)}
      />
    </Suspense>
  );
}
