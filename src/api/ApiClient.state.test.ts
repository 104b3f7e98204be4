/*
 * Checks what the ApiClient singleton keeps between calls: rights and settings read from its hotel
 * object, values written to the key-value store, and their removal at sign-out. Tests set the
 * client's fields directly and compare the store through a snapshot of its known keys. Sign-out
 * runs against a loopback server and a mocked Firebase module, and one test holds both answers
 * back to make the order of steps visible. Client, store and mocks outlive a test, so the
 * beforeEach hook resets them first.
 */
import { getSignedInUser, signOut } from '@/platform/firebaseAuth';
import { keyValueStore } from '@/platform/storage';
import type { LoopbackServer } from '@test/loopback';
import { nodeFetch, sendJson, startServer } from '@test/loopback';

import { ApiClient } from './ApiClient';
import type { HotelInfo } from './hotel';
import { StoreKeys } from './persistedKeys';

jest.mock('@/platform/firebaseAuth', () => ({
  getSignedInUser: jest.fn(() => null),
  signOut: jest.fn(async () => undefined),
}));

const client = ApiClient.getInstance();
const navigate = jest.fn();
const alert = jest.fn();
let server: LoopbackServer;

/**
 * Builds a hotel without user or permissions. The first argument replaces whole top-level members,
 * so passing app drops the default tabs, while the second is merged into the configuration key by
 * key.
 */
function hotel(overrides: Partial<HotelInfo> = {}, config: Partial<HotelInfo['config']> = {}): HotelInfo {
  return {
    app: { tabSections: ['home'], menuSections: [] },
    config: {
      MAP_CONFIG: {
        map: { mapurl: 'https://tiles.test/resort', zipurl: 'https://tiles.test/resort.zip', version: 3 },
        graph: { url: 'https://tiles.test/graph.json', version: '2' },
      },
      MAP_CENTER_LATITUDE: 41.9,
      MAP_CENTER_LONGITUDE: 12.5,
      MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE: 41.9,
      MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE: 12.5,
      MAP_TOP_LEFT_EXTENT_LATITUDE: 42,
      MAP_TOP_LEFT_EXTENT_LONGITUDE: 12.4,
      MAP_BOTTOM_RIGHT_EXTENT_LATITUDE: 41.8,
      MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE: 12.6,
      ...config,
    },
    ...overrides,
  };
}

/**
 * Keys without a value are left out, so comparing the whole result also shows that no other known
 * key was written.
 */
async function storedValues(): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const key of Object.values(StoreKeys)) {
    const value = await keyValueStore.getItem(key);
    if (value !== null) values[key] = value;
  }
  return values;
}

