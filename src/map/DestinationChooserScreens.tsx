import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Header } from '@react-navigation/elements';
import type { ReactElement } from 'react';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Place } from '@/api/places';
import { searchPlaces } from '@/api/places';
import type { ScreenProps } from '@/app/navigation/routes';
import { HeaderTextButton } from '@/board/formParts';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import type { ListAnswer } from '@/ui/hooks/useListLoader';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { titled } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import type { RoomEntry } from './rooms';
import { loadRooms } from './rooms';
import { SearchBand } from './SearchBand';
import { useTopOnLoad } from './useTopOnLoad';
import { loadListedPlaces } from './WhereListScreen';

interface ChooserProps<Item extends { name: string }> {
  testID: string;
  /** `null` when the source cannot be read at all. */
  load: () => Promise<ListAnswer<Item>>;
  /** Nothing below the header when the source cannot be read at all (no graph file yet). */
  hideWhenMissing: boolean;
  emptyIcon: string | ReactElement;
  /** Each non-empty list loaded scrolls back to its top. */
  toTopOnLoad: boolean;
  onCancel: () => void;
  onChoose: (item: Item) => void;
}

function Separator() {
  return <View style={styles.separator} />;
}

function Chooser<Item extends { name: string }>(props: ChooserProps<Item>) {
  const { load, testID, onChoose } = props;
  const [missing, setMissing] = useState(false);
  const [value, setValue] = useState('');
  const loadAndNote = useCallback(async () => {
    const answer = await load();
    setMissing(answer === null);
    return answer;
  }, [load]);
  const list = useListLoader<Item>(loadAndNote, 'focus');
  const scroll = useTopOnLoad(list.data, props.toTopOnLoad);
  const shown = useMemo(
    () => ({ ...list, data: list.data === undefined ? undefined : searchPlaces(list.data, value) }),
    [list, value],
  );
  const hidden = props.hideWhenMissing && missing && !list.isLoading;

  return (
    <View style={styles.screen} testID={`${testID}-chooser`}>
      <Header
        title={titled(Strings.choose_destination_title)}
        headerTitleAlign="center"
        headerStyle={{ backgroundColor: Theme.mainColor }}
        headerShadowVisible={false}
        headerTitleStyle={{ color: Theme.headerContentColor, fontWeight: 'bold', fontSize: 16 }}
        headerLeft={() => (
          <HeaderTextButton
            title={Strings.cancelButtonText}
            onPress={props.onCancel}
            side="left"
            testID={`${testID}-cancel`}
          />
        )}
      />
      {hidden ? null : (
        <>
          {list.data !== undefined ? (
            <SearchBand value={value} onChangeText={setValue} testID={`${testID}-search`} />
          ) : null}
          <ListScreen
            list={shown}
            testID={testID}
            scrollRef={scroll}
            emptyText={Strings.no_poi_available_text}
            emptyIcon={props.emptyIcon}
            separator={Separator}
            style={styles.list}
            renderItem={(item, index) => (
              <Pressable
                onPress={() => onChoose(item)}
                accessibilityRole="button"
                testID={`${testID}-row-${index}`}
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: Theme.rowPressedColor }]}
              >
                <Text style={Theme.newsTitleStyle} numberOfLines={1}>
                  {item.name}
                </Text>
              </Pressable>
            )}
          />
        </>
      )}
    </View>
  );
}

type ChooserNavigation = ScreenProps<'choosepoi' | 'chooseroom'>['navigation'];

/**
 * Closes the chooser and hands the choice to the map screen as a parameter of
 * its route (merged, so its title stays): the map opened the chooser, so it is
 * the screen below it, in the map tab.
 */
function handBack(navigation: ChooserNavigation, choice: { place: Place } | { room: RoomEntry }) {
  navigation.popTo('Main', {
    screen: 'timeline',
    params: { screen: 'map', params: { screen: 'mapstack', params: choice, merge: true, pop: true } },
  });
}

/** Chooses one of the resort's places as a walking destination and hands it back to the map. */
export function ChoosePoiScreen({ navigation }: ScreenProps<'choosepoi'>) {
  const testCallback = useCallback((place: Place) => handBack(navigation, { place }), [navigation]);
  return (
    <Chooser<Place>
      testID="choosepoi"
      load={loadListedPlaces}
      hideWhenMissing={false}
      toTopOnLoad
      emptyIcon={<FontAwesome5 name="redo" size={50} color={Theme.emptyStateIconColor} />}
      onCancel={() => navigation.goBack()}
      onChoose={testCallback}
    />
  );
}

/** Chooses a room of the walking graph, one row per room number, and hands it back to the map. */
export function ChooseRoomScreen({ navigation }: ScreenProps<'chooseroom'>) {
  const testCallback = useCallback((room: RoomEntry) => handBack(navigation, { room }), [navigation]);
  return (
    <Chooser<RoomEntry>
      testID="chooseroom"
      load={loadRooms}
      hideWhenMissing
      toTopOnLoad={false}
      emptyIcon="sync"
      onCancel={() => navigation.goBack()}
      onChoose={testCallback}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  list: { backgroundColor: palette.white },
  row: { paddingHorizontal: 15, paddingVertical: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.systemLightGray },
});
