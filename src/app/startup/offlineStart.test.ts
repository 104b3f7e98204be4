// A start without a connection, on what an earlier start of the same user kept.

import { ApiClient } from '@/api/ApiClient';
import { isNetworkError } from '@/api/errors';
import { offlineState } from '@/api/offlineState';
import { keyValueStore } from '@/platform/storage';
import type { LoopbackServer } from '@test/loopback';
import { nodeFetch, sendJson, startServer } from '@test/loopback';

import type { GateDeps, GateViewState } from './startupGate';
import { StartupGate } from './startupGate';

const hotel = {
  app: { logo: 'http://logo.test/logo.png', tabSections: ['home', 'meeting'], menuSections: ['bookmarks'] },
  config: { APP_TITLES_SUFFIX: 'Summit' },
  user: { canOrder: true },
};

let server: LoopbackServer;
const client = ApiClient.getInstance();
const alert = jest.fn();
// Read through a call: the checks below follow assignments of null that would narrow the member.
const opened = () => client._hotel;

/**
 * Starts a gate on the shared client and store, and returns without waiting, so that a test awaits
 * done itself. The states array collects each view state in order, and openedOffline passes its
 * time on to the shared offlineState, as the screen does.
 */
function start() {
  const deps = {
    client,
    store: keyValueStore,
    guestAccessCode: 'GUEST',
    navigate: jest.fn(),
    alert: jest.fn(),
    downloadAsBase64: jest.fn(async () => 'QkFTRTY0'),
    openWaitingNotification: jest.fn(),
    openedOffline: jest.fn((at: number) => offlineState.openedOffline(at)),
  } satisfies GateDeps;
  const states: GateViewState[] = [];
  const gate = new StartupGate(deps, (state) => states.push(state));
  return { done: gate.start(), deps, states, gate };
}

beforeAll(async () => {
  server = await startServer();
  client.setAlertFunction(alert);
});
afterAll(async () => {
  client.setTransport(null);
  client.setAlertFunction(null);
  await server.close();
});
beforeEach(async () => {
  await ApiClient.getInstance().session.kept.clear();
  offlineState.reset();
  alert.mockReset();
  client.setTransport(nodeFetch);
  client.setBaseUrl(server.url);
  client._userToken = null;
  client._hotel = null;
  client._logo = null;
  // Requests other than the one for the configuration get an empty record.
  server.handle((request, response) => sendJson(response, 200, request.url === '/api/hotel' ? hotel : {}));
  // The gate decodes the stored token as JSON, so it is written in that form. With a token held,
  // the start skips the guest sign-in and goes straight to the configuration.
  await keyValueStore.setItem('userToken', JSON.stringify('anna-token'));
  await keyValueStore.setItem('privacyDone', 'true');
  // A logo found by the second start must then come from the first one.
  await keyValueStore.removeItem('logo');
});

/**
 * Rejects with a TypeError, as fetch does when it gets no connection.
 */
const offline = () => client.setTransport(() => Promise.reject(new TypeError('Failed to fetch')));

test('with the configuration of an earlier start kept, the app opens on it quietly, with its logo', async () => {
  await start().done;
  await client.session.kept.size(); // the keep of the first start has been written
  // Clearing both members proves that the offline start fills them again, rather than finding what
  // the first start left in memory.
  client._hotel = null;
  client._logo = null;

  offline();
  const { done, deps, states } = start();
  await done;
  expect(deps.navigate).toHaveBeenCalledWith('app');
  // Looks through the whole history of states, so a retry view that flashed up briefly would fail
  // the test too.
  expect(states.some((state) => state.error !== false)).toBe(false);
  expect(opened()?.app.tabSections).toEqual(['home', 'meeting']);
  expect(client.canOrder()).toBe(true);
  expect(client._logo).toBe('data:image/jpg;base64,QkFTRTY0');
  expect(deps.openedOffline).toHaveBeenCalledWith(expect.any(Number));
  expect(offlineState.keptConfigurationAt()).not.toBeNull();
  expect(alert).not.toHaveBeenCalled();

  // The first answer of the backend ends the offline start and runs what was put off.
  const later = jest.fn();
  offlineState.whenBackendAnswers(later);
  // Putting the working transport back changes nothing by itself; it takes the answer to the next
  // request to end the offline state.
  client.setTransport(nodeFetch);
  await client.loadHotelInfo();
  expect(offlineState.keptConfigurationAt()).toBeNull();
  expect(later).toHaveBeenCalledTimes(1);
});

// Each change is made after the first start has kept its configuration. In the second row that
// configuration was fetched with the token anna-token, while the next start reads bruno-token and
// must not be shown it.
test.each([
  ['nothing was kept', () => client.session.kept.clear()],
  ['what was kept belongs to another user', () => keyValueStore.setItem('userToken', JSON.stringify('bruno-token'))],
])('when %s, an offline start stops on the retry view as before', async (_case, change) => {
  await start().done;
  await client.session.kept.size();
  await change();

  offline();
  const { done, deps, states } = start();
  await done;
  expect(deps.navigate).not.toHaveBeenCalled();
  // The last state must hold the network error itself, not the bare true that stands for other
  // failures, because the screen takes its words from it.
  const error = states.at(-1)?.error;
  expect(typeof error === 'object' && isNetworkError(error)).toBe(true);
  // This is the client's alert function; the gate's own alert is a separate mock in deps.
  expect(alert).toHaveBeenCalledTimes(1);
  expect(deps.openedOffline).not.toHaveBeenCalled();
});
