import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Platform, Pressable, RefreshControl, StyleSheet, Text } from 'react-native';

import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import type { ListLoader } from './useListLoader';

type Refreshable = Pick<ListLoader<unknown>, 'refreshing' | 'onRefresh'>;

/** The pull-to-refresh control of a loaded list, in the brand colour. */
export function refreshControlFor(loader: Refreshable) {
  const color = Theme.mainColor;
  return (
    <RefreshControl refreshing={loader.refreshing} onRefresh={loader.onRefresh} tintColor={color} colors={[color]} />
  );
}

/**
 * A browser has no pull gesture, so there a list carries this control above its
 * rows instead; on a phone it draws nothing.
 */
export function WebRefreshButton({
  loader,
  testID = 'list-refresh',
  onBrand = false,
}: {
  loader: Refreshable;
  testID?: string;
  /** Drawn on the brand colour (the menu), where only white reads. */
  onBrand?: boolean;
}) {
  if (Platform.OS !== 'web') return null;
  const color = onBrand ? Theme.headerContentColor : Theme.mainColor;
  return (
    <Pressable
      onPress={loader.onRefresh}
      disabled={loader.refreshing}
      accessibilityRole="button"
      accessibilityLabel={Strings.refresh_title}
      testID={testID}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <FontAwesome5 name="sync" size={14} color={color} />
      <Text style={[styles.text, onBrand && { color }]}>{Strings.refresh_title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  // Dark rather than brand-coloured: a light brand colour on the list's gray would be too faint to read.
  text: { marginLeft: 8, fontSize: 14, fontWeight: 'bold', color: Theme.darkTextColor },
});
