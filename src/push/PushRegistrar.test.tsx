/*
 * Renders the registrar as the home screen would and checks what reaches the backend and the
 * router. The push service, the banner and the device details are replaced, while the registration
 * logic, the key-value store and the requests to the test server are real. Each case sets the
 * user, the permission and the token before `openHome`, which returns once that registration has
 * run to its end. The listener cases then call the handlers that the component gave to
 * `listenForPush`.
 */
import { render, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { StoreKeys } from '@/api/persistedKeys';
import { showBanner } from '@/platform/banner';
import type { PushListeners, PushPermission } from '@/platform/pushMessaging';
import { getPushToken, listenForPush, requestPushPermission, startDelivery } from '@/platform/pushMessaging';
import { keyValueStore } from '@/platform/storage';
import { sendJson } from '@test/loopback';
import { untilHandled, withBackend } from '@test/renderScreen';

import { NotificationRouter } from './NotificationRouter';
import { PushRegistrar } from './PushRegistrar';
import type * as RegistrationModule from './registration';
import { registerForPush } from './registration';

// `listenForPush` must return a function, because the component hands it to React as the effect's
// cleanup.
jest.mock('@/platform/pushMessaging', () => ({
  pushPlatform: () => 'ANDROID',
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  startDelivery: jest.fn(),
  listenForPush: jest.fn(() => () => undefined),
}));
jest.mock('@/platform/banner', () => ({ showBanner: jest.fn() }));
// Observed, not replaced: a test waits for the registration to finish rather than for a time.
jest.mock('./registration', () => {
  const actual = jest.requireActual<typeof RegistrationModule>('./registration');
  return { ...actual, registerForPush: jest.fn(actual.registerForPush) };
});
// Fixed details make the record predictable: brand and model join to the name 'Acme P7', and the
// build is '42'.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getDeviceInfo: () => ({
    platform: 'android',
    buildNumber: '42',
    version: '1.0',
    bundleIdentifier: 'x',
    brand: 'Acme',
    model: 'P7',
  }),
}));

const client = ApiClient.getInstance();
const backend = withBackend(() => ({ user: { shouldAcceptPrivacy: true } }) as HotelInfo);
const permission = jest.mocked(requestPushPermission);
const token = jest.mocked(getPushToken);

/**
 * Keeps only the registration requests, so that other calls to the backend do not disturb the
 * counts.
 */
function registrations() {
  return backend.server.requests
    .filter((request) => request.url === '/api/device/register')
    .map((r) => JSON.parse(r.body));
}

/**
 * Waits for the latest recorded run, so a second opening within one case waits for its own
 * registration and not for the first one.
 */
async function openHome() {
  const view = await render(<PushRegistrar />);
  // Registration runs after the permission, the store and the request: wait for all of them.
  await untilHandled(jest.mocked(registerForPush).mock.results.at(-1)?.value);
  return view;
}

beforeEach(async () => {
  // The default is a personal user, who passes the first check of the registration; cases for
  // other users replace this record before opening.
  client._hotel = { user: { shouldAcceptPrivacy: true } } as HotelInfo;
  permission.mockReset().mockResolvedValue('granted');
  token.mockReset().mockResolvedValue('device-token-1');
  jest.mocked(startDelivery).mockReset();
  jest.mocked(showBanner).mockReset();
  // A token left by an earlier case would be preferred to the one from `getPushToken` and change
  // the outcome.
  await keyValueStore.removeItem(StoreKeys.fcmToken);
});

