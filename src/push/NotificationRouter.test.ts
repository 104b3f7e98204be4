/*
 * Drives the router with push records and checks which screen opens. Navigations end in the
 * `navigate` mock, installed as the top-level navigator, while transfers and events are loaded
 * through the real client from a test server whose answers each case sets. The router keeps a
 * waiting notification in module state and the client is a singleton, so a case that sets `_hotel`
 * to null loads a configuration again before it asks for the waiting notification.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { NavigationService, navigationTarget } from '@/app/NavigationService';
import { showAlert } from '@/platform/alert';
import { sendJson } from '@test/loopback';
import { withBackend } from '@test/renderScreen';

import { NotificationRouter, routingRecordOf } from './NotificationRouter';

// Just `showAlert` is replaced, so that the "not found" message can be counted; the rest of the
// alert module stays real.
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

const client = ApiClient.getInstance();
const backend = withBackend(() => ({ config: {} }) as HotelInfo);
const navigate = jest.fn();

/**
 * The id may be a number or a text, because the router compares ids as texts and both kinds must
 * match.
 */
const transfer = (id: number | string, from: string) => ({
  id,
  date: '2021-03-03 21:05:00',
  type: 'ARRIVAL',
  from,
  to: 'Resort',
});

/**
 * Answers by exact address. An address that is not listed gets a 404 naming it, so an unexpected
 * request cannot pass for a successful load.
 */
function serve(routes: Record<string, [number, unknown]>) {
  backend.server.handle((request, response) => {
    const [status, body] = routes[request.url] ?? [404, { error: { code: 'NOT_FOUND', message: request.url } }];
    sendJson(response, status, body);
  });
}

/** Where the router went: the screen below the top-level switch, and its parameters. */
function opened(): { name: string; params?: unknown }[] {
  // The first argument, the top-level route, is dropped; the walk below starts at the parameters
  // passed with it.
  return navigate.mock.calls.map(([, params]) => {
    let nested = params as { screen?: string; params?: unknown } | undefined;
    let last: { name: string; params?: unknown } = { name: '' };
    // Each level names a `screen` and carries the next level in `params`. The walk ends where
    // `params` has no text `screen`, so a message yields `{ name: 'messageDetail', params: {
    // newsId: '4' } }`, and the desk, which has no parameters, yields `params: undefined`.
    while (nested && typeof nested.screen === 'string') {
      last = { name: nested.screen, params: nested.params };
      nested = nested.params as typeof nested;
    }
    return last;
  });
}

beforeEach(() => {
  navigate.mockReset();
  jest.mocked(showAlert).mockReset();
  NavigationService.setTopLevelNavigator({ navigate });
});
// Spies sit on the shared client and on the router class, so they would carry over into later
// cases if they were not restored.
afterEach(() => jest.restoreAllMocks());
afterAll(() => NavigationService.setTopLevelNavigator(null));