/**
 * Polls every 5 ms for at most 200 rounds, about a second, and then returns without an error. The
 * assertions that follow have to show whether the condition came true.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  for (const key of Object.values(StoreKeys)) await keyValueStore.removeItem(key);
  server.requests.length = 0;
  client.setBaseUrl(server.url);
  client.setTransport(nodeFetch);
  client.setAlertFunction(alert);
  client._userToken = null;
  client._hotel = null;
  navigate.mockReset();
  alert.mockReset();
  // Resetting a mock also drops the implementation from its factory, so the defaults are given
  // again. Otherwise signOut would return undefined instead of a promise.
  jest.mocked(getSignedInUser).mockReset().mockReturnValue(null);
  jest.mocked(signOut).mockReset().mockResolvedValue(undefined);
  client.setNavigation(navigate);
});

describe('permissions', () => {
  const userRights = ['canLogin', 'canOrder', 'canBrowseMenu', 'shouldAcceptPrivacy'] as const;
  // Method and permission names differ here, so they are listed in pairs; a user right is read
  // from the member of the same name.
  const appRights = [
    ['canUploadPhoto', 'can_upload_photos'],
    ['canUpdateProfile', 'can_update_profile'],
    ['canShowMenu', 'can_show_menu'],
  ] as const;
  // Only the boolean true grants a right. The number 1 and the text "true" must not, although both
  // are truthy.
  const values: [unknown, boolean][] = [
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
    [undefined, false],
  ];

  // Four rights with five values each give twenty rows, so a right that is read loosely shows up
  // by name.
  it.each(userRights.flatMap((right) => values.map(([value, granted]) => [right, value, granted] as const)))(
    '%s with user member %j: %s',
    (right, value, granted) => {
      client._hotel = hotel({ user: { [right]: value } as HotelInfo['user'] });
      expect(client[right]()).toBe(granted);
    },
  );

  it.each(
    appRights.flatMap(([right, member]) => values.map(([value, granted]) => [right, member, value, granted] as const)),
  )('%s with app permission %s %j: %s', (right, member, value, granted) => {
    client._hotel = hotel({ app: { tabSections: [], menuSections: [], permissions: { [member]: value } } });
    expect(client[right]()).toBe(granted);
  });

  it.each([...userRights, ...appRights.map(([right]) => right)])(
    '%s is false without user, permissions or configuration',
    (right) => {
      // Two levels of absence: first a hotel without the members that grant rights, then no hotel
      // at all.
      client._hotel = hotel();
      expect(client[right]()).toBe(false);
      client._hotel = null;
      expect(client[right]()).toBe(false);
    },
  );
});

describe('configuration accessors', () => {
  // The separator belongs to the suffix: Summit gives "Summit - ", but an empty one gives no stray
  // hyphen. A number counts as missing.
  it.each([
    ['Summit', 'Summit - '],
    ['', ''],
    [undefined, ''],
    [7, ''],
  ])('appTitlesSuffix with APP_TITLES_SUFFIX %j is %j', (suffix, expected) => {
    client._hotel = hotel({}, { APP_TITLES_SUFFIX: suffix as string });
    expect(client.appTitlesSuffix()).toBe(expected);
  });

  it('appTitlesSuffix works without a configuration', () => {
    expect(client.appTitlesSuffix()).toBe('');
  });
});

describe('persisted state', () => {
  // Values are stored as JSON, so the token abc keeps its quotes and true becomes text. The image
  // is the exception and goes in as it is.
  it.each([
    ['setUserToken', StoreKeys.userToken, '"abc"', () => client.setUserToken('abc')],
    ['setPrivacyDone', StoreKeys.privacyDone, 'true', () => client.setPrivacyDone()],
    ['setIntroDone', StoreKeys.introDone, 'true', () => client.setIntroDone()],
    ['saveImage', StoreKeys.logo, 'data:image/jpg;base64,AAAA', () => client.saveImage('data:image/jpg;base64,AAAA')],
    ['storeItem', StoreKeys.menuItems, '[{"id":1}]', () => client.storeItem(StoreKeys.menuItems, [{ id: 1 }])],
  ])('%s stores %s as %s', async (_name, key, stored, write) => {
    client._hotel = hotel();
    await write();
    expect(await storedValues()).toEqual({ [key]: stored });
  });

  it('setUserToken holds the token before its write completes', () => {
    // Deliberately not awaited: the field has to be set at once, so that a request sent right
    // after already carries the token.
    void client.setUserToken('abc');
    expect(client._userToken).toBe('abc');
  });

  it('storeItem ignores a failing store', async () => {
    // Rejects a single write. The failure must stay inside storeItem, so its callers need not
    // handle a full disk.
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(client.storeItem(StoreKeys.introDone, true)).resolves.toBeUndefined();
    setItem.mockRestore();
  });
});

describe('sign-out', () => {
  // These must outlive a sign-out. The map and graph versions are among them, while the flags for
  // their downloads are removed.
  const survivors = {
    [StoreKeys.hotel]: '{"app":{}}',
    [StoreKeys.logo]: 'data:image/jpg;base64,AAAA',
    [StoreKeys.mapVersion]: '3',
    [StoreKeys.graphVersion]: '"2"',
    [StoreKeys.menuItems]: '[]',
  };
  const removed = {
    [StoreKeys.userToken]: '"tok"',
    [StoreKeys.introDone]: 'true',
    [StoreKeys.privacyDone]: 'true',
    [StoreKeys.downloadedMap]: 'true',
    [StoreKeys.downloadedGraph]: 'true',
  };

  // Fills store and client by hand, without a login request, so the server's list is still empty
  // when logout starts.
  async function signIn(pushToken: string | null): Promise<void> {
    for (const [key, value] of Object.entries({ ...survivors, ...removed })) await keyValueStore.setItem(key, value);
    if (pushToken) await keyValueStore.setItem(StoreKeys.fcmToken, pushToken);
    client._userToken = 'tok';
    client._hotel = hotel();
  }

  // Released after each test, so a failed one does not leave a sign-out hanging for the next.
  const nothing = () => undefined;
  let answer: () => void = nothing;
  let firebaseDone: () => void = nothing;
  afterEach(async () => {
    // Both releases are taken and cleared before they are called. Waiting for the navigation then
    // lets a released logout finish before the next test resets the store and the mocks.
    const pending = [answer, firebaseDone];
    answer = nothing;
    firebaseDone = nothing;
    pending.forEach((release) => release());
    await until(() => navigate.mock.calls.length > 0);
  });

  it('unregisters, then removes the keys, ends the Firebase session, then opens start-up', async () => {
    await signIn('push-1');
    // Keeps the answer back until it is released. The check on writableEnded allows a second
    // release by the afterEach hook, since a response can be ended only once.
    server.handle((_req, res) => (answer = () => res.writableEnded || sendJson(res, 200, {})));
    jest.mocked(getSignedInUser).mockReturnValue({ uid: 'fb-1', phoneNumber: '+390551234' });
    jest.mocked(signOut).mockImplementation(() => new Promise((resolve) => (firebaseDone = resolve)));

    const done = client.logout();
    await until(() => server.requests.length > 0);
    const [request] = server.requests;
    expect([request.method, request.url, JSON.parse(request.body)]).toEqual([
      'POST',
      '/api/device/unregister',
      { deviceToken: 'push-1' },
    ]);
    // This is why unregistering comes first: once the state is cleared there is no token left to
    // send with it.
    expect(request.headers['x-token']).toBe('tok');
    // First halt, with the request still unanswered: nothing may have been removed yet.
    expect(await storedValues()).toEqual({ ...survivors, ...removed, [StoreKeys.fcmToken]: 'push-1' });

    answer();
    await until(() => jest.mocked(signOut).mock.calls.length > 0);
    // Second halt, with Firebase still pending: keys and fields are already gone, but start-up
    // must not open before the session has ended.
    expect(await storedValues()).toEqual(survivors);
    expect([client._userToken, client._hotel]).toEqual([null, null]);
    expect(navigate).not.toHaveBeenCalled();

    firebaseDone();
    await done;
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['startup']);
  });

  // After the name come the push token, the response status, the Firebase user, whether its
  // sign-out fails, and the number of requests expected. Without a push token there is nothing to
  // unregister, hence 0.
  it.each([
    ['no push token stored', null, 200, null, false, 0],
    ['the backend refuses the unregistration', 'push-1', 500, null, false, 1],
    ['the Firebase sign-out fails', 'push-1', 200, { uid: 'fb-1', phoneNumber: null }, true, 1],
  ])(
    '%s: still clears the state and opens start-up',
    async (_name, pushToken, status, user, firebaseFails, requests) => {
      await signIn(pushToken);
      server.handle((_req, res) => sendJson(res, status, { error: { code: 'DEVICE_UNKNOWN', message: 'x' } }));
      jest.mocked(getSignedInUser).mockReturnValue(user);
      if (firebaseFails) jest.mocked(signOut).mockRejectedValue(new Error('offline'));

      await client.logout();
      expect(server.requests).toHaveLength(requests);
      expect(jest.mocked(signOut)).toHaveBeenCalledTimes(user ? 1 : 0);
      expect(await storedValues()).toEqual(survivors);
      expect(client._userToken).toBeNull();
      // Failed steps are not reported to the user; they only must not keep the sign-out from
      // completing.
      expect(alert).not.toHaveBeenCalled();
      expect(navigate.mock.calls.map(([route]) => route)).toEqual(['startup']);
    },
  );

  it('a second logout while one runs joins it', async () => {
    await signIn('push-1');
    // Both calls start before either has finished, so the second must share the first one's run:
    // one unregistration and one navigation for the two.
    await Promise.all([client.logout(), client.logout()]);
    expect(server.requests).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
