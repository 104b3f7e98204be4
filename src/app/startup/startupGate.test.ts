/*
 * Runs the start-up gate without a screen, against a loopback server and the shared client and
 * store. A test sets up routes with backend, builds a gate with harness, awaits start or retry,
 * and then checks the requests sent, the values stored, the view state and the navigation. The
 * cases cover the plain start, refusals and failed writes at its different steps, overlapping
 * retries, and answers that arrive after the gate has closed. Token, configuration and logo live
 * on the shared client, so they are cleared before each test.
 */
import type { ServerResponse } from 'node:http';

import { ApiClient } from '@/api/ApiClient';
import { keyValueStore } from '@/platform/storage';
import type { LoopbackServer, RecordedRequest } from '@test/loopback';
import { nodeFetch, sendJson, startServer } from '@test/loopback';

import type { GateDeps, GateViewState } from './startupGate';
import { StartupGate } from './startupGate';

const GUEST = 'GUEST-CODE-FOR-TESTS';
const hotel = { app: { logo: 'http://logo.test/logo.png', tabSections: ['home'], menuSections: [] }, config: {} };

let server: LoopbackServer;
const client = ApiClient.getInstance();

interface Harness {
  gate: StartupGate;
  deps: GateDeps & { navigate: jest.Mock; alert: jest.Mock; openWaitingNotification: jest.Mock };
  states: GateViewState[];
}

/**
 * Builds a gate whose outside calls are mocks, with overrides replacing single ones. No
 * openedOffline is given, which the gate allows for by calling it optionally. The states array
 * receives a state for each change made while the gate is open.
 */
function harness(overrides: Partial<GateDeps> = {}): Harness {
  const deps = {
    client,
    store: keyValueStore,
    guestAccessCode: GUEST,
    navigate: jest.fn(),
    alert: jest.fn(),
    downloadAsBase64: jest.fn(async () => 'QkFTRTY0'),
    openWaitingNotification: jest.fn(),
    ...overrides,
  } as Harness['deps'];
  const states: GateViewState[] = [];
  const gate = new StartupGate(deps, (s) => states.push(s));
  return { gate, deps, states };
}

type Route = (request: RecordedRequest, response: ServerResponse) => void;

/**
 * Routes are looked up by method and path, as in 'GET /api/hotel', and a request without a route
 * gets a 404. A later call replaces the routes, which lets a test have the backend recover between
 * two attempts.
 */
function backend(routes: Record<string, Route>): void {
  server.handle((request, response) => {
    const route = routes[`${request.method} ${request.url}`];
    if (route) route(request, response);
    else sendJson(response, 404, { error: { code: 'NOT_FOUND', message: request.url } });
  });
}

const okLogin: Route = (_req, res) => sendJson(res, 200, { token: 'guest-token' });
const okHotel =
  (body: object = hotel): Route =>
  (_req, res) =>
    sendJson(res, 200, body);

beforeAll(async () => {
  server = await startServer();
  client.setTransport(nodeFetch);
  client.setAlertFunction(() => undefined);
});

beforeEach(async () => {
  // Empties the recorded list in place, so the counts of requests start from zero in each test.
  server.requests.length = 0;
  client.setBaseUrl(server.url);
  client._userToken = null;
  client._hotel = null;
  client._logo = null;
  await keyValueStore.removeItem('userToken');
  await Promise.all(['hotel', 'logo', 'privacyDone'].map((key) => keyValueStore.removeItem(key)));
});

afterAll(() => server.close());

