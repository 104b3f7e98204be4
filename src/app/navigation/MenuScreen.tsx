import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { DrawerActions, useFocusEffect } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { getDeviceInfo } from '@/platform/device';
import { Theme } from '@/ui/theme/Theme';

import { buildMenuEntries } from './menuEntries';
import type { MenuEntry } from './menuEntries';

interface Props {
  navigation: { navigate(route: string, params?: object): void; dispatch(action: NavigationAction): void };
  /** In the drawer the routes lie below the drawer's own route; from the tab they are found by bubbling up. */
  inDrawer?: boolean;
}

export function MenuScreen({ navigation, inDrawer = false }: Props) {
  const [entries, setEntries] = useState<MenuEntry[] | null>(null);

  const build = useCallback(() => setEntries(buildMenuEntries()), []);
  useFocusEffect(build);

  const onEntry = (entry: MenuEntry) => {
    if (entry.action.kind === 'logout') {
      void ApiClient.getInstance().logout();
      return;
    }
    const { route, params } = entry.action;
    if (inDrawer) {
      navigation.dispatch(DrawerActions.closeDrawer());
      navigation.navigate('menu', { screen: 'Main', params: { screen: route, params } });
    } else {
      navigation.navigate(route, params);
    }
  };

  const info = getDeviceInfo();
  const mainColor = Theme.mainColor;

  return (
    <View style={[styles.container, { backgroundColor: mainColor }]} testID="menu-screen">
      <StatusBar style="light" />
      {entries === null ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner, { backgroundColor: mainColor }]}>
          <ActivityIndicator color="#fff" size="large" />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.key}
          // The entries are rebuilt at once, so the indicator never needs to stay.
          refreshControl={<RefreshControl refreshing={false} onRefresh={build} tintColor="#fff" />}
          ListHeaderComponent={
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                MENU
              </Text>
              <View style={styles.underline} />
            </View>
          }
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => onEntry(item)}
              accessibilityRole="button"
              accessibilityLabel={item.text}
              testID={`menu-entry-${item.key}`}
            >
              <View style={styles.icon}>
                <FontAwesome5 name={item.icon} size={30} color="#fff" solid />
              </View>
              <Text style={styles.rowText} numberOfLines={1}>
                {item.text}
              </Text>
            </Pressable>
          )}
          ListFooterComponent={
            <Text style={styles.version}>{`Version ${info.version} build ${info.buildNumber}`}</Text>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  title: { fontSize: 30, fontWeight: 'bold', color: '#fff', letterSpacing: 4 },
  underline: { width: 20, borderWidth: 2, borderColor: '#fff', marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  icon: { width: 44, alignItems: 'center', marginRight: 12 },
  rowText: { flex: 1, color: '#fff', fontSize: 18 },
  version: { color: '#fff', fontSize: 12, textAlign: 'center', marginVertical: 20 },
});
