/*
 * Checks the event detail screen against a loopback backend: the bookmark control in the header,
 * the change it posts, and the parts drawn only when the event has them. The event arrives through
 * the route parameters, so the backend is needed only for bookmark changes. Tests that tap the
 * bookmark set the backend's handler first, then compare the icon and the recorded requests.
 */
import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { EventRecord } from '@/api/events';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { EventDetailScreen } from './EventDetailScreen';

const ADD = '/api/employee/me/bookmarks/add';
const REMOVE = '/api/employee/me/bookmarks/remove';
const backend = withBackend();

/**
 * Called without an argument it leaves the `bookmarked` key out altogether, which is a third state
 * beside true and false.
 */
const keynote = (bookmarked?: boolean): EventRecord => ({
  id: 12,
  title: 'Opening keynote',
  description: 'Hospitality in 2030',
  startDate: '2025-06-12T09:30:00',
  endDate: '2025-06-12T11:00:00',
  picture: 'http://pictures.test/keynote.jpg',
  speakers: [
    { firstname: 'Ines', lastname: 'Moretti', picture: 'http://pictures.test/ines.jpg' },
    { firstname: 'Kenji', lastname: 'Watanabe', picture: null },
  ],
  poi: { id: 3, name: 'Auditorium' },
  ...(bookmarked === undefined ? {} : { bookmarked }),
});

/**
 * `eventWhereDetail` is registered so that the place button has a route to open.
 */
function renderEvent(event: EventRecord) {
  return renderScreen('eventDetail', EventDetailScreen, {
    params: { eventId: event.id, event },
    below: 'meetingDetail',
    routes: ['eventWhereDetail'],
  });
}

// An awaited press waits for the handler's promise, which waits for the answer: a test that holds the
// answer would wait for itself.
async function tapBookmark() {
  // eslint-disable-next-line testing-library/no-unnecessary-act
  await act(async () => {
    fireEvent.press(screen.getByTestId('event-bookmark'));
  });
}

describe('event detail', () => {
  // Both icons come from the event passed in; no backend answer is set up here.
  it.each([
    ['bookmarked', true, 'event-bookmark-solid'],
    ['not bookmarked', false, 'event-bookmark-outline'],
  ])('an event %s shows its header icon', async (_case, bookmarked, icon) => {
    await renderEvent(keynote(bookmarked));
    expect(await screen.findByTestId(icon)).toBeOnTheScreen();
  });

  it('an event without a bookmark state shows no bookmark control', async () => {
    await renderEvent(keynote());
    expect(await screen.findByText('Opening keynote')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-bookmark')).toBeNull();
  });

  // Each row starts from one state and expects the other. The two rows also answer in different
  // shapes, a record wrapping the event and the bare event, and the screen must read the new state
  // from either.
  it.each([
    ['removes', true, REMOVE, 'the bookmark record', (e: EventRecord) => ({ type: 'EVENT', object: e }), 'outline'],
    ['adds', false, ADD, 'the event itself', (e: EventRecord) => e, 'solid'],
  ])('a tap %s the bookmark; the answer is %s', async (_case, bookmarked, path, _form, wrap, after) => {
    // The answer carries the opposite flag, as a backend that made the change would send.
    backend.server.handle((_request, response) => sendJson(response, 200, wrap(keynote(!bookmarked))));
    await renderEvent(keynote(bookmarked));
    await screen.findByTestId('event-bookmark');
    await tapBookmark();
    await untilLoaded();
    expect(await screen.findByTestId(`event-bookmark-${after}`)).toBeOnTheScreen();
    // A count of one also shows that opening the screen sent nothing by itself.
    expect(backend.server.requests).toHaveLength(1);
    const [request] = backend.server.requests;
    // The body names the event by type and id only; the rest of the event is not sent back.
    expect([request.method, request.url, JSON.parse(request.body)]).toEqual([
      'POST',
      path,
      { type: 'EVENT', object: { id: 12 } },
    ]);
  });

  it('a failed change leaves the icon and the content as they were', async () => {
    // The error's code and message are expected in the alert as its title and its text, in that
    // order.
    backend.server.handle((_request, response) => sendJson(response, 500, { error: { code: 'DOWN', message: 'No' } }));
    await renderEvent(keynote(false));
    await screen.findByTestId('event-bookmark');
    await tapBookmark();
    await untilLoaded();
    expect(screen.getByTestId('event-bookmark-outline')).toBeOnTheScreen();
    expect(screen.getByText('Opening keynote')).toBeOnTheScreen();
    expect(backend.alert).toHaveBeenCalledWith('DOWN', 'No');
  });

  it('a double tap sends one change', async () => {
    // Responses are kept here unanswered, so the first change is still running when the second tap
    // comes.
    const pending: ServerResponse[] = [];
    backend.server.handle((_request, response) => pending.push(response));
    await renderEvent(keynote(false));
    await screen.findByTestId('event-bookmark');
    await tapBookmark();
    await tapBookmark();
    // Waits for the first request to reach the server, since `pending[0]` is answered next. A
    // second request could still arrive later, so the count is checked again at the end.
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => {
      // Answered inside `act` so that the updates it sets off are applied before the icon is
      // looked up.
      sendJson(pending[0], 200, { type: 'EVENT', object: keynote(true) });
    });
    expect(await screen.findByTestId('event-bookmark-solid')).toBeOnTheScreen();
    expect(backend.server.requests).toHaveLength(1);
  });

  it('draws speakers with the placeholder portrait, and the place button opens the place', async () => {
    // The first speaker has a picture and the second has null, so only the second should show the
    // placeholder.
    const navigation = await renderEvent(keynote(true));
    expect(await screen.findByTestId('event-picture')).toBeOnTheScreen();
    expect(screen.getByText('Speakers')).toBeOnTheScreen();
    expect(screen.getByTestId('event-speaker-0')).toBeOnTheScreen();
    expect(screen.getByTestId('event-speaker-1-placeholder')).toBeOnTheScreen();
    expect(screen.getByText('Watanabe')).toBeOnTheScreen();
    // Can be awaited directly, unlike a bookmark tap, because opening the place does not wait for
    // a held answer.
    await fireEvent.press(screen.getByTestId('event-place'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'eventWhereDetail',
      params: { where: { id: 3, name: 'Auditorium' } },
    });
  });

  it('leaves out the picture, the speakers and the place button when the event has none', async () => {
    // Only the id, title and bookmark state are given. The title is awaited first, so the absence
    // checks below run on a drawn screen and not on an empty one.
    await renderEvent({ id: 4, title: 'Coffee', bookmarked: false });
    expect(await screen.findByText('Coffee')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-picture')).toBeNull();
    expect(screen.queryByText('Speakers')).toBeNull();
    expect(screen.queryByTestId('event-place')).toBeNull();
  });
});
