/*
 * Shows one event in full and lets the user bookmark it, add it to a calendar or open its place.
 * The event arrives in the route params and seeds local state, which a successful bookmark change
 * replaces with the server's answer. The bookmark flag lives in two places: the copy in the event
 * decides which request a tap sends, while the route param draws the header icon and turns on the
 * time-to-leave lines. The toggle therefore updates both together once its request has succeeded.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient, hasError } from '@/api/ApiClient';
import type { EventRecord } from '@/api/events';
import { bookmarkChange } from '@/api/events';
import type { Place } from '@/api/places';
import type { ScreenProps } from '@/app/navigation/routes';
import { Picture } from '@/platform/image';
import { Text } from '@/ui/components';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { addEntry } from './calendarActions';
import { EventTimes } from './EventTimes';
import { eventEntry } from './ics';
import { SpeakerStrip } from './SpeakerStrip';
import { useTimeToLeave } from './useTimeToLeave';

interface BookmarkIconProps {
  bookmarked: boolean;
  /**
   * True while a change is running: the press is disabled and screen readers hear the control as
   * disabled.
   */
  busy: boolean;
  onPress: () => void;
}

/**
 * The label names what a tap will do, not the current state: with `bookmarked` true it reads as
 * the remove text. The current state is carried by `selected` and by the solid or outlined glyph.
 */
function BookmarkIcon({ bookmarked, busy, onPress }: BookmarkIconProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={bookmarked ? Strings.bookmark_remove_text : Strings.bookmark_add_text}
      accessibilityState={{ disabled: busy, selected: bookmarked }}
      testID="event-bookmark"
      hitSlop={8}
      style={styles.headerButton}
    >
      <FontAwesome5
        name="bookmark"
        size={20}
        solid={bookmarked}
        color={Theme.headerContentColor}
        style={Theme.headerRightIcon}
        testID={bookmarked ? 'event-bookmark-solid' : 'event-bookmark-outline'}
      />
    </Pressable>
  );
}

/**
 * The place detail lives under another name in each stack that shows events:
 * `eventWhereDetail` in the programme, `whereDetail` in the places and the map.
 * The bookmarks stack has neither, so from there the place opens in the places tab.
 */
function openPlace(navigation: ScreenProps<'eventDetail'>['navigation'], where: Place) {
  // These are the screens the current navigator defines, not the ones visited so far, so the test
  // works before any place has been opened. With `initial: false` in the last branch, the tab's
  // own first screen stays beneath the place and going back leads there.
  const names = navigation.getState().routeNames;
  if (names.includes('eventWhereDetail')) navigation.navigate('eventWhereDetail', { placeId: where.id, where });
  else if (names.includes('whereDetail')) navigation.navigate('whereDetail', { placeId: where.id, where });
  else
    navigation.navigate('timeline', {
      screen: 'where',
      params: { screen: 'whereDetail', params: { placeId: where.id, where }, initial: false },
    });
}