describe('device registration', () => {
  it('registers a personal user with the whole record, the token stored first', async () => {
    await openHome();
    expect(await keyValueStore.getItem(StoreKeys.fcmToken)).toBe('device-token-1');
    expect(registrations()).toEqual([
      {
        deviceToken: 'device-token-1',
        environment: 'PRODUCTION',
        name: 'Acme P7',
        platform: 'ANDROID',
        language: client.getLanguageCode(),
        build: '42',
      },
    ]);
    // Delivery starts only after the backend has accepted the registration. It gets a function and
    // not a finished address, because each connection needs a new ticket.
    expect(startDelivery).toHaveBeenCalledWith('device-token-1', expect.any(Function));
  });

  it('opens each stream with a fresh ticket, never with a token in the address', async () => {
    await openHome();
    const streamUrl = jest.mocked(startDelivery).mock.calls[0][1];
    backend.server.handle((request, response) =>
      request.url === '/api/device/stream-ticket'
        ? sendJson(response, 200, { ticket: 'one/use', expires_in: 60 })
        : sendJson(response, 200, {}),
    );
    // The slash in 'one/use' must be escaped as %2F, or it would not reach the address as part of
    // an encoded ticket value.
    expect(await streamUrl()).toBe(`${backend.server.url}/api/device/stream?ticket=one%2Fuse`);
    const asked = backend.server.requests.filter((request) => request.url === '/api/device/stream-ticket');
    expect(asked.map((request) => JSON.parse(request.body))).toEqual([{ deviceToken: 'device-token-1' }]);
    // From here the ticket request fails. The same function must then give null, and without an
    // alert, since the guest did not ask for anything.
    backend.server.handle((_request, response) =>
      sendJson(response, 404, { error: { code: 'DEVICE_NOT_FOUND', message: 'Not registered' } }),
    );
    expect(await streamUrl()).toBeNull();
    expect(backend.alert).not.toHaveBeenCalled();
  });

  it('never asks the guest', async () => {
    // Neither the privacy setting nor the right to manage orders is present, so the registration
    // ends before the permission request.
    client._hotel = { user: { shouldAcceptPrivacy: false } } as HotelInfo;
    await openHome();
    expect(permission).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(0);
  });

  it('registers a staff device without the privacy step, so that new orders reach its order desk', async () => {
    client._hotel = { user: { shouldAcceptPrivacy: false, canManageOrders: true } } as HotelInfo;
    await openHome();
    await waitFor(() => expect(registrations()).toHaveLength(1));
  });

  // Everything but 'granted' stops the registration, 'provisional' included, and it stops before a
  // token is fetched or stored.
  it.each<PushPermission>(['denied', 'provisional', 'undetermined'])(
    'registers nothing when permission is %s',
    async (answer) => {
      permission.mockResolvedValue(answer);
      await openHome();
      expect(token).not.toHaveBeenCalled();
      expect(registrations()).toHaveLength(0);
      expect(await keyValueStore.getItem(StoreKeys.fcmToken)).toBeNull();
    },
  );

  it('prefers the stored token, and registers again at every opening', async () => {
    await keyValueStore.setItem(StoreKeys.fcmToken, 'stored-token');
    token.mockResolvedValue('newer-token');
    await openHome();
    await openHome();
    // Both openings send the stored token, and the service is not asked for 'newer-token', because
    // the store is read first and a token found there ends the search.
    expect(registrations().map((body) => body.deviceToken)).toEqual(['stored-token', 'stored-token']);
    expect(token).not.toHaveBeenCalled();
  });

  // The permission is granted here and the store is empty, so the missing token alone ends the
  // registration.
  it('registers nothing when the push service gives no token', async () => {
    token.mockResolvedValue(null);
    await openHome();
    expect(registrations()).toHaveLength(0);
  });
});

describe('push listeners', () => {
  // Takes the handlers of the most recent mount, as earlier renders leave their own calls in the
  // mock.
  function listeners(): PushListeners {
    const calls = jest.mocked(listenForPush).mock.calls;
    return calls[calls.length - 1][0];
  }

  it('shows a foreground message in a banner that opens it only when tapped', async () => {
    // The router is silenced so that only the hand-over is checked and no screen opens.
    const route = jest.spyOn(NotificationRouter, 'handleNotificationAction').mockImplementation(() => undefined);
    await openHome();
    // The message has a body but no title, so the banner falls back to the general title
    // 'Notification'.
    listeners().onForeground({ notification: { body: 'Read it' }, data: { type: 'MESSAGE', id: '4' } });
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Notification',
        text: 'Read it',
        duration: 10000,
        backgroundColor: 'rgba(0, 0, 0, 0.9)',
      }),
    );
    expect(route).not.toHaveBeenCalled();
    // Stands for the tap: the banner is a mock, so its `onPress` has to be called by hand.
    jest.mocked(showBanner).mock.calls[0][0].onPress();
    expect(route).toHaveBeenCalledWith({ type: 'MESSAGE', id: '4' });
    route.mockRestore();
  });

  it('routes a tapped message, and a tap without data opens nothing', async () => {
    const route = jest.spyOn(NotificationRouter, 'handleNotificationAction').mockImplementation(() => undefined);
    await openHome();
    listeners().onOpened({ notification: { title: 'T' }, data: { type: 'TRANSFER', id: '7' } });
    // Empty data is dropped before the router, so the count below stays at one.
    listeners().onOpened({ notification: { title: 'T' }, data: {} });
    await waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    expect(route).toHaveBeenCalledWith({ type: 'TRANSFER', id: '7' });
    route.mockRestore();
  });
});
