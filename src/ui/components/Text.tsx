import type { ReactNode } from 'react';
import { Children } from 'react';
import type { TextProps as NativeTextProps, TextStyle } from 'react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { isolateByFirstLetter } from '@/platform/bidi';
import { Theme } from '@/ui/theme/Theme';

import type { KitColorName } from './kitColors';
import { kitColor, kitColorNames } from './kitColors';

type ColorFlags = { [name in KitColorName]?: boolean };

export interface TextProps extends NativeTextProps, ColorFlags {
  size?: number;
  transform?: TextStyle['textTransform'];
  align?: TextStyle['textAlign'];
  height?: number;
  spacing?: number;
  weight?: TextStyle['fontWeight'];
  regular?: boolean;
  bold?: boolean;
  semibold?: boolean;
  medium?: boolean;
  light?: boolean;
  center?: boolean;
  right?: boolean;
  color?: KitColorName | (string & {});
  // Heading flags are accepted for the screens that pass them; they leave the size alone.
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  title?: boolean;
  body?: boolean;
  caption?: boolean;
  small?: boolean;
}

function isolated(child: ReactNode): ReactNode {
  return typeof child === 'string' ? isolateByFirstLetter(child) : child;
}

/**
 * Texts are laid out left to right in every language; a run of Hebrew (a message from the backend, a name)
 * is isolated so that it still reads in its own order inside the line.
 */
function isolatedChildren(children: ReactNode): ReactNode {
  return Array.isArray(children) ? Children.map(children, isolated) : isolated(children);
}

export function Text(props: TextProps) {
  const {
    children,
    size,
    transform,
    align,
    height,
    spacing,
    weight,
    regular,
    bold,
    semibold,
    medium,
    light,
    center,
    right,
    color,
    accent: _accent,
    primary: _primary,
    secondary: _secondary,
    tertiary: _tertiary,
    black: _black,
    white: _white,
    gray: _gray,
    gray2: _gray2,
    h1: _h1,
    h2: _h2,
    h3: _h3,
    title: _title,
    body: _body,
    caption: _caption,
    small: _small,
    style,
    ...rest
  } = props;

  const flaggedColor = kitColorNames.filter((name) => props[name]).pop();

  const textStyle = [
    { fontSize: Theme.baseFontSize, color: kitColor('black'), writingDirection: 'ltr' as const },
    size !== undefined && { fontSize: size },
    transform !== undefined && { textTransform: transform },
    align !== undefined && { textAlign: align },
    height !== undefined && { lineHeight: height },
    spacing !== undefined && { letterSpacing: spacing },
    weight !== undefined && { fontWeight: weight },
    regular && styles.regular,
    bold && styles.bold,
    semibold && styles.semibold,
    medium && styles.medium,
    light && styles.light,
    center && styles.center,
    right && styles.right,
    color !== undefined && { color: kitColor(color) },
    flaggedColor !== undefined && { color: kitColor(flaggedColor) },
    style,
  ];

  return (
    <NativeText {...rest} style={textStyle}>
      {isolatedChildren(children)}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  regular: { fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
  semibold: { fontWeight: '500' },
  medium: { fontWeight: '500' },
  light: { fontWeight: '200' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