describe('handleNotificationAction', () => {
  // The numeric id 12 must arrive as the text '12', the same as the id that was a text from the
  // start.
  it.each([
    ['MESSAGE', '12'],
    ['MESSAGE_REPLY', '12'],
    ['MESSAGE', 12],
  ])('a %s for %p opens the message by its id', (type, id) => {
    NotificationRouter.handleNotificationAction({ type, id });
    expect(navigate).toHaveBeenCalledWith('app', navigationTarget('messageDetail', { newsId: '12' }).params);
  });

  it.each([
    ['an unknown type', { type: 'SURVEY', id: '3' }],
    ['a record without an id', { type: 'MESSAGE' }],
    ['an empty id', { type: 'TRANSFER', id: '' }],
    ['nothing', null],
  ])('%s opens nothing and still clears the waiting notification', (_case, record) => {
    // What would open something starts at once: a navigation, or the load of what to open.
    const loads = [jest.spyOn(client, 'loadTransfers'), jest.spyOn(client, 'loadEventDetail')];
    // Without a configuration the click on message 3 is kept waiting. Handling `record` must then
    // drop it although `record` itself opens nothing; otherwise the gate call below would open
    // message 3.
    client._hotel = null;
    NotificationRouter.onNotifyClick({ data: { object: { type: 'MESSAGE', id: '3' } } });
    NotificationRouter.handleNotificationAction(record);
    client._hotel = { config: {} } as HotelInfo;
    NotificationRouter.openWaitingNotification();
    expect(navigate).not.toHaveBeenCalled();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
  });

  // The id asked for is the text '7'. In the second row both the text '7' and the number 7 match,
  // and the later entry, 'Last', wins.
  it.each([
    ['the matching transfer, compared as texts', [transfer(5, 'Airport'), transfer(7, 'Station')], 'Station'],
    ['the last of several matches', [transfer('7', 'First'), transfer(5, 'Airport'), transfer(7, 'Last')], 'Last'],
  ])('a TRANSFER opens %s', async (_case, transfers, from) => {
    serve({ '/api/employee/me/transfers': [200, transfers] });
    NotificationRouter.handleNotificationAction({ type: 'TRANSFER', id: '7' });
    // The action returns before the transfers have loaded, so the navigation has to be waited for.
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(opened()[0]).toMatchObject({ name: 'transferDetail', params: { item: { from } } });
  });

  // The last column tells whether the guest is alerted. Only a filled list that lacks the id
  // counts as "not found"; an empty list or an error answer ends the method before the search.
  it.each([
    ['a list without it', [200, [transfer(5, 'Airport')]], true],
    ['an empty list', [200, []], false],
    ['a failed load', [500, { error: { code: 'SERVER_DOWN', message: 'Try later' } }], false],
  ] as const)('a TRANSFER with %s opens nothing', async (_case, answer, notFound) => {
    serve({ '/api/employee/me/transfers': answer as [number, unknown] });
    // The spy still runs the real method. It is there to reach the promise that
    // `handleNotificationAction` discards: awaiting it makes the checks that nothing opened run
    // after the load has ended, not before.
    const open = jest.spyOn(NotificationRouter, 'openTransfer');
    NotificationRouter.handleNotificationAction({ type: 'TRANSFER', id: '7' });
    await open.mock.results[0].value;
    // Proves that the load took place, so the missing navigation follows from the answer.
    expect(backend.server.requests).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(notFound ? 1 : 0);
    if (notFound) expect(showAlert).toHaveBeenCalledWith('TRANSFER NOT FOUND');
  });

  it('an EVENT opens the event loaded for its id', async () => {
    serve({ '/api/event/31': [200, { id: 31, title: 'Gala dinner' }] });
    NotificationRouter.handleNotificationAction({ type: 'EVENT', id: '31' });
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(opened()[0]).toMatchObject({ name: 'eventDetail', params: { event: { id: 31, title: 'Gala dinner' } } });
  });

  it('an EVENT the backend no longer has shows its error and stays', async () => {
    serve({ '/api/event/31': [404, { error: { code: 'EVENT_NOT_FOUND', message: 'Gone' } }] });
    const open = jest.spyOn(NotificationRouter, 'openEvent');
    NotificationRouter.handleNotificationAction({ type: 'EVENT', id: '31' });
    await open.mock.results[0].value;
    // The router itself shows nothing for a failed event; it only declines to navigate, and the
    // alert comes from the layers beneath it.
    expect(backend.alert).toHaveBeenCalledWith('EVENT_NOT_FOUND', 'Gone');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('onNotifyClick', () => {
  const ios = { data: { object: { type: 'MESSAGE', id: '4' } } };
  const android = { id: '4', type: 'MESSAGE', title: 'New message', body: 'Read it' };

  // The flat form needs `id`, `title` and a text `type`. In the fourth row the fields sit directly
  // under `data`, without `object`, so neither form matches.
  it.each([
    ['the iOS form', ios, { type: 'MESSAGE', id: '4' }],
    ['the Android form', android, android],
    ['an Android form without a title', { id: '4', type: 'MESSAGE' }, null],
    ['a record without routing', { data: { type: 'MESSAGE', id: '4' } }, null],
    ['nothing', null, null],
  ])('reads %s', (_case, notification, record) => {
    expect(routingRecordOf(notification)).toEqual(record);
  });

  it.each([
    ['the iOS form', ios],
    ['the Android form', android],
  ])('routes %s at once once the configuration is loaded', (_case, notification) => {
    NotificationRouter.onNotifyClick(notification);
    expect(opened()).toEqual([{ name: 'messageDetail', params: { newsId: '4' } }]);
    // Nothing may be left waiting after an immediate routing, so the gate call adds no second
    // navigation.
    NotificationRouter.openWaitingNotification();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The whole notification has to be kept because the gate sends it through `onNotifyClick` again,
  // which reads its form anew. The inner record `{ type, id }` alone has no title and would be
  // read as no routing record.
  it('keeps the whole notification until the configuration is loaded, then the gate routes it once', () => {
    client._hotel = null;
    NotificationRouter.onNotifyClick(ios);
    expect(navigate).not.toHaveBeenCalled();

    client._hotel = { config: {} } as HotelInfo;
    NotificationRouter.openWaitingNotification();
    // The second call finds nothing, since routing the notification cleared it.
    NotificationRouter.openWaitingNotification();
    expect(opened()).toEqual([{ name: 'messageDetail', params: { newsId: '4' } }]);
  });

  // Neither value yields a routing record, so each is dropped on the click and the later gate call
  // has nothing to open.
  it('keeps nothing that it cannot route', () => {
    client._hotel = null;
    NotificationRouter.onNotifyClick(undefined);
    NotificationRouter.onNotifyClick({ data: {} });
    client._hotel = { config: {} } as HotelInfo;
    NotificationRouter.openWaitingNotification();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the order pushes', () => {
  it('an ORDER_STATUS opens that order, loaded anew so that it shows its status now', () => {
    NotificationRouter.handleNotificationAction({ type: 'ORDER_STATUS', id: 5 });
    expect(opened()).toEqual([{ name: 'orderDetail', params: { orderId: '5' } }]);
  });

  // The right is checked when the push is handled, so the same push opens the desk or nothing
  // depending on the user in the configuration.
  it.each([
    ['opens the desk on a staff device', { canManageOrders: true }, [{ name: 'desk', params: undefined }]],
    ['opens nothing for a user without the right', { canOrder: true }, []],
  ])('a NEW_ORDER %s', (_case, user, expected) => {
    client._hotel = { app: { menuSections: [], tabSections: [] }, config: {}, user };
    // The desk takes no id, yet the push must carry one: a record without a usable id is ignored
    // before its type is looked at.
    NotificationRouter.handleNotificationAction({ type: 'NEW_ORDER', id: '9' });
    expect(opened()).toEqual(expected);
  });
});
