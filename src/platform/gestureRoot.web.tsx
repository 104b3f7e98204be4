import type { ViewProps } from 'react-native';
import { View } from 'react-native';

/**
 * In a browser the navigators draw no gesture of their own (the stacks and the drawer take their web views,
 * which need no root), and the gesture library would bring the animation library with it into the first
 * screen's script: several hundred kilobytes that no first screen runs. The screens that do use gestures (the
 * picture viewer) bring their own root with their chunk.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
