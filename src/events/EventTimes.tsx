import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import type { EventRecord } from '@/api/events';
import { Text } from '@/ui/components';
import { shortDate, timeOfDay } from '@/ui/format/eventDates';
import { Theme } from '@/ui/theme/Theme';

/** The calendar line of an event: its start and end times, and at the end of the line the day it starts. */
export function EventTimes({ event, lines }: { event: EventRecord; lines?: number }) {
  return (
    <View style={styles.line}>
      <FontAwesome5 name="calendar-day" size={14} color={Theme.darkTextColor} />
      <Text style={[Theme.newsDateStyle, styles.times]} numberOfLines={lines}>
        {`${timeOfDay(event.startDate)} - ${timeOfDay(event.endDate)}`}
      </Text>
      <Text style={Theme.newsDateStyle}>{shortDate(event.startDate)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  times: { flex: 1, marginHorizontal: 8 },
});
