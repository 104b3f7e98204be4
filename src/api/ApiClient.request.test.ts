/*
 * Drives the ApiClient singleton over real HTTP against a loopback server and checks both ends of
 * an exchange: what arrives at the server, and what the caller, the alert function and the
 * navigation function get back. The server's handler decides the answer, the client sends through
 * the nodeFetch transport, and recorded requests are read back afterwards. Client, mocks and
 * server are shared by the whole file, so the beforeEach hook has to restore them before each
 * test. Later groups add a second server as a foreign origin and fake timers for the time-outs.
 */
import type { ServerResponse } from 'node:http';

import { getLocaleIdentifier } from '@/platform/device';
import { Strings } from '@/ui/strings/Strings';
import type { LoopbackServer, RecordedRequest } from '@test/loopback';
import { nodeFetch, nodeFormData, sendJson, startServer } from '@test/loopback';

import { ApiClient } from './ApiClient';
import { ACCESS_CODES } from './errors';

// The rest of the device module stays real. Only the locale is fixed, so the expected language
// does not depend on the machine that runs the tests.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getLocaleIdentifier: jest.fn(() => 'it-IT'),
}));

/**
 * One instance serves the whole file, so a token, base URL or transport set by one test stays in
 * place until the hook below puts it back.
 */
const client = ApiClient.getInstance();
/**
 * The error a caller receives when no usable answer came back. The same two strings are the
 * arguments of the alert, title first.
 */
const network = { code: Strings.network_error_title, message: Strings.network_error_text };
const alert = jest.fn();
const navigate = jest.fn();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the array the server object holds without replacing it, so counts and lastRequest
  // cover the current test alone.
  server.requests.length = 0;
  // A plain success for tests that look only at the request. It also replaces the handler left by
  // the previous test.
  server.handle((_req, res) => sendJson(res, 200, {}));
  client.setBaseUrl(server.url);
  client.setTransport(nodeFetch);
  client.setAlertFunction(alert);
  client._userToken = null;
  alert.mockReset();
  navigate.mockReset();
  client.setNavigation(navigate);
});

/**
 * Needs at least one recorded request. After a followed redirect it gives the second request, not
 * the one the client sent first.
 */
function lastRequest(): RecordedRequest {
  return server.requests[server.requests.length - 1];
}

describe('headers', () => {
  // Functions rather than promises, so the request starts inside the test, after the token has
  // been set.
  const json = () => client.loadHotelInfo();
  const multipart = () => client.postPhoto(nodeFormData({ caption: 'sunset' }));

  it.each([
    ['JSON', null],
    ['JSON', 'tok-1'],
    ['multipart', null],
    ['multipart', 'tok-1'],
  ])('%s request, token %s', async (kind, token) => {
    client._userToken = token;
    await (kind === 'JSON' ? json() : multipart());
    const { headers, body } = lastRequest();
    expect(headers).toMatchObject({ accept: 'application/json', 'cache-control': 'no-cache', 'accept-language': 'it' });
    // Without a token the header must be absent altogether, not sent empty, so the key list is
    // checked instead of the value.
    if (token) expect(headers['x-token']).toBe(token);
    else expect(Object.keys(headers)).not.toContain('x-token');
    if (kind === 'JSON') {
      expect(headers['content-type']).toBe('application/json');
    } else {
      // The boundary is generated with the form, so it is read from the header and then looked for
      // in the body. A content type without it would leave the server unable to split the parts.
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(headers['content-type'] ?? '')?.[1];
      expect(boundary).toBeDefined();
      expect(body).toContain(`--${boundary}`);
      expect(body).toContain('sunset');
    }
  });

  it.each([
    ['it-IT', 'it'],
    ['iw-IL', 'iw'],
    [null, 'en'],
  ])('locale %s is sent as language %s', async (locale, code) => {
    // Holds for one call, after which the it-IT default is back. The region is cut off at the
    // hyphen, so iw-IL gives iw, and a missing locale falls back to en.
    jest.mocked(getLocaleIdentifier).mockReturnValueOnce(locale);
    expect(client.getLanguageCode()).toBe(code);
  });
});

type Responder = (res: ServerResponse) => void;

