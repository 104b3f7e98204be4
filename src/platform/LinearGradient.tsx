import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  /** At least two colours, from start to end. */
  colors: readonly [string, string, ...string[]];
  /** Colour-stop positions from 0 to 1, one per colour, ascending. */
  locations?: readonly [number, number, ...number[]];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
}

/** A view filled with a linear gradient. */
export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  pointerEvents,
  testID,
  children,
}: LinearGradientProps) {
  return (
    <ExpoLinearGradient
      colors={colors}
      locations={locations}
      start={start}
      end={end}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </ExpoLinearGradient>
  );
}
