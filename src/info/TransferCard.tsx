/*
 * Draws a transfer as a head row with date and direction, followed by labelled lines for origin,
 * destination and flight number. It keeps no state and works from the given record alone.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import type { Transfer } from '@/api/info';
import { Text } from '@/ui/components/Text';
import { dateAndTime } from '@/ui/format/eventDates';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

/**
 * The value is nested inside the label's text, so both flow as one line and are cut off together,
 * while the value keeps its own gray style.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[Theme.newsTitleStyle, styles.line]} numberOfLines={1}>
      {label} <Text style={Theme.grayTitleStyle}>{value}</Text>
    </Text>
  );
}

/** The four lines of a transfer, the same on the list and on the detail. */
export function TransferCard({ transfer }: { transfer: Transfer }) {
  // Only 'DEPARTURE' is tested, so any other type reads as an arrival. The detail screen makes the
  // same choice for its calendar title, and the two should change together.
  return (
    <View testID={`transfer-card-${String(transfer.id)}`}>
      <View style={styles.head}>
        <FontAwesome5 name="calendar-day" size={18} color={Theme.mainColor} style={styles.icon} />
        <Text style={[Theme.newsMessageStyle, styles.date]} numberOfLines={1}>
          {dateAndTime(transfer.date)}
        </Text>
        <Text style={Theme.newsTitleStyle} numberOfLines={1} testID="transfer-type">
          {transfer.type === 'DEPARTURE' ? Strings.departure_text : Strings.arrival_text}
        </Text>
      </View>
      <Line label={Strings.from_text} value={transfer.from} />
      <Line label={Strings.to_text} value={transfer.to} />
      <Line label={Strings.flight_number_text} value={transfer.flight_number} />
    </View>
  );
}

/**
 * The date stretches over the free width, which pushes the direction to the right edge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { marginRight: 8 },
  date: { flex: 1 },
  line: { marginTop: 4 },
});
