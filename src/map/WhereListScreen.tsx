/*
 * Shows the resort's places as a searchable list and opens the detail of a tapped one. The loader
 * fetches and narrows the backend's answer, the list hook holds the result, and a memo derives the
 * visible rows from that result and the search text. The unfiltered list stays the source for the
 * search band and for scrolling to the top, while only the filtered copy is drawn. Typing
 * therefore never causes a request.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { carryKept } from '@/api/answerCache';
import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { Place } from '@/api/places';
import { listedPlaces, searchPlaces } from '@/api/places';
import type { ScreenProps } from '@/app/navigation/routes';
import { Picture } from '@/platform/image';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { eventCountLabel } from './eventCount';
import { SearchBand } from './SearchBand';
import { useTopOnLoad } from './useTopOnLoad';

/** The listed places of the backend's answer; an error record passes through for the loader. */
export async function loadListedPlaces() {
  const answer = await ApiClient.getInstance().loadWhere();
  // The error check has to come first, since listedPlaces is meant for an answer that holds
  // places. The loader receives either the error record or the narrowed list.
  return hasError(answer) ? answer : carryKept(answer, listedPlaces(answer));
}

/**
 * A row adapts to what the place has: a picture or an icon box of the same size, and a badge line
 * only when there are events. The description gets three lines without a badge and two with one,
 * which leaves room for the badge beside the picture.
 */
function PlaceRow({ place, onPress }: { place: Place; onPress: (place: Place) => void }) {
  // A place without an events field counts as 0 and so gets no badge, just like one with an empty
  // list.
  const events = place.events?.length ?? 0;
  return (
    <Pressable
      onPress={() => onPress(place)}
      accessibilityRole="button"
      testID={`wherelist-row-${String(place.id)}`}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: Theme.rowPressedColor }]}
    >
      {place.picture ? (
        <Picture uri={place.picture} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.placeholder]} testID="wherelist-placeholder">
          <FontAwesome5 name="map-marker-alt" size={34} color={palette.systemGray} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={Theme.newsTitleStyle} numberOfLines={1}>
          {place.name}
        </Text>
        <Text style={Theme.newsMessageStyle} numberOfLines={events > 0 ? 2 : 3}>
          {place.description ?? ''}
        </Text>
        {events > 0 ? (
          <View style={styles.badgeLine} testID={`wherelist-badge-${String(place.id)}`}>
            <View style={[styles.badge, { backgroundColor: Theme.mainColor }]}>
              <Text style={styles.badgeCount}>{events}</Text>
            </View>
            <Text style={[Theme.messageDateStyle, styles.badgeLabel]} numberOfLines={1}>
              {eventCountLabel(events)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The resort's places, searched by name on the phone. */
export function WhereListScreen({ navigation }: ScreenProps<'wherelist'>) {
  // The loader is a module-level function, so the hook sees the same reference on every render.
  const list = useListLoader<Place>(loadListedPlaces, 'focus');
  // The text stays across reloads; each reload filters the new list with it.
  const [value, setValue] = useState('');
  // This takes the loaded list and not the filtered one; with the filtered one, each typed letter
  // would look like a new list and scroll the screen.
  const scroll = useTopOnLoad(list.data);

  // A layout effect runs before the screen is painted, so the title is in place from the first
  // frame.
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.where_title, { headerShadowVisible: false }));
  }, [navigation]);

  // Undefined means nothing has loaded yet and is passed on as it is, so that it stays distinct
  // from an empty list. The other fields of the loader's state are copied unchanged, and only data
  // is replaced by the matches.
  const shown = useMemo(
    () => ({ ...list, data: list.data === undefined ? undefined : searchPlaces(list.data, value) }),
    [list, value],
  );

  // The id and the whole place are both handed over, so the detail has the place's data at hand
  // from the start.
  const _openWhereDetail = useCallback(
    (where: Place) => navigation.navigate('whereDetail', { placeId: where.id, where }),
    [navigation],
  );

  // The band depends on the loaded list, not on the matches. If it followed the matches, a search
  // without a hit could take away the very field needed to change the text.
  return (
    <View style={styles.screen}>
      {list.data !== undefined ? <SearchBand value={value} onChangeText={setValue} testID="wherelist-search" /> : null}
      <ListScreen
        list={shown}
        testID="wherelist"
        scrollRef={scroll}
        emptyText={Strings.no_poi_available_text}
        separator={Separator}
        style={styles.list}
        renderItem={(place) => <PlaceRow place={place} onPress={_openWhereDetail} />}
      />
    </View>
  );
}

/**
 * picture and placeholder are applied together for a place without an image, so both kinds of row
 * keep the 90 by 90 box and the texts line up. The badge is at least 24 wide with a radius of 12:
 * a circle for one digit, growing into a pill for longer numbers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  list: { backgroundColor: palette.white },
  row: { flexDirection: 'row', padding: 10 },
  picture: { width: 90, height: 90, borderRadius: 4 },
  placeholder: { backgroundColor: palette.systemLightestGray, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 10 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  badge: { minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 6, justifyContent: 'center' },
  badgeCount: { color: palette.white, fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  badgeLabel: { marginLeft: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.systemLightGray },
});
