import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

import { Theme } from '@/ui/theme/Theme';

interface HeaderActionProps {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /** The glyph's filled face (a set bookmark, for one). */
  solid?: boolean;
  /** The control's on/off state, for buttons that toggle. */
  selected?: boolean;
}

/** An icon button for the brand bar, named for screen readers. */
export function HeaderAction({ icon, label, onPress, testID, disabled = false, solid, selected }: HeaderActionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      testID={testID}
      hitSlop={8}
      style={styles.button}
    >
      <FontAwesome5
        name={icon}
        size={20}
        solid={solid}
        color={Theme.headerContentColor}
        style={Theme.headerRightIcon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', height: '100%', paddingHorizontal: 4 },
});