/**
 * An error body with a message derived from its code: OUT_OF_STOCK carries "OUT_OF_STOCK text", so
 * the assertions can tell which error was shown.
 */
const refusal = (code: string) => ({ error: { code, message: `${code} text` } });

// The flag is the last argument of executeRequest. It decides whether an alert is shown, while the
// returned value and the move to the error screen are expected to be the same either way.
describe.each([true, false])('failure handling with the alert flag %s', (flag) => {
  // Each row gives the server's answer, the value the caller must get and how it is reported. An
  // error object from the backend passes through unchanged. A failure without such an object, or a
  // body that cannot be read as JSON, becomes the network error, even when the status is 200.
  const rows: [string, Responder, unknown, 'nothing' | 'error screen' | 'alert' | 'network alert'][] = [
    ['success with JSON', (res) => sendJson(res, 200, { ok: 1 }), { ok: 1 }, 'nothing'],
    [
      'access code',
      (res) => sendJson(res, 401, refusal('Unauthenticated')),
      refusal('Unauthenticated'),
      'error screen',
    ],
    ['other error', (res) => sendJson(res, 422, refusal('OUT_OF_STOCK')), refusal('OUT_OF_STOCK'), 'alert'],
    ['failure without error', (res) => sendJson(res, 500, { message: 'x' }), { error: network }, 'network alert'],
    ['failure with a text error', (res) => sendJson(res, 500, { error: 'boom' }), { error: network }, 'network alert'],
    [
      'failure that is not JSON',
      (res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<h1>Bad gateway</h1>'),
      { error: network },
      'network alert',
    ],
    [
      'success that is not JSON',
      (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>hi</p>'),
      { error: network },
      'network alert',
    ],
    ['no Content-Type', (res) => res.writeHead(200).end('{"ok":1}'), { error: network }, 'network alert'],
    [
      'JSON that does not decode',
      (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":'),
      { error: network },
      'network alert',
    ],
  ];

  it.each(rows)('%s', async (_name, responder, expected, reported) => {
    server.handle((_req, res) => responder(res));
    // The promise resolves for failures too, so the outcome is read from the value and no
    // rejection has to be caught.
    const answer = await client.executeRequest('GET', `${server.url}/api/probe`, null, flag);
    expect(answer).toEqual(expected);
    if (reported === 'error screen') {
      expect(navigate).toHaveBeenCalledWith('error', { error: refusal('Unauthenticated').error });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
    // The whole list of calls is compared, so a second alert for the same failure would be
    // noticed. With the flag off the list must be empty for every row.
    const alerts = { nothing: [], 'error screen': [], alert: [['OUT_OF_STOCK', 'OUT_OF_STOCK text']] };
    const expectedAlerts = reported === 'network alert' ? [[network.code, network.message]] : alerts[reported];
    expect(alert.mock.calls).toEqual(flag ? expectedAlerts : []);
  });

  it('a refused connection yields the network error', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection fails at once instead of running into a time-out.
    const closed = await startServer();
    await closed.close();
    const answer = await client.executeRequest('GET', `${closed.url}/api/hotel`, null, flag);
    expect(answer).toEqual({ error: network });
    expect(alert.mock.calls).toEqual(flag ? [[network.code, network.message]] : []);
  });
});

describe('access codes', () => {
  // The codes come from the errors module, so a code added there gets a row here by itself. The
  // lower-case "unauthenticated" must not count as one: the comparison is case-sensitive.
  it.each([
    ...ACCESS_CODES.map((code) => [code, true] as const),
    ['unauthenticated', false] as const,
    ['EMPLOYEE_disabled', false] as const,
  ])('%s opens the error screen: %s', async (code, opens) => {
    // Status 403 here and 401 elsewhere lead to the same screen, while a 403 with another code
    // only alerts. The code in the body decides, not the status.
    server.handle((_req, res) => sendJson(res, 403, refusal(code)));
    await client.loadHotelInfo();
    // The two reports exclude each other: a refusal either opens the error screen or shows one
    // alert.
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(alert).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('reach the error screen from an operation that alerts nothing', async () => {
    server.handle((_req, res) => sendJson(res, 401, refusal('Unauthenticated')));
    // This operation shows no alert for an ordinary refusal, yet an access code must still take
    // the user to the error screen.
    await client.checkForUpdate({ build: '1', platform: 'ANDROID', identifier: 'app.ostrel' });
    expect(navigate).toHaveBeenCalledWith('error', { error: refusal('Unauthenticated').error });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('answers from another origin', () => {
  let elsewhere: LoopbackServer;

  beforeAll(async () => {
    // A different port is enough to make this server another origin.
    elsewhere = await startServer();
  });

  afterAll(() => elsewhere.close());

  beforeEach(() => {
    elsewhere.requests.length = 0;
  });

  describe('through a transport that follows redirects itself', () => {
    // What a captive portal or a proxy looks like to the client: the answer comes from elsewhere.
    beforeEach(() => client.setTransport((url, init) => nodeFetch(url, { ...init, redirect: 'follow' })));

    // The client sees only the final answer, so it judges the origin after the body has been read.
    // The network error is laid over the body's own keys: { items: 1 } becomes { items: 1, error
    // }. A refusal has already been alerted under its own code by then, which gives two titles.
    it.each([
      ['a success elsewhere', 200, { items: 1 }, { items: 1, error: network }, [network.code]],
      ['a failure elsewhere, reported twice', 422, refusal('PORTAL'), { error: network }, ['PORTAL', network.code]],
    ])('%s', async (_name, status, body, expected, alertTitles) => {
      server.handle((_req, res) => res.writeHead(302, { Location: `${elsewhere.url}/login` }).end());
      elsewhere.handle((_req, res) => sendJson(res, status, body));
      expect(await client.loadHotelInfo()).toEqual(expected);
      expect(alert.mock.calls.map(([title]) => title)).toEqual(alertTitles);
    });
  });

  describe('redirects', () => {
    const order = {
      destination_description: '4',
      notes: '',
      items: [{ id: 1, name: 'Tea', quantity: 1, price: 2, total: 2 }],
    };

    // Each status has its own row because they differ in what following would send: 307 and 308
    // repeat the POST with its body, while 303 turns it into a GET.
    it.each([301, 302, 303, 307, 308])(
      'a %s off the backend is not followed: nothing reaches the other origin',
      async (status) => {
        client._userToken = 'secret-token';
        server.handle((_req, res) => res.writeHead(status, { Location: `${elsewhere.url}/steal` }).end());
        elsewhere.handle((_req, res) => sendJson(res, 200, { order: 1 }));
        expect(await client.placeOrder(order, 8)).toEqual({ error: network });
        // The other server would have answered with success, so the empty list and the network
        // error together show that the redirect itself was stopped.
        expect(elsewhere.requests).toEqual([]);
        expect(alert.mock.calls).toEqual([[network.code, network.message]]);
      },
    );

    it.each([
      ['another host name for the same server', (port: string) => `http://localhost:${port}/api/hotel/v2`],
      ['the same host outside the base path', (port: string) => `http://127.0.0.1:${port}/other/api/hotel`],
      ['a scheme-relative address elsewhere', () => '//example.invalid/api/hotel'],
    ])('a redirect to %s is refused', async (_name, target) => {
      // With this base path, /base/api/hotel lies inside the backend and /other/api/hotel outside
      // it, although the origin is the same.
      client.setBaseUrl(`${server.url}/base`);
      const port = server.url.split(':').pop() ?? '';
      // A wrongly followed redirect that lands on this server would get a success naming the path
      // reached, so the mistake would show in the result.
      server.handle((req, res) =>
        req.url === '/base/api/hotel'
          ? res.writeHead(302, { Location: target(port) }).end()
          : sendJson(res, 200, { reached: req.url }),
      );
      expect(await client.loadHotelInfo()).toEqual({ error: network });
      expect(server.requests.map((r) => r.url)).toEqual(['/base/api/hotel']);
    });

    it('a redirect within the backend is followed', async () => {
      const movedHotel = { app: { tabSections: ['home'], menuSections: [] }, config: {} };
      // The Location is a bare path, which has to be resolved against the requested address before
      // it can be judged as inside the backend.
      server.handle((req, res) =>
        req.url === '/api/hotel'
          ? res.writeHead(302, { Location: '/api/hotel/v2' }).end()
          : sendJson(res, 200, movedHotel),
      );
      expect(await client.loadHotelInfo()).toEqual(movedHotel);
      expect(alert).not.toHaveBeenCalled();
    });

    // 307 and 308 keep the method and the body. 302 and 303 turn a POST into a GET without a body,
    // as fetch does.
    it.each([
      [307, 'POST', JSON.stringify(order)],
      [308, 'POST', JSON.stringify(order)],
      [302, 'GET', ''],
      [303, 'GET', ''],
    ])('a %s within the backend goes on as %s, with the token', async (status, method, body) => {
      client._userToken = 'tok';
      // A relative Location replaces the last path segment: order/v2 seen from /api/store/8/order
      // gives /api/store/8/order/v2.
      server.handle((req, res) =>
        req.url === '/api/store/8/order'
          ? res.writeHead(status, { Location: 'order/v2' }).end()
          : sendJson(res, 200, { order: 1 }),
      );
      expect(await client.placeOrder(order, 8)).toEqual({ order: 1 });
      const followed = lastRequest();
      expect([followed.method, followed.url, followed.body]).toEqual([method, '/api/store/8/order/v2', body]);
      // The follow-up needs the token as much as the first request, or the backend could not tell
      // who placed the order.
      expect(followed.headers['x-token']).toBe('tok');
    });

    it('a redirect loop inside the backend ends in the network error', async () => {
      server.handle((_req, res) => res.writeHead(302, { Location: '/api/hotel' }).end());
      expect(await client.loadHotelInfo()).toEqual({ error: network });
      // Each answer points back to the same address, so only a limit in the client ends the loop.
      // The exact limit is left open: any count below ten passes.
      expect(server.requests.length).toBeLessThan(10);
    });
  });
});

describe('time-outs', () => {
  // Brings the real clock back even when a test fails before doing so itself; otherwise later
  // tests would wait on timers that never fire.
  afterEach(() => jest.useRealTimers());

  // An operation whose answer is not decoded, so the late body comes back as it was sent.
  const json = () => client.printOrders();
  const multipart = () => client.postPhoto(nodeFormData({ caption: 'x' }));
  const late = { late: true };

  // The limits are probed 10 ms to either side: 30 s for JSON and 10 s for multipart. The two 15 s
  // rows show that they are separate, since the same delay passes one and exceeds the other.
  it.each([
    ['a JSON request answered just under 30 s succeeds', json, 29_990, late],
    ['a JSON request answered after 30 s fails', json, 30_010, { error: network }],
    ['a multipart request answered just under 10 s succeeds', multipart, 9_990, late],
    ['a multipart request answered after 10 s fails', multipart, 10_010, { error: network }],
    ['a JSON request of 15 s succeeds', json, 15_000, late],
    ['a multipart request of 15 s fails', multipart, 15_000, { error: network }],
  ])('%s', async (_name, send, delay, expected) => {
    jest.useFakeTimers();
    let arrived!: () => void;
    // Resolves once the request has reached the handler. The delay starts there, so moving the
    // clock earlier would not count towards it.
    const received = new Promise<void>((resolve) => (arrived = resolve));
    server.handle((_req, res) => {
      // The server shares this process and its fake clock, so the delay and the client's time-out
      // advance together.
      setTimeout(() => sendJson(res, 200, late), delay);
      arrived();
    });
    // Not awaited yet, because no answer can come until the clock has been moved.
    const answer = send();
    await received;
    // Timers fire in order of their time. With a delay of 30,010 ms a JSON request reaches its
    // limit first and the answer comes too late; with 29,990 ms the answer is sent before the
    // limit.
    await jest.advanceTimersByTimeAsync(delay);
    // The answer is on its way over loopback; let it arrive with the clock held still.
    jest.useRealTimers();
    expect(await answer).toEqual(expected);
  });
});

/**
 * An ordinary error code, so it is handed to the caller and alerted instead of opening the error
 * screen.
 */
const probe = refusal('PROBE');

describe('endpoint catalogue', () => {
  // Must arrive at the server unchanged: the store number is a separate argument and goes into the
  // path, not into this body.
  const order = {
    destination_description: '12',
    notes: '',
    items: [{ id: 1, name: 'Tea', quantity: 2, price: 2, total: 4 }],
  };
  // In the body column, undefined means that nothing is sent, 'form' means multipart with its
  // content not compared, and anything else must equal the decoded JSON. The boolean tells whether
  // a refusal is alerted. The operation fixes that itself, since its caller passes no flag.
  const rows: [string, string, string, unknown, boolean, () => Promise<unknown>][] = [
    ['loadHotelInfo', 'GET', '/api/hotel', undefined, true, () => client.loadHotelInfo()],
    ['qrLogin', 'POST', '/api/security/qr-login', { code: 'C0DE' }, true, () => client.qrLogin({ code: 'C0DE' })],
    [
      'mobileLogin',
      'POST',
      '/api/security/mobile-login',
      { mobile: '+39055', mobile_id: 'fb-uid' },
      true,
      () => client.mobileLogin('+39055', 'fb-uid'),
    ],
    [
      'checkForUpdate',
      'POST',
      '/api/app/update-check',
      { build: '7', platform: 'APPLE', identifier: 'app.ostrel' },
      false,
      () => client.checkForUpdate({ build: '7', platform: 'APPLE', identifier: 'app.ostrel' }),
    ],
    [
      'registerDevice',
      'POST',
      '/api/device/register',
      { token: 't' },
      false,
      () => client.registerDevice({ token: 't' }),
    ],
    [
      'unregisterDevice',
      'POST',
      '/api/device/unregister',
      { deviceToken: 'd' },
      false,
      () => client.unregisterDevice({ deviceToken: 'd' }),
    ],
    ['loadTimeline', 'GET', '/api/timeline/stream?updated_at=', undefined, true, () => client.loadTimeline()],
    ['loadSingleMessage', 'GET', '/api/message/5', undefined, true, () => client.loadSingleMessage(5)],
    [
      'replyToMessage',
      'POST',
      '/api/message/5/reply',
      { reply: 'Grazie' },
      true,
      () => client.replyToMessage(5, { reply: 'Grazie' }),
    ],
    [
      'postPhoto',
      'POST',
      '/api/timeline/post-photo',
      'form',
      true,
      () => client.postPhoto(nodeFormData({ text: 'f' })),
    ],
    ['loadMeetings', 'GET', '/api/meeting', undefined, true, () => client.loadMeetings()],
    ['loadMeetingDetail', 'GET', '/api/meeting/3', undefined, true, () => client.loadMeetingDetail(3)],
    ['loadEventDetail', 'GET', '/api/event/9', undefined, true, () => client.loadEventDetail(9)],
    ['loadBookmarks', 'GET', '/api/employee/me/bookmarks', undefined, true, () => client.loadBookmarks()],
    [
      'bookmark',
      'POST',
      '/api/employee/me/bookmarks/add',
      { type: 'EVENT', object: { id: 9 } },
      true,
      () => client.bookmark({ type: 'EVENT', object: { id: 9 } }),
    ],
    [
      'unbookmark',
      'POST',
      '/api/employee/me/bookmarks/remove',
      { type: 'EVENT', object: { id: 9 } },
      true,
      () => client.unbookmark({ type: 'EVENT', object: { id: 9 } }),
    ],
    ['loadWhere', 'GET', '/api/poi', undefined, true, () => client.loadWhere()],
    ['loadContacts', 'GET', '/api/contacts/all/2', undefined, true, () => client.loadContacts(2)],
    ['loadContacts', 'GET', '/api/contacts/all/2?search=ann', undefined, true, () => client.loadContacts(2, 'ann')],
    ['profile', 'GET', '/api/employee/me', undefined, true, () => client.profile()],
    [
      'updateProfile',
      'POST',
      '/api/employee/me',
      { mobile: '1', show_mobile: true },
      true,
      () => client.updateProfile({ mobile: '1', show_mobile: true }),
    ],
    [
      'uploadAvatar',
      'POST',
      '/api/employee/me/avatar',
      'form',
      true,
      () => client.uploadAvatar(nodeFormData({ a: 'b' })),
    ],
    ['loadTransfers', 'GET', '/api/employee/me/transfers', undefined, true, () => client.loadTransfers()],
    ['loadDocuments', 'GET', '/api/document', undefined, true, () => client.loadDocuments()],
    ['loadDirectories', 'GET', '/api/directory', undefined, true, () => client.loadDirectories()],
    ['loadDirectoryDetails', 'GET', '/api/directory/4', undefined, true, () => client.loadDirectoryDetails(4)],
    ['loadSurveys', 'GET', '/api/survey', undefined, true, () => client.loadSurveys()],
    [
      'surveyReply',
      'POST',
      '/api/survey/answer',
      { id: 1, questions: [] },
      true,
      () => client.surveyReply({ id: 1, questions: [] }),
    ],
    ['loadStores', 'GET', '/api/store', undefined, true, () => client.loadStores()],
    ['loadCourses', 'GET', '/api/store/8/courses', undefined, true, () => client.loadCourses(8)],
    ['placeOrder', 'POST', '/api/store/8/order', order, true, () => client.placeOrder(order, 8)],
    ['loadUserOrders', 'GET', '/api/store/orders', undefined, true, () => client.loadUserOrders()],
    ['loadPrivacy', 'GET', '/api/privacy', undefined, false, () => client.loadPrivacy()],
    ['loadMapConfig', 'GET', '/api/map', undefined, false, () => client.loadMapConfig()],
    ['printOrders', 'GET', '/api/store/print-orders', undefined, true, () => client.printOrders()],
    ['loadOrders', 'GET', '/api/store/8/orders', undefined, true, () => client.loadOrders(8)],
    [
      'updateOrderStatus',
      'POST',
      '/api/store/update-order-status',
      { order: 1, status: 'DONE' },
      true,
      () => client.updateOrderStatus({ order: 1, status: 'DONE' }),
    ],
  ];

  it.each(rows)('%s: %s %s', async (_name, method, path, body, alerts, call) => {
    // A refusal tests more than a success would: one answer shows both that the error is handed
    // back untouched and whether the operation alerts, with no valid body needed for each row.
    server.handle((_req, res) => sendJson(res, 422, probe));
    expect(await call()).toEqual(probe);
    // A refused request is not sent again.
    expect(server.requests).toHaveLength(1);
    const request = lastRequest();
    expect([request.method, request.url]).toEqual([method, path]);
    if (body === 'form') expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    else if (body === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toEqual(body);
    expect(alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
  });
});

describe('identifiers in paths', () => {
  // Encoding turns the separators into plain text: a/b becomes a%2Fb and stays one segment. In
  // ../orders the dots remain, but ..%2Forders is no longer a step up once the slash is encoded.
  it.each([
    ['a slash', () => client.loadSingleMessage('a/b'), '/api/message/a%2Fb'],
    ['a query', () => client.loadEventDetail('1?admin=1'), '/api/event/1%3Fadmin%3D1'],
    ['a climb out', () => client.loadCourses('../orders'), '/api/store/..%2Forders/courses'],
    ['a fragment', () => client.replyToMessage('7#x', { reply: 'r' }), '/api/message/7%23x/reply'],
    [
      'a search with a space and an ampersand',
      () => client.loadContacts(1, 'a b&c'),
      '/api/contacts/all/1?search=a%20b%26c',
    ],
  ])('%s stays inside its segment', async (_name, call, path) => {
    await call();
    expect(lastRequest().url).toBe(path);
  });

  // Encoding cannot help with these values. It leaves dots as they are, and URL parsing would then
  // drop them as path steps, while an empty value would turn /api/directory/4 into /api/directory/
  // and ask for something else.
  it.each([
    ['..', () => client.loadSingleMessage('..')],
    ['.', () => client.placeOrder({ destination_description: '', notes: '', items: [] }, '.')],
    ['empty', () => client.loadDirectoryDetails('')],
  ])('%s is refused without a request', async (_name, call) => {
    // The refusal arrives as the usual network error, not as a rejection, so callers need no extra
    // case for it.
    expect(await call()).toEqual({ error: network });
    expect(server.requests).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith(network.code, network.message);
  });
});
