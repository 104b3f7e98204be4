// What the person sends while the backend is out of reach: it fails out loud and keeps what they typed,
// even when the app has already said it is offline, and nothing is put aside to go later on its own.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { EventRecord } from '@/api/events';
import type { HotelInfo } from '@/api/hotel';
import type { Survey } from '@/api/info';
import { offlineState } from '@/api/offlineState';
import type { Store } from '@/api/store';
import type { AppParamList, ScreenName } from '@/app/navigation/routes';
import { MessageReplyScreen } from '@/board/MessageReplyScreen';
import { EventDetailScreen } from '@/events/EventDetailScreen';
import { SurveyDetailScreen } from '@/info/SurveyDetailScreen';
import { ProfileScreen } from '@/people/ProfileScreen';
import { keyValueStore } from '@/platform/storage';
import { CheckoutScreen } from '@/store/CheckoutScreen';
import { Strings } from '@/ui/strings/Strings';
import { nodeFetch, sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn(), appendPicture: jest.fn() }));

const client = ApiClient.getInstance();
const backend = withBackend(
  () => ({ user: { canOrder: true }, app: { permissions: { can_update_profile: true } } }) as unknown as HotelInfo,
);

const terrazza = { id: 1, name: 'La Terrazza', type: 'RESTAURANT', closed: false, readOnly: false, openingTimes: [] };
const cart = [{ id: 4, name: 'Espresso', quantity: 3, price: 3.5, total: 10.5 }];
const keynote: EventRecord = {
  id: 12,
  title: 'Opening keynote',
  description: 'Hospitality in 2030',
  startDate: '2025-06-12T09:30:00',
  endDate: '2025-06-12T11:00:00',
  speakers: [],
  bookmarked: false,
};
const survey: Survey = {
  id: 7,
  name: 'Your stay',
  description: 'Two questions',
  questions: [
    {
      id: 10,
      type: 'CLOSE',
      question: 'Pick one',
      multiple: false,
      choices: [
        { id: 1, title: 'Pool' },
        { id: 2, title: 'Spa' },
      ],
    },
    { id: 21, type: 'OPEN', question: 'Notes' },
  ],
};
const anna = {
  firstname: 'Anna',
  lastname: 'Keller',
  email: 'anna@ostrel.test',
  mobile: '3331234567',
  show_mobile: false,
};

const value = (testID: string) => screen.getByTestId(testID).props.value as unknown;

interface WriteCase {
  write: string;
  route: ScreenName;
  component: ComponentType<never>;
  params: object | undefined;
  /** The route below, which going back would show. */
  below: keyof AppParamList;
  /** Until the screen shows what it loaded. */
  ready?: () => Promise<void>;
  /** What the person types or chooses before sending. */
  fill: () => Promise<void>;
  send: string;
  path: string;
  /** What they typed and chose is still there, and nothing reads as done. */
  kept: () => void;
  /** The request body once it does go, carrying what they typed. */
  body: unknown;
}

