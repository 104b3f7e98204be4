/*
 * Draws a touchable button whose look comes from kit colours, the theme and optional flags. A
 * colour name is resolved while rendering, the flags add their styles, and the gradient, when
 * asked for, lies under the children. The component keeps no state: whatever else the caller
 * passes goes straight to `TouchableOpacity`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { GradientPoint } from '@/platform/LinearGradient';
import { LinearGradient } from '@/platform/LinearGradient';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import type { ButtonColorName } from './kitColors';
import { buttonColorNames, kitColor } from './kitColors';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /** Background: a colour name of the kit or a colour. */
  color?: ButtonColorName | (string & {});
  /** Opacity while pressed. */
  opacity?: number;
  shadow?: boolean;
  gradient?: boolean;
  /**
   * Both colours matter only with `gradient`. A missing one falls back to `Theme.mainColor`, so
   * giving `startColor` alone runs from that colour to the main one.
   */
  startColor?: string;
  endColor?: string;
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: readonly [number, number];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Button({
  color = 'white',
  opacity = 0.8,
  shadow,
  gradient,
  startColor,
  endColor,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 1 },
  locations = [0.1, 0.9],
  style,
  children,
  ...rest
}: ButtonProps) {
  // Later entries win, so the caller's `style` can replace the background and the shape. `clipped`
  // cuts the gradient to the rounded corners, which it would otherwise cover.
  const buttonStyle = [
    styles.button,
    shadow && styles.shadow,
    { backgroundColor: kitColor(color, buttonColorNames) },
    gradient && styles.clipped,
    style,
  ];

  // `rest` follows the role and `activeOpacity`, so a caller can replace them, as `Input` does
  // with the role `switch`.
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={opacity} {...rest} style={buttonStyle}>
      {gradient && (
        // The gradient fills the button behind its content, so the content keeps the button's own layout.
        <LinearGradient
          colors={[startColor ?? Theme.mainColor, endColor ?? Theme.mainColor]}
          start={start}
          end={end}
          locations={locations}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      )}
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: Theme.basePadding * 3,
    marginVertical: Theme.basePadding / 3,
    borderRadius: Theme.baseRoundedCorner,
    justifyContent: 'center',
  },
  shadow: {
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
  },
  clipped: { overflow: 'hidden' },
});
