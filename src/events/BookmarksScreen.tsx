/*
 * Lists the bookmarked events and offers them for calendar export. The loaded bookmarks feed the
 * rows directly, while a derived list of events feeds the leave texts, the reminders and the
 * export button. A press on a row opens the event's detail screen.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { Bookmark, EventRecord } from '@/api/events';
import type { ScreenProps } from '@/app/navigation/routes';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { ListScreen } from '@/ui/components/ListScreen';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';

import { exportEvents } from './calendarActions';
import { EventRow } from './EventRow';
import { rememberBookmarks } from './reminders';
import { useTimeToLeave } from './useTimeToLeave';

/**
 * Undefined for a bookmark that carries no event.
 */
const bookmarkKey = (bookmark: Bookmark) => bookmark.object?.id;

/** The events the user bookmarked; loaded on every return, so a change on the event screen shows. */
export function BookmarksScreen({ navigation }: ScreenProps<'bookmarks'>) {
  const loadBookmarks = useCallback(() => ApiClient.getInstance().loadBookmarks(), []);
  const list = useListLoader<Bookmark>(loadBookmarks, 'focus');

  // Bookmarks without an event are dropped here but still get a row in the list. The memo keeps
  // the array the same between loads; a new one on each render would rerun both effects below.
  const events = useMemo(
    () => (list.data ?? []).flatMap((bookmark) => (bookmark.object ? [bookmark.object] : [])),
    [list.data],
  );
  const leaveTexts = useTimeToLeave(events);
  useEffect(() => {
    // `events` is also empty when no data is there yet. Without this check that would be passed on
    // as having no bookmarks; a loaded empty list does go through.
    if (list.data) rememberBookmarks(events);
  }, [list.data, events]);
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.bookmarks_title, {
        // The button exports the `events` of the render that set it, so the effect depends on
        // them. With none there is nothing to export and no button.
        headerRight: () =>
          events.length > 0 ? (
            <HeaderAction
              icon="calendar-plus"
              label={Strings.export_bookmarks_text}
              onPress={() => void exportEvents(events, Strings.bookmarks_title)}
              testID="bookmarks-calendar"
            />
          ) : null,
      }),
    );
  }, [navigation, events]);

  // Passes the loaded record along with its id, so the detail screen has the event at hand.
  const _openEventDetail = useCallback(
    (event: EventRecord) => navigation.navigate('eventDetail', { eventId: event.id, event }),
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
          leave={bookmark.object ? leaveTexts.get(String(bookmark.object.id)) : undefined}
          testID={bookmark.object ? `bookmark-${String(bookmark.object.id)}` : `bookmark-empty-${index}`}
        />
      )}
    />
  );
}
