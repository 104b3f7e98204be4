import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import type { KitColorName } from './kitColors';
import { kitColor } from './kitColors';
import type { Spacing } from './spacing';
import { spacingStyle } from './spacing';

export interface BlockProps extends Omit<ViewProps, 'style'> {
  /** A non-zero number sets the flex; false stops the box from stretching; 0 keeps the default. */
  flex?: number | false;
  row?: boolean;
  column?: boolean;
  center?: boolean;
  middle?: boolean;
  left?: boolean;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
  margin?: Spacing;
  padding?: Spacing;
  card?: boolean;
  shadow?: boolean;
  space?: 'between' | 'around' | 'evenly';
  wrap?: boolean;
  color?: KitColorName | (string & {});
  animated?: boolean;
  style?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children?: ReactNode;
}

export function Block({
  flex,
  row,
  column,
  center,
  middle,
  left,
  top,
  right,
  bottom,
  margin,
  padding,
  card,
  shadow,
  space,
  wrap,
  color,
  animated,
  style,
  children,
  ...rest
}: BlockProps) {
  const blockStyle = [
    styles.block,
    typeof flex === 'number' && flex !== 0 && { flex },
    flex === false && styles.noFlex,
    row && styles.row,
    column && styles.column,
    center && styles.center,
    middle && styles.middle,
    left && styles.start,
    top && styles.start,
    right && styles.end,
    bottom && styles.end,
    margin !== undefined && spacingStyle('margin', margin),
    padding !== undefined && spacingStyle('padding', padding),
    card && { borderRadius: Theme.baseRoundedCorner },
    shadow && styles.shadow,
    space && { justifyContent: `space-${space}` as const },
    wrap && styles.wrap,
    color !== undefined && { backgroundColor: kitColor(color) },
  ];

  if (animated) {
    return (
      <Animated.View {...rest} style={[...blockStyle, style]}>
        {children}
      </Animated.View>
    );
  }
  return (
    <View {...rest} style={[...blockStyle, style as StyleProp<ViewStyle>]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1 },
  // On the web `flex: 0` becomes `0 1 0%`, which collapses the box to its padding; the longhands
  // give it the native meaning (sized by its content, neither growing nor shrinking).
  noFlex: { flex: 0, flexShrink: 0, flexBasis: 'auto' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  center: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  shadow: {
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 2,
  },
  wrap: { flexWrap: 'wrap' },
});
