/*
 * Shows one level of a directory tree as a list and opens whatever row is pressed. The route's
 * params decide the level: without an id the top level is loaded, otherwise the details of that
 * directory. The answer is turned into rows of two kinds, and a row's kind decides whether a press
 * opens a further level or an item's detail. Each deeper level is another instance of the same
 * screen, so the navigation stack itself holds the way back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { carryKept } from '@/api/answerCache';
import { ApiClient } from '@/api/ApiClient';
import type { ScreenProps } from '@/app/navigation/routes';
import { Card } from '@/ui/components/Card';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import type { DirectoryRow } from './directoryRows';
import { directoryRows } from './directoryRows';

/**
 * The prefix keeps the two kinds apart: a directory with id 7 and an item named "7" get different
 * keys.
 */
function rowKey(row: DirectoryRow): string {
  return row.kind === 'DIRECTORY' ? `directory:${String(row.record.id)}` : `item:${row.record.name}`;
}

/** One level of the information tree; every level is a screen of its own. */
export function DirectoriesScreen({ navigation, route }: ScreenProps<'directories'>) {
  const directory = route.params?.directory;
  // After a reload only the id is left: the level loads by it, under the section's own title.
  const directoryId = route.params?.directoryId ?? directory?.id;
  // Depends on the id alone, so the loader gets a new function when the level changes and not on
  // every render.
  const load = useCallback(async () => {
    const client = ApiClient.getInstance();
    // Compared with `undefined` rather than tested for truth, so an id of 0 would still load its
    // own level.
    const answer = await (directoryId === undefined
      ? client.loadDirectories()
      : client.loadDirectoryDetails(directoryId));
    // The rows are a new value built from the answer, so `carryKept` is given both.
    return carryKept(answer, directoryRows(answer));
  }, [directoryId]);
  const list = useListLoader<DirectoryRow>(load, 'open');

  // A layout effect sets the header before the screen is painted, so no other title flashes up
  // first. The choice rests on `directory`, not on the id: without the record, the general title
  // is used and the back button is removed.
  useLayoutEffect(() => {
    navigation.setOptions(
      directory
        ? screenHeader(directory.name, { title: directory.name })
        : screenHeader(Strings.directory_title, { headerLeft: () => null }),
    );
  }, [navigation, directory]);

  const openRow = useCallback(
    (row: DirectoryRow) => {
      // `push` adds a new screen even though the current route has the same name; `navigate` could
      // reuse the current one and lose the level to go back to.
      if (row.kind === 'DIRECTORY')
        navigation.push('directories', { directoryId: row.record.id, directory: row.record });
      else navigation.navigate('directoryItemDetail', { itemId: row.record.id, directoryId, directory: row.record });
    },
    [navigation, directoryId],
  );

  return (
    <ListScreen
      list={list}
      testID="directories"
      keyOf={rowKey}
      emptyText={Strings.no_services_title}
      style={styles.screen}
      contentContainerStyle={styles.content}
      renderItem={(row, index) => (
        <Pressable
          onPress={() => openRow(row)}
          accessibilityRole="button"
          testID={`directory-row-${index}`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Card row center style={styles.card}>
            <Text style={[styles.name, { color: Theme.mainColor }]} numberOfLines={2}>
              {row.record.name}
            </Text>
            <FontAwesome5 name="arrow-right" size={16} color={Theme.mainColor} />
          </Card>
        </Pressable>
      )}
    />
  );
}

/**
 * The name takes the free width, which keeps the arrow at the right edge however long the name is.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
  content: { padding: 10 },
  card: { justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, marginRight: 10 },
  pressed: { opacity: 0.6 },
});
