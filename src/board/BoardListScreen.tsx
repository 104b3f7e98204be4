/*
 * Shows the timeline as a list of cards and passes taps on to the detail screens. The list loader
 * fetches through ApiClient, ListScreen draws the loader's state, and TimelineCard draws each item
 * and calls back when it is opened. The header is set separately and offers the camera only to
 * guests who may upload.
 */
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Identifier, TimelineItem } from '@/api/board';
import type { ScreenProps } from '@/app/navigation/routes';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { ListScreen } from '@/ui/components/ListScreen';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';

import { TimelineCard } from './TimelineCard';

/** Messages carry their id; photo posts their picture address. */
function timelineKey(item: TimelineItem): string {
  // The prefix keeps the two kinds apart: message 7 becomes "message:7", which no photo key can
  // equal.
  return item.type === 'MESSAGE' ? `message:${String(item.object.id)}` : `photo:${item.object.photo.url}`;
}

/** The board: the organisers' messages and the attendees' photos, in the order the backend sends them. */
export function BoardListScreen({ navigation }: ScreenProps<'boardlist'>) {
  // The empty dependency list keeps one function across renders, so the loader is not handed a new
  // one each time.
  const loadTimeline = useCallback(() => ApiClient.getInstance().loadTimeline(), []);
  // With 'focus', coming back from a detail screen loads the timeline again.
  const list = useListLoader<TimelineItem>(loadTimeline, 'focus');

  useLayoutEffect(() => {
    // Read when the effect runs, not on every render, so a permission that changes while the
    // screen stays open does not alter the header.
    const canUpload = ApiClient.getInstance().canUploadPhoto();
    navigation.setOptions(
      screenHeader(Strings.board_title, {
        headerShadowVisible: false,
        headerRight: canUpload
          ? () => (
              <HeaderAction
                icon="camera"
                label={Strings.upload_photo_title}
                onPress={() => navigation.navigate('sendPhoto')}
                testID="board-camera"
              />
            )
          : undefined,
      }),
    );
  }, [navigation]);

  const _openMessageDetail = useCallback(
    (newsId: Identifier) => navigation.navigate('messageDetail', { newsId }),
    [navigation],
  );
  const _openPhotoDetail = useCallback(
    (news: TimelineItem) => {
      // The check narrows the item to a photo post, the only kind this route accepts here; other
      // items open nothing.
      if (news.type === 'POST') navigation.navigate('messagePhotoDetail', { postId: news.object.id, news });
    },
    [navigation],
  );

  return (
    <ListScreen
      list={list}
      testID="board"
      keyOf={timelineKey}
      emptyText={Strings.no_messages_available_text}
      contentContainerStyle={styles.content}
      renderItem={(item, index) => (
        <TimelineCard item={item} index={index} onOpenMessage={_openMessageDetail} onOpenPhoto={_openPhotoDetail} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
});
