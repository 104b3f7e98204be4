import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NavigationAction } from '@react-navigation/native';
import { DrawerActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { getDeviceInfo } from '@/platform/device';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import type { MenuEntry } from './menuEntries';
import { buildMenuEntries } from './menuEntries';

interface Props {
  navigation: { navigate(route: string, params?: object): void; dispatch(action: NavigationAction): void };
  /** In the drawer the routes lie below the drawer's own route; from the tab they are found by bubbling up. */
  inDrawer?: boolean;
}

const buildEntries = () => Promise.resolve(buildMenuEntries());

function versionText(version: string, build: string): string {
  return Strings.version_text.replace('{version}', version).replace('{build}', build);
}

export function MenuScreen({ navigation, inDrawer = false }: Props) {
  // Built on each focus, so the entries follow the configuration loaded now.
  const list = useListLoader<MenuEntry>(buildEntries, 'focus');

  const onEntry = useCallback(
    (entry: MenuEntry) => {
      if (entry.action.kind === 'logout') {
        void ApiClient.getInstance().logout();
        return;
      }
      const { route, params } = entry.action;
      // Each entry's route holds a stack whose first screen bears the same name; the parameters are that screen's.
      const target = { screen: route, params };
      if (inDrawer) {
        // The open drawer is an entry of the browser's history. Closing it in the same step as the
        // navigation would step back over that entry and write the new screen over the one below;
        // opening the screen first and closing the drawer after keeps both entries.
        navigation.navigate('menu', { screen: 'Main', params: { screen: route, params: target } });
        setTimeout(() => navigation.dispatch(DrawerActions.closeDrawer()), 0);
      } else {
        navigation.navigate(route, target);
      }
    },
    [inDrawer, navigation],
  );

  const info = getDeviceInfo();
  const mainColor = Theme.mainColor;

  return (
    <>
      <StatusBar style="light" />
      <ListScreen
        list={list}
        testID="menu"
        keyOf={(entry) => entry.key}
        style={{ backgroundColor: mainColor }}
        onBrand
        header={
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {Strings.menu_heading_title}
            </Text>
            <View style={styles.underline} />
          </View>
        }
        renderItem={(item) => (
          <Pressable
            style={styles.row}
            onPress={() => onEntry(item)}
            accessibilityRole="button"
            accessibilityLabel={item.text}
            testID={`menu-entry-${item.key}`}
          >
            <View style={styles.icon}>
              <FontAwesome5 name={item.icon} size={30} color={Theme.headerContentColor} solid />
            </View>
            <Text style={styles.rowText} numberOfLines={1}>
              {item.text}
            </Text>
          </Pressable>
        )}
        footer={<Text style={styles.version}>{versionText(info.version, info.buildNumber)}</Text>}
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  title: { fontSize: 30, fontWeight: 'bold', color: Theme.headerContentColor, letterSpacing: 4 },
  underline: { width: 20, borderWidth: 2, borderColor: Theme.headerContentColor, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  icon: { width: 44, alignItems: 'center', marginRight: 12 },
  rowText: { flex: 1, color: Theme.headerContentColor, fontSize: 18 },
  version: { color: Theme.headerContentColor, fontSize: 12, textAlign: 'center', marginVertical: 20 },
});
