/*
 * Turns one timeline item into a pressable card and reports a press through one of two callbacks.
 * Two helpers narrow the item by its type, each returning its object or null, and the card then
 * branches on which of them found something. Both branches share a top line with the date and an
 * icon for the kind. The card holds no data of its own; the pressed colour comes from the
 * Pressable.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Identifier, MessageSummary, PhotoPost, TimelineItem } from '@/api/board';
import { Picture } from '@/platform/image';
import { Card, Text } from '@/ui/components';
import { dayMonthYearTime } from '@/ui/format/dateTime';
import { Theme } from '@/ui/theme/Theme';

export interface TimelineCardProps {
  item: TimelineItem;
  /**
   * Used only in the test ID of a photo card; a message card uses the message's id there.
   */
  index: number;
  onOpenMessage: (newsId: Identifier) => void;
  /**
   * Receives the whole item, while a message is opened by its id alone.
   */
  onOpenPhoto: (item: TimelineItem) => void;
}

/**
 * Missing text becomes an empty string, so callers can draw or compare the result without a null
 * check.
 */
function trimmed(text: string | undefined): string {
  return text ? text.trim() : '';
}

function messageOf(item: TimelineItem): MessageSummary | null {
  return item.type === 'MESSAGE' ? item.object : null;
}

function photoOf(item: TimelineItem): PhotoPost | null {
  return item.type === 'POST' ? item.object : null;
}

/**
 * The date takes all the free width and is cut to one line, which keeps the kind icon at the right
 * edge.
 */
function TopLine({ postedAt, icon }: { postedAt: string; icon: 'comment-alt' | 'images' }) {
  const color = Theme.mainColor;
  return (
    <View style={styles.topLine}>
      <FontAwesome5 name="calendar-day" size={14} color={color} />
      <Text style={[Theme.newsDateStyle, styles.date]} numberOfLines={1}>
        {dayMonthYearTime(postedAt)}
      </Text>
      <FontAwesome5 name={icon} size={14} color={color} solid />
    </View>
  );
}

/** One card of the board: a message or a photo post. Items of any other kind draw nothing. */
export function TimelineCard({ item, index, onOpenMessage, onOpenPhoto }: TimelineCardProps) {
  const message = messageOf(item);
  const photo = message ? null : photoOf(item);
  // Beyond this point exactly one of the two is set, which is why testing `message` alone is
  // enough to choose the callback, the test ID and the layout.
  if (!message && !photo) return null;

  const onPress = () => (message ? onOpenMessage(message.id) : onOpenPhoto(item));
  const testID = message ? `timeline-message-${String(message.id)}` : `timeline-photo-${index}`;
  // Empty for a message, and also for a photo whose description is missing or only spaces; the
  // text block is then left out.
  const text = trimmed(photo?.text);

  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {({ pressed }) => (
        <Card flex={false} color={pressed ? Theme.rowPressedColor : 'white'}>
          {message ? (
            <>
              <TopLine postedAt={item.posted_at} icon="comment-alt" />
              <Text style={Theme.newsTitleStyle} numberOfLines={3}>
                {trimmed(message.title)}
              </Text>
              <Text style={[Theme.newsMessageStyle, styles.body]} numberOfLines={3}>
                {trimmed(message.body)}
              </Text>
            </>
          ) : (
            <>
              <TopLine postedAt={item.posted_at} icon="images" />
              <Picture uri={photo?.photo.url} style={styles.photo} testID={`${testID}-picture`} />
              {text !== '' ? (
                <Text style={[Theme.newsMessageStyle, styles.body]} numberOfLines={3} testID={`${testID}-text`}>
                  {text}
                </Text>
              ) : null}
            </>
          )}
        </Card>
      )}
    </Pressable>
  );
}

/**
 * The aspect ratio fixes the photo's height before it loads: 300 wide gives 200 high.
 */
const styles = StyleSheet.create({
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  date: { flex: 1, marginHorizontal: 8 },
  body: { marginTop: 4 },
  photo: { width: '100%', aspectRatio: 1.5, borderRadius: 5 },
});
