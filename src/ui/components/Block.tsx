import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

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
  center?: boolean;
  margin?: Spacing;
  padding?: Spacing;
  card?: boolean;
  shadow?: boolean;
  color?: KitColorName | (string & {});
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Block({
  flex,
  row,
  center,
  margin,
  padding,
  card,
  shadow,
  color,
  style,
  children,
  ...rest
}: BlockProps) {
  const blockStyle = [
    styles.block,
    typeof flex === 'number' && flex !== 0 && { flex },
    flex === false && styles.noFlex,
    row && styles.row,
    center && styles.center,
    margin !== undefined && spacingStyle('margin', margin),
    padding !== undefined && spacingStyle('padding', padding),
    card && { borderRadius: Theme.baseRoundedCorner },
    shadow && styles.shadow,
    color !== undefined && { backgroundColor: kitColor(color) },
    style,
  ];

  return (
    <View {...rest} style={blockStyle}>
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
  center: { alignItems: 'center' },
  shadow: {
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 2,
  },
});
