import type { ViewStyle } from 'react-native';

/** One number for all sides, or a list read like the CSS shorthand but with three values as top, sides, bottom. */
export type Spacing =
  number | [number] | [number, number] | [number, number, number] | [number, number, number, number];

export function spacingStyle(kind: 'margin' | 'padding', value: Spacing): ViewStyle {
  const [a, b, c, d] = typeof value === 'number' ? [value] : value;
  if (b === undefined) return { [kind]: a };
  if (c === undefined) return { [`${kind}Vertical`]: a, [`${kind}Horizontal`]: b };
  if (d === undefined) return { [`${kind}Top`]: a, [`${kind}Horizontal`]: b, [`${kind}Bottom`]: c };
  return { [`${kind}Top`]: a, [`${kind}Right`]: b, [`${kind}Bottom`]: c, [`${kind}Left`]: d };
}
