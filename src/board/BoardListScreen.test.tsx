import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { nodeFetch, sendJson, startServer } from '@/api/testing/loopback';
import type { LoopbackServer } from '@/api/testing/loopback';
import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';
import { Strings } from '@/ui/strings/Strings';

import { BoardListScreen } from './BoardListScreen';

const TIMELINE = '/api/timeline/stream?updated_at=';
const client = ApiClient.getInstance();
const alert = jest.fn();
let server: LoopbackServer;

const message = (id: number, title: string, body = 'Body', postedAt = '2021-03-03 21:05:00') => ({
  type: 'MESSAGE',
  posted_at: postedAt,
  object: { id, title, body },
});
const photo = (url: string, text?: string | null, type = 'PHOTO') => ({
  type: 'POST',
  posted_at: '2021-03-04 08:30:00',
  object: { type, photo: { url }, ...(text === undefined ? {} : { text }) },
});

/** Answers each timeline request only when the test says so, in any order. */
function holdAnswers() {
  const pending: ServerResponse[] = [];
  server.handle((request, response) => {
    if (request.url === TIMELINE) pending.push(response);
    else sendJson(response, 404, { error: { code: 'NOT_FOUND', message: request.url } });
  });
  return {
    pending,
    answer: async (index: number, body: unknown) => {
      await waitFor(() => expect(pending.length).toBeGreaterThan(index));
      await act(async () => {
        sendJson(pending[index], 200, body);
        // The client reads the body before the screen sees it; let both settle.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
}

/**
 * Lets the loopback answers reach the screen inside act, a little at a time,
 * until the screen has no load running.
 */
async function untilLoaded() {
  for (let waited = 0; waited < 3000; waited += 20) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    if (!screen.queryByTestId('loading-overlay')) {
      // The list batches the drawing of its rows on a timer of its own.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      return;
    }
  }
  throw new Error('The board kept loading');
}

function serveTimeline(status: number, body: unknown) {
  server.handle((request, response) => sendJson(response, request.url === TIMELINE ? status : 404, body));
}

const Stack = createStackNavigator<ParamListBase>();

async function renderBoard(initialRouteName = 'boardlist') {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="elsewhere" component={RoutePlaceholder} />
        <Stack.Screen name="boardlist" component={BoardListScreen} />
        <Stack.Screen name="messageDetail" component={RoutePlaceholder} />
        <Stack.Screen name="messagePhotoDetail" component={RoutePlaceholder} />
        <Stack.Screen name="sendPhoto" component={RoutePlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

function timelineRequests(): number {
  return server.requests.filter((r) => r.url === TIMELINE).length;
}

// React Native's jest mock of the refresh control draws a bare host view; the
// pull gesture is its `onRefresh`, reached through the instance it keeps.
function refreshControl(): RefreshControlProps {
  return (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;
}

async function pullToRefresh() {
  await act(async () => {
    refreshControl().onRefresh?.();
  });
}

beforeAll(async () => {
  server = await startServer();
  client.setTransport(nodeFetch);
  client.setAlertFunction(alert);
});

beforeEach(() => {
  client.setBaseUrl(server.url);
  client._hotel = { app: { permissions: { can_upload_photos: false } } } as HotelInfo;
  server.requests.length = 0;
  alert.mockReset();
});

afterAll(async () => {
  client.setTransport(null);
  client.setAlertFunction(null);
  await server.close();
});

describe('board answers', () => {
  it.each([
    ['a list of items', 200, [message(1, 'Welcome')], true],
    ['an empty list', 200, [], false],
    ['an error record', 500, { error: { code: 'SERVER_DOWN', message: 'Try later' } }, false],
    ['a record that is not a list', 200, { items: [message(1, 'Welcome')] }, false],
  ])('%s', async (_case, status, body, listed) => {
    serveTimeline(status, body);
    await renderBoard();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await untilLoaded();

    expect(screen.queryByTestId('board-list') !== null).toBe(listed);
    expect(screen.queryByText(Strings.no_messages_available_text) !== null).toBe(!listed);
    expect(screen.queryByTestId('board-empty-retry') !== null).toBe(!listed);
    expect(server.requests[0].url).toBe(TIMELINE);
    if (status === 500) expect(alert).toHaveBeenCalledWith('SERVER_DOWN', 'Try later');
  });

  it('shows only the overlay until the first answer, and the retry loads again', async () => {
    const answers = holdAnswers();
    await renderBoard();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('board-list')).toBeNull();
    expect(screen.queryByTestId('board-empty')).toBeNull();

    await answers.answer(0, []);
    await act(async () => {
      fireEvent.press(screen.getByTestId('board-empty-retry'));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await answers.answer(1, [message(4, 'Back again')]);
    expect(screen.getByText('Back again')).toBeTruthy();
    expect(screen.queryByTestId('board-empty')).toBeNull();
  });

  it('drops the old list when a reload fails', async () => {
    const answers = holdAnswers();
    await renderBoard();
    await answers.answer(0, [message(1, 'Welcome')]);
    await pullToRefresh();
    await answers.answer(1, { error: { code: 'SERVER_DOWN', message: 'Try later' } });
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.getByTestId('board-empty')).toBeTruthy();
  });
});

describe('board cards', () => {
  const items = [
    message(7, 'Keynote moved', '\n\n  Now in the Auditorium.  \n'),
    photo('http://pictures.test/sunset.jpg', '  Sunset from the pier '),
    photo('http://pictures.test/no-text.jpg'),
    photo('http://pictures.test/empty-text.jpg', ''),
    photo('http://pictures.test/clip.mp4', 'A video', 'VIDEO'),
    { type: 'SURVEY', posted_at: '2021-03-04 08:30:00', object: { id: 9, title: 'Rate us' } },
    { type: 'MESSAGE', posted_at: '2021-03-04 08:30:00', object: null },
  ];

  beforeEach(() => serveTimeline(200, items));

  it('draws messages and photo posts, and nothing for other items', async () => {
    await renderBoard();
    await untilLoaded();

    const card = within(screen.getByTestId('timeline-message-7'));
    expect(card.getByText('Keynote moved')).toBeTruthy();
    // Leading blank lines are dropped, so the first line holds text.
    expect(card.getByText('Now in the Auditorium.')).toBeTruthy();
    expect(card.getByText('03/03/2021 - 21:05')).toBeTruthy();

    expect(screen.getByTestId('timeline-photo-1-text').props.children).toBe('Sunset from the pier');
    expect(screen.getByTestId('timeline-photo-1-picture')).toBeTruthy();
    for (const index of [2, 3]) {
      expect(screen.getByTestId(`timeline-photo-${index}-picture`)).toBeTruthy();
      expect(screen.queryByTestId(`timeline-photo-${index}-text`)).toBeNull();
    }

    expect(screen.queryByTestId('timeline-photo-4')).toBeNull();
    expect(screen.queryByText('A video')).toBeNull();
    expect(screen.queryByText('Rate us')).toBeNull();
    expect(screen.getAllByRole('button', { name: /\d\d\/\d\d\/\d{4}/ })).toHaveLength(4);
  });

  it.each([
    ['a message card', 'timeline-message-7', 'messageDetail', { newsId: 7 }],
    ['a photo card', 'timeline-photo-1', 'messagePhotoDetail', { news: items[1] }],
  ])('%s opens its detail, and coming back loads again', async (_case, card, route, params) => {
    const navigation = await renderBoard();
    await untilLoaded();
    await act(async () => {
      fireEvent.press(screen.getByTestId(card));
    });
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });

    await act(async () => {
      navigation.goBack();
    });
    await untilLoaded();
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
    client._hotel = hotel as HotelInfo | null;
    serveTimeline(200, []);
    const navigation = await renderBoard();
    await untilLoaded();
    const camera = screen.queryByRole('button', { name: Strings.upload_photo_title });
    expect(camera !== null).toBe(shown);
    if (!camera) return;
    await act(async () => {
      fireEvent.press(camera);
    });
    expect(navigation.getCurrentRoute()?.name).toBe('sendPhoto');
  });
});

describe('overlapping and late answers', () => {
  it('keeps the newer list when the older load answers last', async () => {
    const answers = holdAnswers();
    await renderBoard();
    await answers.answer(0, [message(1, 'First')]);

    await pullToRefresh();
    await pullToRefresh();
    await waitFor(() => expect(answers.pending).toHaveLength(3));

    await answers.answer(2, [message(3, 'Newest')]);
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);

    await answers.answer(1, [message(2, 'Stale')]);
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('drops an answer that arrives after the board has closed', async () => {
    const answers = holdAnswers();
    const navigation = await renderBoard('elsewhere');
    await act(async () => {
      navigation.navigate('boardlist');
    });
    await waitFor(() => expect(answers.pending).toHaveLength(1));
    await act(async () => {
      navigation.goBack();
    });
    expect(screen.queryByTestId('board-screen')).toBeNull();

    await act(async () => {
      navigation.navigate('boardlist');
    });
    await waitFor(() => expect(answers.pending).toHaveLength(2));
    await answers.answer(1, [message(2, 'Fresh')]);
    await answers.answer(0, [message(1, 'From the closed board')]);

    expect(navigation.getCurrentRoute()?.name).toBe('boardlist');
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('From the closed board')).toBeNull();
  });
});
