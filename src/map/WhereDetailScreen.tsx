/*
 * Shows one place in a scrolling page and offers a way to be routed there. Two thin screens unpack
 * their route params into a shared detail, which differs only in how its header button reaches the
 * map: back to the map screen that opened it, or through a pending target and the map tab. The
 * walking directions flag governs both that button and the tile hook, whose template feeds the
 * small map and whose card is drawn over or beside the page. Pressing an event marks its cell and
 * opens the event's detail.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { EventRecord } from '@/api/events';
import type { Place } from '@/api/places';
import type { AppParamList, ScreenProps } from '@/app/navigation/routes';
import { Picture } from '@/platform/image';
import { LinkedText } from '@/platform/linkedText';
import { Text } from '@/ui/components/Text';
import { dayMonthShortYearOf } from '@/ui/format/eventDates';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { usePlaceTiles } from './MapDownloads';
import { PlaceMap } from './PlaceMap';
import { requestRouteTo } from './routeTarget';

function BringMeHereButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="where-bring-me-here"
      hitSlop={8}
      style={styles.headerButton}
    >
      <Text style={Theme.headerRightButton}>{Strings.bringMeHereButtonText}</Text>
    </Pressable>
  );
}

interface EventStripProps {
  events: EventRecord[];
  /**
   * Position in the events list, not an event id; null while no event has been opened.
   */
  selected: number | null;
  onOpen: (index: number, event: EventRecord) => void;
}

/**
 * The key joins id and position, so an event listed twice still gets distinct keys: id 2 at
 * positions 0 and 1 gives "2-0" and "2-1".
 */
function EventStrip({ events, selected, onOpen }: EventStripProps) {
  return (
    <View testID="where-events">
      <View style={styles.eventsHeading}>
        <FontAwesome5 name="calendar-alt" size={18} color={Theme.mainColor} />
        <Text style={[styles.eventsHeadingText, { color: Theme.mainColor }]}>
          {Strings.events_string.toUpperCase()}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {events.map((event, index) => (
          <Pressable
            key={`${String(event.id)}-${index}`}
            onPress={() => onOpen(index, event)}
            accessibilityRole="button"
            accessibilityState={{ selected: selected === index }}
            testID={`where-event-${index}`}
            style={[selected === index ? Theme.dayEventCellSelected : Theme.dayEventCell, styles.eventCell]}
          >
            {/* White reads only on the brand colour; the idle cells' light gray needs dark text. */}
            <Text style={[Theme.eventDayName, selected !== index && styles.idleText]} numberOfLines={2}>
              {event.title}
            </Text>
            <Text style={[Theme.eventDayDate, selected !== index && styles.idleText]}>
              {dayMonthShortYearOf(event.startDate)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One place: its picture, linked description, a small fixed map and the
 * events held there. Opened from the places list, a map pin (with `toMap`)
 * or an event (`eventWhereDetail`).
 */
export function WhereDetailScreen({ navigation, route }: ScreenProps<'whereDetail'>) {
  // Comparing with true turns a missing toMap into false, the case of a place opened from the
  // list.
  return <PlaceDetail navigation={navigation} place={route.params.where} toMap={route.params.toMap === true} />;
}

/** The same detail in the events stack: without `toMap`, so its button leaves for the map tab. */
export function EventWhereDetailScreen({ navigation, route }: ScreenProps<'eventWhereDetail'>) {
  return <PlaceDetail navigation={navigation} place={route.params.where} />;
}

interface PlaceDetailProps {
  navigation: StackNavigationProp<AppParamList>;
  place: Place;
  /** Opened from a pin of the map screen: "bring me here" hands the place back to it. */
  toMap?: boolean;
}

function PlaceDetail({ navigation, place, toMap = false }: PlaceDetailProps) {
  // The detail keeps the place it was opened with for its whole life.
  const [where] = useState<Place>(place);
  // Nothing resets this, so the last opened event stays highlighted for as long as the screen
  // remains mounted.
  const [selectedEvent, setSelectedEvent] = useState<number | null>(null);
  const directions = ApiClient.getInstance().DIRECTION_ENABLED;
  const tiles = usePlaceTiles(directions);

  // With toMap the map screen already lies beneath in this stack and takes the place as a param.
  // Otherwise the place is stored first, so that it is already pending when the map tab opens.
  const bringMeHere = useCallback(() => {
    if (toMap) {
      // Merging keeps the params the map route already has: { title: 'Map' } becomes { title:
      // 'Map', place }. Without it the title would be lost.
      navigation.popTo('mapstack', { place: where }, { merge: true });
      return;
    }
    // The map screen routes to the pending place when it next builds its navigator.
    requestRouteTo(where);
    // Going back first takes the detail off its own stack, so returning to that tab later does not
    // land on it again.
    navigation.goBack();
    navigation.navigate('map', { screen: 'mapstack' });
  }, [navigation, toMap, where]);

  // A layout effect sets the header before the screen is painted, so the button does not pop in
  // afterwards. bringMeHere is memoised to keep this from running on every render; with directions
  // off, headerRight is undefined and no button appears.
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.whereDetail_title, {
        headerShadowVisible: false,
        headerRight: directions ? () => <BringMeHereButton onPress={bringMeHere} /> : undefined,
      }),
    );
  }, [navigation, directions, bringMeHere]);

  const _openMeetingDetail = useCallback(
    (index: number, event: EventRecord) => {
      setSelectedEvent(index);
      navigation.navigate('eventDetail', { eventId: event.id, event });
    },
    [navigation],
  );

  // A place may come without events; the empty list then hides the strip entirely, heading
  // included.
  const events = useMemo(() => where.events ?? [], [where]);

  // Only a null picture removes the picture area; an undefined one still draws it. The tiles card
  // sits outside the ScrollView, so it does not scroll away with the content.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="where-detail-screen">
        <Text style={[styles.name, { color: Theme.mainColor }]} accessibilityRole="header">
          {where.name}
        </Text>
        {where.picture !== null ? (
          <View style={styles.pictureArea} testID="where-picture">
            <Picture uri={where.picture} style={styles.picture} label={where.name} />
          </View>
        ) : null}
        <LinkedText
          text={where.description ?? ''}
          style={[styles.description, { color: Theme.newsMessageStyle.color }]}
          linkStyle={{ color: Theme.mainColor }}
          testID="where-description"
        />
        <PlaceMap place={where} tileUrlTemplate={tiles.tileUrlTemplate} />
        {events.length > 0 ? <EventStrip events={events} selected={selectedEvent} onOpen={_openMeetingDetail} /> : null}
      </ScrollView>
      {tiles.card}
    </View>
  );
}

/**
 * The picture area takes its height from its width, for example 300 wide gives 200 high. In the
 * strip, eventCell is listed after the theme's cell style so that its width of 150 wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 15, paddingBottom: 30 },
  headerButton: { justifyContent: 'center', height: '100%' },
  name: { fontSize: 20, marginBottom: 10 },
  pictureArea: { width: '100%', aspectRatio: 3 / 2, borderRadius: 5, overflow: 'hidden', marginBottom: 10 },
  picture: { width: '100%', height: '100%' },
  description: { fontSize: 16, marginBottom: 15 },
  eventsHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  eventsHeadingText: { marginLeft: 8, fontSize: 16, fontWeight: 'bold' },
  strip: { paddingVertical: 5 },
  // A programme cell, widened to hold an event's title.
  eventCell: { width: 150 },
  idleText: { color: Theme.darkTextColor },
});
