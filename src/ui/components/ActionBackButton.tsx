/*
 * Draws an arrow button for a header that hands each press to its caller and does no navigation
 * itself. The role and label sit on the touchable, because the arrow has no text to announce.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

export interface ActionBackButtonProps {
  onPress: () => void;
  /** The name a screen reader announces. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The header's back arrow, running `onPress` instead of going back. */
export function ActionBackButton({
  onPress,
  accessibilityLabel = Strings.back_button_text,
  testID,
}: ActionBackButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={styles.box}
      hitSlop={8}
    >
      <FontAwesome5 name="arrow-left" size={20} style={styles.icon} />
    </TouchableOpacity>
  );
}

/**
 * The arrow is 20 wide; minWidth keeps the box at 44 or more, and hitSlop adds 8 on each side.
 */
const styles = StyleSheet.create({
  icon: { color: Theme.headerContentColor, marginLeft: 10 },
  box: { flex: 1, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
});