/**
 * Polls, giving the event loop a turn between checks so that network events can come in. It has no
 * limit of its own: a condition that stays false is ended by the test's timeout.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('start-up gate', () => {
  it('signs in as guest when no token is stored, then loads, stores and opens the app', async () => {
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    const { gate, deps } = harness();
    await gate.start();

    const [login, load] = server.requests;
    expect(login.body).toBe(JSON.stringify({ code: GUEST }));
    // No token is held yet at the sign-in, so the header is absent; the configuration request
    // right after it carries the new one.
    expect(login.headers['x-token']).toBeUndefined();
    expect(load.headers['x-token']).toBe('guest-token');
    expect(await keyValueStore.getItem('userToken')).toBe('"guest-token"');
    expect(JSON.parse((await keyValueStore.getItem('hotel')) ?? 'null')).toEqual(hotel);
    expect(client._hotel).toEqual(hotel);
    expect(client._logo).toBe('data:image/jpg;base64,QkFTRTY0');
    expect(await keyValueStore.getItem('logo')).toBe('data:image/jpg;base64,QkFTRTY0');
    expect(deps.navigate).toHaveBeenCalledWith('app');
  });

  // Empty text parses as JSON but has length 0, and garbage does not parse; both count as no token
  // and lead to a guest sign-in. The quoted kept-token decodes and saves that request.
  it.each([
    ['a stored token', '"kept-token"', ['GET /api/hotel']],
    ['a token of empty text', '""', ['POST /api/security/qr-login', 'GET /api/hotel']],
    ['a value that is not JSON', 'garbage', ['POST /api/security/qr-login', 'GET /api/hotel']],
  ])('with %s', async (_label, stored, expected) => {
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    await keyValueStore.setItem('userToken', stored);
    await harness().gate.start();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(expected);
  });

  // The privacy document opens when three things hold together: the configuration has one, the
  // user must accept it, and no acceptance is stored. The second row meets all three; each of the
  // others misses one and goes to the app.
  it.each([
    ['accepted earlier, though required', { privacy: { file: { url: 'x' } } }, true, true, 'app'],
    ['required and not yet accepted', { privacy: { file: { url: 'x' } } }, true, false, 'privacy'],
    ['a document the user need not accept', { privacy: { file: { url: 'x' } } }, false, false, 'app'],
    ['acceptance required but no document', {}, true, false, 'app'],
  ])('privacy: %s', async (_label, extra, mustAccept, accepted, route) => {
    const config = { ...hotel, ...extra, user: { shouldAcceptPrivacy: mustAccept } };
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel(config) });
    if (accepted) await keyValueStore.setItem('privacyDone', 'true');
    const { gate, deps } = harness();
    await gate.start();
    // Comparing the whole list of calls also proves that the gate navigated once, not to the
    // document and then to the app.
    expect(deps.navigate.mock.calls).toEqual([[route]]);
    expect(deps.openWaitingNotification).toHaveBeenCalledTimes(route === 'app' ? 1 : 0);
  });

  it('hands the waiting notification over right after opening the app', async () => {
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    // Both mocks write to one array, because separate mocks would show that each was called but
    // not which came first.
    const order: string[] = [];
    const { gate } = harness({
      navigate: jest.fn((route: string) => order.push(route)),
      openWaitingNotification: jest.fn(() => order.push('notification')),
    });
    await gate.start();
    expect(order).toEqual(['app', 'notification']);
  });

  // The status alone does not decide: a body with an error counts as a failure, even though the
  // rest of it is a complete configuration.
  it.each([
    ['a text error', { ...hotel, error: 'boom' }],
    ['a record error', { ...hotel, error: { code: 'E', message: 'm' } }],
  ])('a configuration answered with status 200 and %s does not open the app', async (_label, body) => {
    await keyValueStore.setItem('userToken', '"t"');
    backend({ 'GET /api/hotel': okHotel(body) });
    const { gate, deps } = harness();
    await gate.start();
    // The backend did answer, so there is no network failure to name and the gate falls back to
    // true.
    expect(gate.viewState.error).toBe(true);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(client._hotel).toBeNull();
  });

  it('a sign-in answered with status 200 and a text error shows the retry view', async () => {
    backend({ 'POST /api/security/qr-login': (_req, res) => sendJson(res, 200, { token: 'x', error: 'boom' }) });
    const { gate, deps } = harness();
    await gate.start();
    // The exact form of the error is left open here; what matters is that it is not false, since
    // that is what brings up the retry view.
    expect(gate.viewState.error).not.toBe(false);
    expect(await keyValueStore.getItem('userToken')).toBeNull();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('goes on with the guest token it received, without reading it back', async () => {
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    const reads = jest.spyOn(keyValueStore, 'getItem');
    try {
      await harness().gate.start();
      // The one read is the check at the start. Going back to the store after the sign-in would
      // make it two, and with a failing write it would find nothing and sign in as guest again.
      expect(reads.mock.calls.filter(([key]) => key === 'userToken')).toHaveLength(1);
    } finally {
      reads.mockRestore();
    }
  });

  it('stops on the retry view after one guest sign-in when the token cannot be stored', async () => {
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    const writes = jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementation(async (key) => Promise.reject(new Error(`cannot write ${key}`)));
    try {
      const { gate, deps } = harness();
      await gate.start();
      // The configuration is not asked for, since the gate stops as soon as storeUserToken reports
      // that the token was not kept.
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/security/qr-login']);
      expect(gate.viewState).toMatchObject({ loading: false, error: true });
      expect(deps.navigate).not.toHaveBeenCalled();
    } finally {
      writes.mockRestore();
    }
  });

  it('sends one sign-in for presses of Retry while one runs', async () => {
    backend({
      'POST /api/security/qr-login': (_req, res) => sendJson(res, 503, { error: { code: 'DOWN', message: '' } }),
    });
    const { gate, states } = harness();
    await gate.start();
    // A placeholder until the request arrives; the route below swaps in a function that sends the
    // held answer.
    let release = () => undefined as void;
    backend({
      'POST /api/security/qr-login': (_req, res) => (release = () => okLogin(_req, res)),
      'GET /api/hotel': okHotel(),
    });
    // Drops the refused sign-in of the first attempt, so the list checked at the end belongs to
    // the retries.
    server.requests.length = 0;
    // Both calls come before the attempt has finished, so the second gets the promise of the first
    // instead of a new attempt.
    const first = gate.retry();
    const second = gate.retry();
    await waitUntil(() => server.requests.length > 0);
    // The retry view is gone while the attempt runs.
    expect(states.at(-1)).toMatchObject({ loading: true, error: false });
    // This press comes while the sign-in is waiting at the server, a later point than the first
    // two, and must join the same attempt as well.
    const third = gate.retry();
    release();
    await Promise.all([first, second, third]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/security/qr-login',
      'GET /api/hotel',
    ]);
  });

  it('shows the retry view after a failed guest sign-in and goes on from its button', async () => {
    backend({
      'POST /api/security/qr-login': (_req, res) => sendJson(res, 500, { error: { code: 'DOWN', message: 'later' } }),
    });
    const { gate, deps, states } = harness();
    await gate.start();
    // A refused sign-in keeps its code and message in the state, unlike a refused configuration,
    // which leaves just true.
    expect(gate.viewState).toMatchObject({ loading: false, error: { code: 'DOWN', message: 'later' } });
    expect(states.some((s) => s.loading)).toBe(true);

    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    // Nothing was stored by the failed attempt, so the retry begins again with the guest sign-in.
    await gate.retry();
    expect(gate.viewState.error).toBe(false);
    expect(deps.navigate).toHaveBeenCalledWith('app');
  });

  it('shows the retry view when the configuration does not load', async () => {
    await keyValueStore.setItem('userToken', '"t"');
    backend({ 'GET /api/hotel': (_req, res) => sendJson(res, 500, { error: { code: 'E', message: 'm' } }) });
    const { gate, deps } = harness();
    await gate.start();
    expect(gate.viewState.error).toBe(true);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(client._hotel).toBeNull();
  });

  it('alerts the retry text and offers the retry button when the configuration cannot be stored', async () => {
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    // Fails for the key hotel alone. The other writes go through, so the start gets past the token
    // and stops at storing the configuration.
    const failingStore = {
      getItem: (key: string) => keyValueStore.getItem(key),
      setItem: (key: string, value: string) =>
        key === 'hotel' ? Promise.reject(new Error('disk full')) : keyValueStore.setItem(key, value),
    };
    const { gate, deps } = harness({ store: failingStore });
    await gate.start();
    expect(deps.alert).toHaveBeenCalledWith('Retry');
    expect(gate.viewState.error).toBe(true);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('goes on without a logo when its download fails', async () => {
    backend({ 'POST /api/security/qr-login': okLogin, 'GET /api/hotel': okHotel() });
    // The rejection is swallowed inside the logo step, and the start goes on to the privacy check.
    const { gate, deps } = harness({ downloadAsBase64: () => Promise.reject(new Error('404')) });
    await gate.start();
    expect(client._logo).toBeNull();
    expect(deps.navigate).toHaveBeenCalledWith('app');
  });

  describe('once closed', () => {
    // Gives a route that holds its answer back. Await arrived to know that the request has reached
    // the server, then close the gate, then call release; released earlier, nothing would be sent.
    // The answer is a token for a login URL and the configuration for others.
    function heldRoute(): { route: Route; release: () => void; arrived: Promise<void> } {
      let release = () => undefined as void;
      let arrivedResolve = () => undefined as void;
      const arrived = new Promise<void>((resolve) => (arrivedResolve = resolve));
      const route: Route = (_req, res) => {
        arrivedResolve();
        release = () => sendJson(res, 200, _req.url.includes('login') ? { token: 'late-token' } : hotel);
      };
      // The wrapper looks up release when it is called. Returning the variable itself would hand
      // out the empty function it holds before the request arrives.
      return { route, release: () => release(), arrived };
    }

    it('does not store a guest token that arrives late', async () => {
      const held = heldRoute();
      backend({ 'POST /api/security/qr-login': held.route });
      const { gate, deps, states } = harness();
      const done = gate.start();
      await held.arrived;
      gate.close();
      // The loading state was reported before the gate closed, so the test checks that the count
      // stops growing, not that it is zero.
      const seen = states.length;
      held.release();
      await done;
      expect(await keyValueStore.getItem('userToken')).toBeNull();
      // The gate checks that it is open before it passes the token to storeUserToken, so neither
      // the client nor the store gets it.
      expect(client._userToken).toBeNull();
      expect(states.length).toBe(seen);
      expect(deps.navigate).not.toHaveBeenCalled();
    });

    it('drops a configuration that arrives late', async () => {
      // A stored token takes the start straight to the configuration request, the one held here.
      await keyValueStore.setItem('userToken', '"t"');
      const held = heldRoute();
      backend({ 'GET /api/hotel': held.route });
      const { gate, deps } = harness();
      const done = gate.start();
      await held.arrived;
      gate.close();
      held.release();
      await done;
      expect(client._hotel).toBeNull();
      // The answer is dropped before the step that writes it, so the store stays as empty as the
      // client.
      expect(await keyValueStore.getItem('hotel')).toBeNull();
      expect(deps.navigate).not.toHaveBeenCalled();
    });
  });
});
