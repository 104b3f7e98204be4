import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps<Item> {
  data: Item[];
  width: number;
  height: number;
  renderItem: (item: Item, index: number) => ReactElement;
  keyExtractor: (item: Item, index: number) => string;
  dotColor: string;
  activeDotColor: string;
  /** Where the page dots sit over the pages. */
  dotsStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page dots' size and the room between them. */
export const DOT_SIZE = 8;
export const DOT_GAP = 6;
