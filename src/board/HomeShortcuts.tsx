import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

export interface HomeShortcutsProps {
  windowWidth: number;
  /** Without it the fourth cell stays empty too. */
  onMenu?: () => void;
}

/** The side of one of the four cells of the row. */
export function shortcutCellSide(windowWidth: number): number {
  return windowWidth / 4;
}

/** The row of four square cells floating over the foot of the gallery; only the fourth may hold a button. */
export function HomeShortcuts({ windowWidth, onMenu }: HomeShortcutsProps) {
  const cell = { width: shortcutCellSide(windowWidth), height: shortcutCellSide(windowWidth) };
  const side = (windowWidth - 100) / 4;
  return (
    <View style={styles.row} pointerEvents="box-none" testID="home-shortcuts">
      <View style={[styles.cell, cell]} />
      <View style={[styles.cell, cell]} />
      <View style={[styles.cell, cell]} />
      <View style={[styles.cell, cell]}>
        {onMenu ? (
          <Pressable
            onPress={onMenu}
            accessibilityRole="button"
            accessibilityLabel={Strings.menu_button_text}
            testID="home-menu"
            style={({ pressed }) => [
              styles.menu,
              { width: side, height: side, backgroundColor: Theme.mainColor },
              pressed && styles.pressed,
            ]}
          >
            <FontAwesome5 name="utensils" size={30} color={Theme.headerContentColor} />
            <Text style={styles.menuText}>{Strings.menu_button_text}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the gallery, 10 above the screen's foot.
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  menu: {
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  menuText: { color: Theme.headerContentColor, fontSize: 12, marginTop: 4 },
});
