/*
 * Draws one event as a pressable list row, or a blank placeholder when there is no event. The row
 * keeps no state: the list passes in the event, the optional departure texts and the handler that
 * receives the event on a tap. The place and departure lines appear independently, each when its
 * data is present.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EventRecord } from '@/api/events';
import { Text } from '@/ui/components';
import { Theme } from '@/ui/theme/Theme';

import { EventTimes } from './EventTimes';
import type { TimeToLeave } from './useTimeToLeave';

export interface EventRowProps {
  /** Null draws an empty row that does nothing: a bookmark whose event did not come. */
  event: EventRecord | null;
  /**
   * Receives the same event object the row was given, so the caller needs no lookup by id.
   */
  onOpen: (event: EventRecord) => void;
  /**
   * Also the stem for the inner ids: `x` gives `x-place`, `x-leave` and `x-walk`. It has to differ
   * between rows of one list for lookups to be unambiguous.
   */
  testID: string;
  /** When to set off on foot, and the walk itself, shown under the place. */
  leave?: TimeToLeave;
}

/** One event of a list: times, title, the start of its description and where it is. */
export function EventRow({ event, onOpen, testID, leave }: EventRowProps) {
  // Must come before the fields are read below. The placeholder is a plain view, so it can't be
  // pressed and `onOpen` isn't reached with null.
  if (!event) return <View style={[styles.row, styles.empty]} testID={testID} />;
  return (
    <Pressable
      onPress={() => onOpen(event)}
      accessibilityRole="button"
      accessibilityLabel={event.title}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <EventTimes event={event} lines={3} />
      <Text style={Theme.newsTitleStyle} numberOfLines={3}>
        {event.title}
      </Text>
      <Text style={[Theme.newsMessageStyle, styles.description]} numberOfLines={3}>
        {event.description}
      </Text>
      {event.poi ? (
        <View style={styles.place} testID={`${testID}-place`}>
          <FontAwesome5 name="map-marker-alt" size={14} color={Theme.mainColor} solid />
          <Text style={[Theme.newsDateStyle, styles.placeName]} numberOfLines={1}>
            {event.poi.name.toUpperCase()}
          </Text>
        </View>
      ) : null}
      {leave ? (
        <View style={styles.leaveLine}>
          <Text style={[Theme.newsDateStyle, styles.leave]} testID={`${testID}-leave`}>
            {leave.leave}
          </Text>
          {leave.walk ? (
            <Text style={[Theme.newsDateStyle, styles.walk]} testID={`${testID}-walk`}>
              {leave.walk}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * An empty row has no text to give it height, so `minHeight` keeps it at 44 points or more and the
 * list doesn't close up around it.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Theme.contentBackgroundColor,
    padding: Theme.basePadding + 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.lightLineColor,
  },
  pressed: { backgroundColor: Theme.rowPressedColor },
  empty: { minHeight: 44 },
  description: { marginTop: 4 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  placeName: { flex: 1, marginLeft: 6 },
  leaveLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: 4 },
  leave: { fontWeight: 'bold' },
  walk: { marginLeft: 8 },
});
