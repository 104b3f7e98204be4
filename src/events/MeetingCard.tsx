/*
 * Draws a meeting as a pressable card with its dates, name, picture, description and a badge
 * counting its events. The card holds no state and hands the whole meeting back to its caller on a
 * tap. The word beside the badge is chosen by a separate exported function, fed with the same
 * total the badge prints.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Meeting } from '@/api/events';
import { Picture } from '@/platform/image';
import { Card, Text } from '@/ui/components';
import { shortDate } from '@/ui/format/eventDates';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

/** The word under the badge: singular for exactly one event, plural otherwise (none included). */
export function eventsWord(total: number): string {
  // Upper-casing comes after the choice, so both strings can be stored in ordinary case. A total
  // of 0 or 2 gives the plural, 1 the singular.
  return (total === 1 ? Strings.event_string : Strings.events_string).toUpperCase();
}

export function MeetingCard({ meeting, onOpen }: { meeting: Meeting; onOpen: (meeting: Meeting) => void }) {
  // Meeting 5 becomes `meeting-5`, and its parts `meeting-5-picture` and `meeting-5-total`; the
  // tests find them by these names.
  const testID = `meeting-${String(meeting.id)}`;
  return (
    <Pressable
      onPress={() => onOpen(meeting)}
      accessibilityRole="button"
      accessibilityLabel={meeting.name}
      testID={testID}
    >
      {({ pressed }) => (
        <Card flex={false} color={pressed ? Theme.rowPressedColor : Theme.contentBackgroundColor}>
          <View style={styles.dates}>
            <Text style={[Theme.newsDateStyle, styles.from]}>
              {`${Strings.from_date_text} ${shortDate(meeting.start_date)}`}
            </Text>
            <Text style={Theme.newsDateStyle}>{`${Strings.to_date_text} ${shortDate(meeting.end_date)}`}</Text>
          </View>
          <Text style={Theme.newsTitleStyle} numberOfLines={3}>
            {meeting.name}
          </Text>
          <Picture uri={meeting.picture} style={styles.picture} testID={`${testID}-picture`} />
          <Text style={[Theme.newsMessageStyle, styles.description]}>{meeting.description}</Text>
          <View style={styles.foot} testID={`${testID}-total`}>
            <View style={[styles.badge, { backgroundColor: Theme.mainColor }]}>
              <Text style={styles.badgeText}>{String(meeting.totalEvents)}</Text>
            </View>
            <Text style={Theme.newsDateStyle}>{eventsWord(meeting.totalEvents)}</Text>
          </View>
        </Card>
      )}
    </Pressable>
  );
}

/**
 * The badge radius is half its height, so at the minimum width it is a circle. Padding takes 16 of
 * those 26 points; a number wider than the remaining 10 stretches the badge into a pill.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  from: { flex: 1, marginRight: 8 },
  picture: { width: '100%', aspectRatio: 1.3, borderRadius: 10, marginTop: 8 },
  description: { marginTop: 8 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.lightLineColor,
  },
  badge: { minWidth: 26, height: 26, borderRadius: 13, paddingHorizontal: 8, justifyContent: 'center', marginRight: 8 },
  badgeText: { color: Theme.headerContentColor, fontWeight: 'bold', textAlign: 'center' },
});
