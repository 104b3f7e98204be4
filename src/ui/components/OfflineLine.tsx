import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { dateAndTime, dayMonthShortYear, timeOfDay } from '@/ui/format/eventDates';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

/** "Offline — updated 14:05" for an answer fetched today; with the date before the time on another day. */
export function offlineLineText(fetchedAt: number, now: Date = new Date()): string {
  const fetched = new Date(fetchedAt);
  const iso = fetched.toISOString();
  const today = dayMonthShortYear(fetched) === dayMonthShortYear(now);
  return Strings.offline_updated_text.replace('{time}', today ? timeOfDay(iso) : dateAndTime(iso));
}

/**
 * The quiet line above an answer kept from an earlier visit, drawn while the
 * backend is out of reach; nothing for a fresh answer.
 */
export function OfflineLine({ at, testID = 'offline-line' }: { at: number | null | undefined; testID?: string }) {
  if (at === null || at === undefined) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID={testID}>
      <FontAwesome5
        name="cloud"
        size={12}
        color={Theme.systemGray}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.text, { color: Theme.darkTextColor }]}>{offlineLineText(at)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  text: { marginLeft: 6, fontSize: 13 },
});
