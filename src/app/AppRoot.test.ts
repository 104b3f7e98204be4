/*
 * Exercises the update check and the sign-in link from end to end: the real client talks over HTTP
 * to a loopback server, and a mock navigator records where the app would go. Server, client and
 * mock are shared by the tests, so the hooks reset the client's token and configuration, the mock
 * and the stored token before each one. A test installs its server handler first, then calls the
 * function, then reads the outcome from the mock, the client, the recorded requests or the store.
 */
import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { keyValueStore } from '@/platform/storage';
import type { LoopbackServer } from '@test/loopback';
import { nodeFetch, sendJson, startServer } from '@test/loopback';

import { checkForUpdate, handleOpenURL } from './AppRoot';
import { NavigationService } from './NavigationService';

let server: LoopbackServer;
/**
 * This is the same instance the code under test gets from `getInstance()`, so a configuration set
 * on it here is the one `checkForUpdate` changes.
 */
const client = ApiClient.getInstance();
const navigate = jest.fn();
const body = { build: '5', platform: 'ANDROID' as const, identifier: 'app.test' };

/**
 * Builds a new object on each call because the version override writes into it; both versions
 * start at 1.
 */
function mapHotel(): HotelInfo {
  return {
    app: { tabSections: [], menuSections: [] },
    config: { MAP_CONFIG: { map: { mapurl: 'm', zipurl: 'z', version: 1 }, graph: { url: 'g', version: 1 } } },
  } as unknown as HotelInfo;
}

beforeAll(async () => {
  server = await startServer();
  client.setTransport(nodeFetch);
  client.setAlertFunction(() => undefined);
  NavigationService.setTopLevelNavigator({ navigate });
});

beforeEach(async () => {
  client.setBaseUrl(server.url);
  client._userToken = null;
  client._hotel = null;
  navigate.mockReset();
  await keyValueStore.removeItem('userToken');
});

afterAll(() => server.close());

describe('checkForUpdate', () => {
  it('opens the update screen for a newer build and takes the announced map versions', async () => {
    const answer = { build: 6, url: 'https://store.test/app', map_version: 9, graph_version: '' };
    server.handle((_req, res) => sendJson(res, 200, answer));
    client._hotel = mapHotel();
    await checkForUpdate(body);
    // The answer carries build 6 as a number while the body has '5' as a string, and the
    // comparison has to cope with both. The map version then goes from 1 to 9, while the graph
    // version stays at 1.
    expect(navigate).toHaveBeenCalledWith('update', { update: answer });
    expect(client._hotel?.config.MAP_CONFIG?.map.version).toBe(9);
    expect(client._hotel?.config.MAP_CONFIG?.graph.version).toBe(1);
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
  });

  it('stays silent on a failure and on the same build', async () => {
    server.handle((_req, res) => sendJson(res, 500, { error: { code: 'DOWN', message: 'later' } }));
    await checkForUpdate(body);
    server.handle((_req, res) => sendJson(res, 200, { build: '5' }));
    await checkForUpdate(body);
    // One assertion covers both calls above: the error answer returns before any comparison, and
    // build '5' against '5' is not newer.
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('handleOpenURL', () => {
  it('signs in with the code as written and restarts the gate', async () => {
    server.handle((_req, res) => sendJson(res, 200, { token: 'personal' }));
    await handleOpenURL({ url: 'ostrel://login?code=A%2FB' });
    // The code must reach the backend still percent-encoded; decoding it on the way would send
    // 'A/B'.
    expect(JSON.parse(server.requests.at(-1)?.body ?? '{}')).toEqual({ code: 'A%2FB' });
    // The store holds JSON, so the token is expected with its quotation marks.
    expect(await keyValueStore.getItem('userToken')).toBe('"personal"');
    expect(navigate).toHaveBeenCalledWith('startup', undefined);
  });

  it('keeps the current screen when the code is refused', async () => {
    server.handle((_req, res) => sendJson(res, 404, { error: { code: 'CODE_UNKNOWN', message: 'no' } }));
    await handleOpenURL({ url: 'ostrel://login?code=BAD' });
    expect(navigate).not.toHaveBeenCalled();
    // Meaningful because `beforeEach` cleared the token that the preceding sign-in may have left
    // on the shared client.
    expect(client._userToken).toBeNull();
  });
});
