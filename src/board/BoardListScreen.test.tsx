/*
 * Runs the board screen against a loopback backend and checks what it draws for good, empty,
 * failed and malformed timelines, where its cards and camera button lead, and which of several
 * overlapping loads wins. A test first chooses how the backend answers, either at once through
 * serveTimeline or on demand through holdTimeline, and only then renders, since the screen starts
 * loading as soon as it is shown. The ApiClient is a shared singleton, so the hotel set on it
 * decides what the header offers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { Strings } from '@/ui/strings/Strings';
import { holdAnswers, sendJson } from '@test/loopback';
import { renderScreen, untilHandled, untilLoaded, withBackend } from '@test/renderScreen';

import { BoardListScreen } from './BoardListScreen';

/**
 * Requests are matched on this whole address, including the empty updated_at, so a load that sent
 * a value there would not count as a timeline request.
 */
const TIMELINE = '/api/timeline/stream?updated_at=';
const client = ApiClient.getInstance();
/**
 * The default guest may not upload photos; the camera button tests put their own hotel on the
 * client before rendering.
 */
const backend = withBackend(() => ({ app: { permissions: { can_upload_photos: false } } }) as HotelInfo);

const message = (id: number, title: string, body = 'Body', postedAt = '2021-03-03 21:05:00') => ({
  type: 'MESSAGE',
  posted_at: postedAt,
  object: { id, title, body },
});
/**
 * Without the text argument the object has no text key at all, which is a different case from an
 * empty text.
 */
const photo = (url: string, text?: string | null, type = 'PHOTO') => ({
  type: 'POST',
  posted_at: '2021-03-04 08:30:00',
  object: { type, photo: { url }, ...(text === undefined ? {} : { text }) },
});

/** Holds each timeline answer until the test releases it, in any order. */
function holdTimeline() {
  // Requests other than the timeline get a 404 whose message is their address, so an unexpected
  // call names itself.
  return holdAnswers(
    backend.server,
    (request) => request.url === TIMELINE,
    (request, response) => sendJson(response, 404, { error: { code: 'NOT_FOUND', message: request.url } }),
  );
}

function serveTimeline(status: number, body: unknown) {
  // The status applies to the timeline alone; any other address gets a 404 with the same body.
  backend.server.handle((request, response) => sendJson(response, request.url === TIMELINE ? status : 404, body));
}

function renderBoard() {
  // The listed routes are the ones the cards and the camera button navigate to, so a press can be
  // checked by the current route.
  return renderScreen('boardlist', BoardListScreen, {
    below: 'home',
    routes: ['messageDetail', 'messagePhotoDetail', 'sendPhoto'],
  });
}

function timelineRequests(): number {
  return backend.server.requests.filter((r) => r.url === TIMELINE).length;
}