const writes: WriteCase[] = [
  {
    write: 'a reply',
    route: 'messageReply',
    component: MessageReplyScreen as never,
    params: { newsId: 12 },
    below: 'messageDetail',
    fill: () => fireEvent.changeText(screen.getByLabelText(Strings.messageTextLabel), 'Hold my seat'),
    send: 'reply-send',
    path: '/api/message/12/reply',
    kept: () => expect(screen.getByLabelText(Strings.messageTextLabel).props.value).toBe('Hold my seat'),
    body: { reply: 'Hold my seat' },
  },
  {
    write: 'an order',
    route: 'checkout',
    component: CheckoutScreen as never,
    params: { storeId: terrazza.id, store: terrazza as Store, text: '12 - 2' },
    below: 'timeline',
    ready: async () => {
      expect(await screen.findByText('(3 x €3.50)')).toBeOnTheScreen();
    },
    fill: () => fireEvent.changeText(screen.getByTestId('checkout-notes'), 'no sugar'),
    send: 'checkout-send',
    path: '/api/store/1/order',
    kept: () => {
      expect(screen.getByText('(3 x €3.50)')).toBeOnTheScreen();
      expect(value('checkout-notes')).toBe('no sugar');
      expect(Alert.alert).not.toHaveBeenCalledWith(Strings.order_placed_title, undefined, undefined);
    },
    body: expect.objectContaining({ notes: 'no sugar', items: cart }),
  },
  {
    write: 'a bookmark change',
    route: 'eventDetail',
    component: EventDetailScreen as never,
    params: { eventId: keynote.id, event: keynote },
    below: 'meetingDetail',
    ready: async () => {
      expect(await screen.findByTestId('event-bookmark-outline')).toBeOnTheScreen();
    },
    fill: async () => undefined,
    send: 'event-bookmark',
    path: '/api/employee/me/bookmarks/add',
    kept: () => expect(screen.getByTestId('event-bookmark-outline')).toBeOnTheScreen(),
    body: { type: 'EVENT', object: { id: keynote.id } },
  },
  {
    write: 'a survey answer',
    route: 'surveyDetail',
    component: SurveyDetailScreen as never,
    params: { surveyId: 7, survey },
    below: 'surveys',
    fill: async () => {
      await fireEvent.press(screen.getByTestId('question-0-choice-1'));
      await fireEvent.changeText(screen.getByTestId('question-1-input'), 'More shade by the pool');
    },
    send: 'survey-send',
    path: '/api/survey/answer',
    kept: () => {
      expect(screen.getByTestId('question-0-choice-1').props.accessibilityState?.checked).toBe(true);
      expect(value('question-1-input')).toBe('More shade by the pool');
      expect(Alert.alert).not.toHaveBeenCalledWith(
        Strings.survey_confirmation_title,
        Strings.survey_confirmation_text,
        undefined,
      );
    },
    body: {
      id: 7,
      questions: [
        {
          id: 10,
          choices: [
            { id: 1, answer: false },
            { id: 2, answer: true },
          ],
        },
        { id: 21, answer: 'More shade by the pool' },
      ],
    },
  },
  {
    write: 'a profile save',
    route: 'profile',
    component: ProfileScreen as never,
    params: undefined,
    below: 'home',
    ready: async () => {
      await untilLoaded();
      expect(value('profile-mobile')).toBe(anna.mobile);
    },
    fill: async () => {
      await fireEvent.changeText(screen.getByTestId('profile-mobile'), '3339990000');
      await fireEvent(screen.getByTestId('profile-show-mobile'), 'valueChange', true);
    },
    send: 'profile-save',
    path: '/api/employee/me',
    kept: () => {
      expect(value('profile-mobile')).toBe('3339990000');
      expect(value('profile-show-mobile')).toBe(true);
      expect(screen.queryByTestId('profile-saved')).not.toBeOnTheScreen();
    },
    body: { mobile: '3339990000', show_mobile: true },
  },
];

/** Opens the screen, with the backend in reach, over the route below it, so that a return has somewhere to go. */
async function open({ route, component, params, below, ready }: WriteCase) {
  const navigation = await renderScreen(route, component, { params: params as never, below });
  await act(async () => {
    navigation.resetRoot({ index: 1, routes: [{ name: below }, { name: route, params: params as never }] });
  });
  await ready?.();
  return navigation;
}

// Some controls start their send without handing back its promise: the press is wrapped whole, and the
// checks then wait for what the answer brings.
async function tap(testID: string) {
  // eslint-disable-next-line testing-library/no-unnecessary-act
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const posts = (path: string) =>
  backend.server.requests.filter((request) => request.method === 'POST' && request.url === path);

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await client.session.kept.clear();
  offlineState.reset();
  client.setTransport(nodeFetch);
  backend.server.handle((request, response) => {
    if (request.url === '/api/employee/me') return sendJson(response, 200, anna);
    if (request.url.startsWith('/api/employee/me/bookmarks/')) return sendJson(response, 200, { bookmarked: true });
    sendJson(response, 200, request.method === 'POST' ? { success: true, order: { id: 9 } } : {});
  });
});

afterEach(() => {
  client.setTransport(nodeFetch);
  jest.restoreAllMocks();
});

test.each(writes)('$write without a connection fails with its message and keeps what was typed', async (item) => {
  await keyValueStore.setItem('menuItems', JSON.stringify(cart));
  const navigation = await open(item);
  await item.fill();
  // The app has already said it is offline: that notice must not swallow the failure of a send.
  client.setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
  offlineState.openedOffline(Date.now() - 60_000);

  await tap(item.send);
  await waitFor(() =>
    expect(backend.alert).toHaveBeenCalledWith(Strings.network_error_title, Strings.network_error_text),
  );
  await untilLoaded();
  expect(navigation.getCurrentRoute()?.name).toBe(item.route);
  item.kept();
  expect(screen.getByTestId(item.send).props.accessibilityState?.disabled).not.toBe(true);

  // The connection returns: the first answer runs whatever was put off for it, and no send is among it.
  client.setTransport(nodeFetch);
  await act(async () => {
    await client.loadHotelInfo();
  });
  expect(offlineState.isLost()).toBe(false);
  expect(posts(item.path)).toHaveLength(0);
  item.kept();

  // What was kept is what goes, once the person sends it again.
  await tap(item.send);
  await waitFor(() => expect(posts(item.path)).toHaveLength(1));
  expect(JSON.parse(posts(item.path)[0].body)).toEqual(item.body);
  await untilLoaded();
});
