import { useCallback, useLayoutEffect } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { Bookmark, EventRecord } from '@/api/events';
import type { ScreenProps } from '@/app/navigation/routes';
import { ListScreen } from '@/ui/components/ListScreen';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';

import { EventRow } from './EventRow';

const bookmarkKey = (bookmark: Bookmark) => bookmark.object?.id;

/** The events the user bookmarked; loaded on every return, so a change on the event screen shows. */
export function BookmarksScreen({ navigation }: ScreenProps<'bookmarks'>) {
  const loadBookmarks = useCallback(() => ApiClient.getInstance().loadBookmarks(), []);
  const list = useListLoader<Bookmark>(loadBookmarks, 'focus');

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.bookmarks_title));
  }, [navigation]);

  const _openEventDetail = useCallback(
    (event: EventRecord) => navigation.navigate('eventDetail', { event }),
    [navigation],
  );

  return (
    <ListScreen
      list={list}
      testID="bookmarks"
      keyOf={bookmarkKey}
      emptyText={Strings.no_bookmark_available_text}
      renderItem={(bookmark, index) => (
        <EventRow
          event={bookmark.object}
          onOpen={_openEventDetail}
          testID={bookmark.object ? `bookmark-${String(bookmark.object.id)}` : `bookmark-empty-${index}`}
        />
      )}
    />
  );
}
