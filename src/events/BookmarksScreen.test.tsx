/*
 * Runs the bookmarks screen against a loopback backend and checks its rows, its reload on return
 * and its empty state. Each test sets the backend's answer, renders the screen and waits for
 * loading to end before looking at it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { BookmarksScreen } from './BookmarksScreen';

const BOOKMARKS = '/api/employee/me/bookmarks';
const backend = withBackend();

/**
 * Without a place the `poi` key is absent, not undefined.
 */
const event = (id: number, poi?: { id: number; name: string }) => ({
  id,
  title: `Event ${id}`,
  description: 'About it',
  startDate: '2025-06-12T09:30:00',
  endDate: '2025-06-12T11:00:00',
  bookmarked: true,
  ...(poi ? { poi } : {}),
});

function serve(status: number, body: unknown) {
  // Any other URL gets 404, so a load from the wrong path cannot pass for a successful one.
  // Calling `serve` again changes the answer for later requests.
  backend.server.handle((request, response) => sendJson(response, request.url === BOOKMARKS ? status : 404, body));
}

function renderBookmarks() {
  return renderScreen('bookmarks', BookmarksScreen, { below: 'home', routes: ['eventDetail'] });
}

describe('bookmarks', () => {
  it('draws rows from each bookmark, an inert empty row without an event, and skips holes', async () => {
    // The null and the 5 are the holes. Once they are dropped, the bookmark without an event
    // stands second, hence `bookmark-empty-1` below.
    serve(200, [null, { type: 'EVENT', object: event(1, { id: 2, name: 'Marina' }) }, { type: 'EVENT' }, 5]);
    const navigation = await renderBookmarks();
    await untilLoaded();
    expect(screen.getByText('Event 1')).toBeOnTheScreen();
    expect(screen.getByText('MARINA')).toBeOnTheScreen();
    expect(screen.getByTestId('bookmark-empty-1')).toBeOnTheScreen();
    // Only the row with an event may be a button named after it.
    expect(screen.getAllByRole('button', { name: /^Event/ })).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('bookmark-1'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'eventDetail',
      params: { event: event(1, { id: 2, name: 'Marina' }) },
    });
  });

  it('loads again on return, so a bookmark removed on the event screen is gone', async () => {
    serve(200, [{ object: event(1) }, { object: event(2) }]);
    const navigation = await renderBookmarks();
    await untilLoaded();
    await fireEvent.press(screen.getByTestId('bookmark-2'));
    // The answer changes while the event screen is on top, so only a fresh load on return can make
    // Event 2 disappear.
    serve(200, [{ object: event(1) }]);
    await act(async () => {
      navigation.goBack();
    });
    await untilLoaded();
    expect(screen.getByText('Event 1')).toBeOnTheScreen();
    expect(screen.queryByText('Event 2')).toBeNull();
  });

  // An empty list and a failed load must end in the same view, both offering a retry.
  it.each([
    ['no bookmarks', 200, []],
    ['a failure', 500, { error: { code: 'DOWN', message: 'Later' } }],
  ])('shows the empty text and the retry control for %s', async (_case, status, body) => {
    serve(status, body);
    await renderBookmarks();
    await untilLoaded();
    expect(screen.getByText(Strings.no_bookmark_available_text)).toBeOnTheScreen();
    expect(screen.getByTestId('bookmarks-empty-retry')).toBeOnTheScreen();
  });
});