/** One event in full, with the header control that adds it to the bookmarks or takes it out. */
export function EventDetailScreen({ navigation, route }: ScreenProps<'eventDetail'>) {
  // The param is read for the first render; after that the state changes through a successful
  // bookmark change.
  const [item, setItem] = useState<EventRecord>(route.params.event);
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas `isLoading` is seen by handlers after the next render. Two
  // quick taps could both read `isLoading` as false.
  const changing = useRef(false);
  const open = useOpenRef();
  // Undefined until the effect below has copied the flag from the event, and it stays so if the
  // event carries none.
  const bookmarked = route.params.bookmarked;
  // Hooks can't be called conditionally, so an event that isn't bookmarked is expressed as an
  // empty list. The memo keeps the same array across renders that change neither the flag nor the
  // event, such as the overlay appearing.
  const leaveEvents = useMemo(() => (bookmarked === true ? [item] : []), [bookmarked, item]);

  useLayoutEffect(() => {
    // `setParams` merges into the existing params, so `event` keeps its identity. That stops this
    // effect from running again after a toggle and putting the old flag back.
    navigation.setParams({ bookmarked: route.params.event.bookmarked });
  }, [navigation, route.params.event]);

  const _toggleBookmark = useCallback(async () => {
    // A second tap while the first change runs would send the opposite change on stale state.
    if (changing.current) return;
    // Set before the first await, so that a second call already finds it.
    changing.current = true;
    const client = ApiClient.getInstance();
    const body = bookmarkChange(item);
    setIsLoading(true);
    // The direction comes from the event in state: true sends the removal, while false or a
    // missing flag sends the addition.
    const answer = await (item.bookmarked === true ? client.unbookmark(body) : client.bookmark(body));
    // Released before the checks below, so a failed answer still leaves the control usable for
    // another try.
    changing.current = false;
    // The screen may have closed during the request; from here on state and params would be
    // written for a screen that is gone.
    if (!open.current) return;
    setIsLoading(false);
    // On failure the event and the param both keep their old values, so the icon still matches
    // what the next tap will send.
    if (hasError(answer)) return;
    // The whole event is replaced, not just its flag, so the text, times and calendar entry follow
    // the server's answer too.
    setItem(answer);
    navigation.setParams({ bookmarked: answer.bookmarked });
  }, [item, navigation, open]);

  // The header lives outside this component's own tree and holds closures. `item` must be a
  // dependency, or the calendar button would go on adding the earlier event.
  useLayoutEffect(() => {
    // Compares with both booleans so that undefined or null leaves the bookmark control out
    // instead of drawing it as not bookmarked.
    const known = bookmarked === true || bookmarked === false;
    navigation.setOptions(
      screenHeader(Strings.eventDetail_title, {
        headerShadowVisible: false,
        headerRight: () => (
          <View style={styles.headerActions}>
            <HeaderAction
              icon="calendar-plus"
              label={Strings.add_to_calendar_text}
              onPress={() => void addEntry(eventEntry(item))}
              testID="event-calendar"
            />
            {known ? <BookmarkIcon bookmarked={bookmarked} busy={isLoading} onPress={_toggleBookmark} /> : null}
          </View>
        ),
      }),
    );
  }, [navigation, bookmarked, isLoading, _toggleBookmark, item]);

  // A constant keeps its narrowed type inside the press handler below, where `item.poi` would
  // count as possibly missing again.
  const poi = item.poi;
  const speakers = item.speakers ?? [];
  // The result is keyed by the id as text, so a numeric id must be converted first. Nothing is
  // found for an event that isn't bookmarked, and the lines below also need a place.
  const leave = useTimeToLeave(leaveEvents).get(String(item.id));

  return (
    <View style={styles.screen} testID="event-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[Theme.newsTitleStyle, styles.title]}>{item.title}</Text>
        <EventTimes event={item} />
        <Picture uri={item.picture} style={styles.picture} testID="event-picture" />
        <Text style={[Theme.newsMessageStyle, styles.description]}>{item.description}</Text>
        {speakers.length > 0 ? <SpeakerStrip speakers={speakers} /> : null}
        {poi ? (
          <Pressable
            onPress={() => openPlace(navigation, poi)}
            accessibilityRole="button"
            testID="event-place"
            style={({ pressed }) => [styles.place, { backgroundColor: Theme.mainColor }, pressed && styles.pressed]}
          >
            <FontAwesome5 name="map-marker-alt" size={16} color={Theme.headerContentColor} solid />
            <Text style={styles.placeName}>{poi.name}</Text>
          </Pressable>
        ) : null}
        {poi && leave ? (
          <View style={styles.leave}>
            <Text style={Theme.newsTitleStyle} testID="event-leave">
              {leave.leave}
            </Text>
            {leave.walk ? (
              <Text style={[Theme.newsMessageStyle, styles.walk]} testID="event-walk">
                {leave.walk}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * Theme values in this sheet are read once, when the module loads; `mainColor` is read during
 * render instead. The picture's height follows from its width: 325 points wide gives 325 / 1.3 =
 * 250 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.contentBackgroundColor },
  content: { padding: Theme.basePadding + 4, paddingBottom: 30 },
  title: { marginBottom: 8 },
  picture: { width: '100%', aspectRatio: 1.3, borderRadius: 10, marginBottom: 8 },
  description: { marginTop: 4 },
  headerButton: { justifyContent: 'center', height: '100%' },
  headerActions: { flexDirection: 'row', alignItems: 'center', height: '100%', gap: 12 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    borderRadius: 8,
    padding: 12,
    marginTop: 16,
  },
  pressed: { opacity: 0.8 },
  leave: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: 10 },
  walk: { marginLeft: 8 },
  placeName: { color: Theme.headerContentColor, fontWeight: 'bold', marginLeft: 10, flex: 1 },
});
