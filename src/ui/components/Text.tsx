import type { ReactNode } from 'react';
import { Children } from 'react';
import type { TextProps as NativeTextProps } from 'react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { isolateByFirstLetter } from '@/platform/bidi';
import { Theme } from '@/ui/theme/Theme';

import type { KitColorName } from './kitColors';
import { kitColor } from './kitColors';

export interface TextProps extends NativeTextProps {
  size?: number;
  bold?: boolean;
  center?: boolean;
  right?: boolean;
  color?: KitColorName | (string & {});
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

export function Text({ children, size, bold, center, right, color, style, ...rest }: TextProps) {
  const textStyle = [
    { fontSize: Theme.baseFontSize, color: kitColor('black'), writingDirection: 'ltr' as const },
    size !== undefined && { fontSize: size },
    bold && styles.bold,
    center && styles.center,
    right && styles.right,
    color !== undefined && { color: kitColor(color) },
    style,
  ];

  return (
    <NativeText {...rest} style={textStyle}>
      {isolatedChildren(children)}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