// React Native's jest mock of the refresh control draws a bare host view; the
// pull gesture is its `onRefresh`, reached through the instance it keeps.
function refreshControl(): RefreshControlProps {
  return (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;
}

async function pullToRefresh() {
  // Returns once the load has been started, not once it is answered, which lets a test pull again
  // while an earlier answer is still held.
  await act(async () => {
    refreshControl().onRefresh?.();
  });
}

describe('board answers', () => {
  // The last column tells whether the list is shown. A failed answer and a record that merely
  // wraps a list both end in the same empty state as an empty list.
  it.each([
    ['a list of items', 200, [message(1, 'Welcome')], true],
    ['an empty list', 200, [], false],
    ['an error record', 500, { error: { code: 'SERVER_DOWN', message: 'Try later' } }, false],
    ['a record that is not a list', 200, { items: [message(1, 'Welcome')] }, false],
  ])('%s', async (_case, status, body, listed) => {
    serveTimeline(status, body);
    await renderBoard();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await untilLoaded();

    // The list and the empty state with its retry exclude each other, so all three checks hang on
    // the one flag.
    expect(screen.queryByTestId('board-list') !== null).toBe(listed);
    expect(screen.queryByText(Strings.no_messages_available_text) !== null).toBe(!listed);
    expect(screen.queryByTestId('board-empty-retry') !== null).toBe(!listed);
    expect(backend.server.requests[0].url).toBe(TIMELINE);
    if (status === 500) expect(backend.alert).toHaveBeenCalledWith('SERVER_DOWN', 'Try later');
  });

  it('shows only the overlay until the first answer, and the retry loads again', async () => {
    const answers = holdTimeline();
    await renderBoard();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('board-list')).toBeNull();
    expect(screen.queryByTestId('board-empty')).toBeNull();

    // Answers are released by the order in which their requests arrived: 0 is the first load, 1
    // the one started by the retry.
    await answers.release(0, []);
    const retry = await screen.findByTestId('board-empty-retry');
    await fireEvent.press(retry);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await answers.release(1, [message(4, 'Back again')]);
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
    expect(screen.queryByTestId('board-empty')).toBeNull();
  });

  it('drops the old list when a reload fails', async () => {
    const answers = holdTimeline();
    await renderBoard();
    await answers.release(0, [message(1, 'Welcome')]);
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    await pullToRefresh();
    // The failure replaces the list with the empty state instead of leaving outdated items on
    // screen.
    await answers.release(1, { error: { code: 'SERVER_DOWN', message: 'Try later' } }, 500);
    expect(await screen.findByTestId('board-empty')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});

describe('board cards', () => {
  // Holes and records of no known kind come from a faulty backend; they must cost only themselves.
  const items = [
    null,
    message(7, 'Keynote moved', '\n\n  Now in the Auditorium.  \n'),
    photo('http://pictures.test/sunset.jpg', '  Sunset from the pier '),
    photo('http://pictures.test/no-text.jpg'),
    photo('http://pictures.test/empty-text.jpg', ''),
    photo('http://pictures.test/clip.mp4', 'A video', 'VIDEO'),
    { type: 'SURVEY', posted_at: '2021-03-04 08:30:00', object: { id: 9, title: 'Rate us' } },
    { type: 'MESSAGE', posted_at: '2021-03-04 08:30:00', object: null },
    42,
  ];

  // Every test in this group gets the same mixed list, so the faulty items are present in the
  // navigation cases too.
  beforeEach(() => serveTimeline(200, items));

  it('draws messages and photo posts, and nothing for other items', async () => {
    await renderBoard();
    await untilLoaded();

    const card = within(screen.getByTestId('timeline-message-7'));
    expect(card.getByText('Keynote moved')).toBeOnTheScreen();
    // Leading blank lines are dropped, so the first line holds text.
    expect(card.getByText('Now in the Auditorium.')).toBeOnTheScreen();
    // The posted_at text 2021-03-03 21:05:00 is drawn day first and without seconds.
    expect(card.getByText('03/03/2021 - 21:05')).toBeOnTheScreen();

    // The number in the test id is the position among the items left after the holes are dropped:
    // the null at the head is gone, the message is 0 and this photo is 1. The children are
    // compared directly because getByText trims white space by default and would not show whether
    // the card did.
    expect(screen.getByTestId('timeline-photo-1-text').props.children).toBe('Sunset from the pier');
    expect(screen.getByTestId('timeline-photo-1-picture')).toBeOnTheScreen();
    // Photo 2 has no text and photo 3 an empty one; both draw the picture without a caption
    // element.
    for (const index of [2, 3]) {
      expect(screen.getByTestId(`timeline-photo-${index}-picture`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`timeline-photo-${index}-text`)).toBeNull();
    }

    expect(screen.queryByTestId('timeline-photo-4')).toBeNull();
    expect(screen.queryByText('A video')).toBeNull();
    expect(screen.queryByText('Rate us')).toBeNull();
    // The cards are found as buttons whose name contains a date: one message and three photos make
    // 4, so a card drawn for any faulty item with a date would raise the count.
    expect(screen.getAllByRole('button', { name: /\d\d\/\d\d\/\d{4}/ })).toHaveLength(4);
  });

  it.each([
    ['a message card', 'timeline-message-7', 'messageDetail', { newsId: 7 }],
    ['a photo card', 'timeline-photo-1', 'messagePhotoDetail', { news: items[2] }],
  ])('%s opens its detail, and coming back loads again', async (_case, card, route, params) => {
    const navigation = await renderBoard();
    await untilLoaded();
    await fireEvent.press(screen.getByTestId(card));
    // toMatchObject accepts further parameters, so the postId that the screen also passes for a
    // photo need not be listed.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });

    await act(async () => {
      navigation.goBack();
    });
    await untilLoaded();
    // One request from the first showing and one from the focus regained by going back.
    expect(timelineRequests()).toBe(2);
  });
});

describe('camera button', () => {
  it.each([
    ['may post photos', { app: { permissions: { can_upload_photos: true } } }, true],
    ['may not post photos', { app: { permissions: { can_upload_photos: false } } }, false],
    ['has no permissions record', { app: {} }, false],
    ['has no configuration', null, false],
  ])('a user who %s', async (_case, hotel, shown) => {
    // Set before rendering, because the screen reads the permission while it mounts and does not
    // follow later changes.
    client._hotel = hotel as HotelInfo | null;
    serveTimeline(200, []);
    const navigation = await renderBoard();
    await untilLoaded();
    const camera = screen.queryByRole('button', { name: Strings.upload_photo_title });
    expect(camera !== null).toBe(shown);
    // The cases without a button end here; the others go on to check where it leads.
    if (!camera) return;
    await fireEvent.press(camera);
    expect(navigation.getCurrentRoute()?.name).toBe('sendPhoto');
  });
});

describe('overlapping and late answers', () => {
  it('keeps the newer list when the older load answers last', async () => {
    const answers = holdTimeline();
    // The spy keeps the promise of each load, so the test can later wait for one particular load
    // to finish.
    const load = jest.spyOn(client, 'loadTimeline');
    await renderBoard();
    await answers.release(0, [message(1, 'First')]);
    expect(await screen.findByText('First')).toBeOnTheScreen();

    // Together with the first load, the two pulls make three requests: 0 is answered already, 1
    // and 2 are both open.
    await pullToRefresh();
    await pullToRefresh();
    await waitFor(() => expect(answers.held).toHaveLength(3));

    await answers.release(2, [message(3, 'Newest')]);
    expect(await screen.findByText('Newest')).toBeOnTheScreen();
    // The newest answer alone ends the loading state, although load 1 is still unanswered.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);

    await answers.release(1, [message(2, 'Stale')]);
    // Index 1 is the load of the first pull. Without waiting for it, the checks below could pass
    // merely because the stale answer had not been handled yet.
    await untilHandled(load.mock.results[1]?.value);
    expect(screen.getByText('Newest')).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();
    load.mockRestore();
  });
});
