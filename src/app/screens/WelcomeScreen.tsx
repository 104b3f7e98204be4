/*
 * Introduces the app's sections as a scrolling list of icon, title and one-line description, above
 * a fixed button into the app. The rows come from a constant table that holds string keys, and the
 * words are looked up as each row renders. Pulling down only hands the list a new copy of the same
 * table. The button marks the introduction as done and then navigates to `app`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { NavigationService } from '@/app/NavigationService';
import { Text } from '@/ui/components/Text';
import type { StringKey } from '@/ui/strings/en';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { BrandScreen, WhiteButton, WhiteHeading } from './BrandScreen';

interface Row {
  /**
   * Serves as both the title's string key and the list key, so it must be unique among the rows.
   */
  key: StringKey;
  /**
   * A FontAwesome5 glyph name; typed as a plain string, so a misspelt one is not caught by the
   * compiler.
   */
  icon: string;
  description: StringKey;
}

/**
 * Display order is the order here. A new row needs both of its keys in the string table, which the
 * `StringKey` type enforces.
 */
const rowEntries: readonly Row[] = [
  { key: 'home_title', icon: 'home', description: 'welcome_home_text' },
  { key: 'board_title', icon: 'stream', description: 'welcome_board_text' },
  { key: 'meetingProgram_title', icon: 'calendar-day', description: 'welcome_programme_text' },
  { key: 'where_title', icon: 'map-marker-alt', description: 'welcome_places_text' },
  { key: 'map_title', icon: 'map-marked-alt', description: 'welcome_map_text' },
  { key: 'contacts_title', icon: 'address-book', description: 'welcome_contacts_text' },
  { key: 'files_title', icon: 'folder-open', description: 'welcome_files_text' },
  { key: 'transfer_title', icon: 'plane', description: 'welcome_transfer_text' },
];

export function WelcomeScreen() {
  // Copied because the table is readonly and the state is a mutable array type.
  const [rows, setRows] = useState<Row[]>(() => [...rowEntries]);

  // The copy has a new identity, so React sees changed state and renders the list again; passing
  // the same array would be ignored. Nothing is fetched, which is why `refreshing` stays false.
  const onRefresh = useCallback(() => setRows([...rowEntries]), []);

  const goToApp = () => {
    // Recorded before navigating, so the introduction already counts as done when `app` opens.
    ApiClient.getInstance().setIntroDone();
    NavigationService.navigate('app');
  };

  return (
    <BrandScreen testID="welcome-screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={Theme.headerContentColor} />
        }
        ListHeaderComponent={<WhiteHeading>{Strings.welcome_title}</WhiteHeading>}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.icon}>
              <FontAwesome5 name={item.icon} size={26} color={Theme.headerContentColor} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{Strings[item.key]}</Text>
              <Text style={styles.description} numberOfLines={1}>
                {Strings[item.description]}
              </Text>
            </View>
          </View>
        )}
      />
      <WhiteButton label={Strings.gotoAppButtonText} onPress={goToApp} testID="welcome-goto-app" />
    </BrandScreen>
  );
}

/**
 * `texts` fills the width beside the fixed 40-point icon column, so titles line up and a long
 * description is cut at the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 40, alignItems: 'center', marginRight: 12 },
  texts: { flex: 1 },
  title: {
    writingDirection: 'ltr',
    textAlign: 'left',
    fontSize: 18,
    fontWeight: 'bold',
    color: Theme.headerContentColor,
  },
  description: {
    writingDirection: 'ltr',
    textAlign: 'left',
    fontSize: 13,
    color: Theme.headerContentColor,
    marginTop: 2,
  },
});
