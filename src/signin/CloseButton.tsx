/*
 * Draws the pressable icon and leaves the closing itself to the caller's `onPress`; the icon has
 * no text, so the label speaks for it to screen readers.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

/** The white "times-circle" at the right of a sign-in screen's bar, which closes it. */
export function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Strings.close_screen_text}
      testID={testID}
      hitSlop={8}
      style={styles.container}
    >
      <FontAwesome5 name="times-circle" size={24} color={Theme.headerContentColor} style={Theme.headerRightIcon} />
    </Pressable>
  );
}

/**
 * The box is wider than the 24-point icon, which `flex-end` holds at its right edge.
 */
const styles = StyleSheet.create({
  container: { width: 100, justifyContent: 'center', alignItems: 'flex-end' },
});
