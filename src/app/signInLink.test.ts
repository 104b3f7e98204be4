/*
 * Checks both halves of signing in by link: reading the code out of a URL, and trading that code
 * for a token. The sign-in tests send requests from the shared ApiClient to a loopback server and
 * look at the client's token, the key-value store and the mocked navigation and alert. Client and
 * store outlive a single test, so the guest token is set again before each one.
 */
import { ApiClient } from '@/api/ApiClient';
import { keyValueStore } from '@/platform/storage';
import type { LoopbackServer } from '@test/loopback';
import { nodeFetch, sendJson, startServer } from '@test/loopback';

import { signInCodeFromUrl, signInWithLinkCode } from './signInLink';

describe('signInCodeFromUrl', () => {
  // Scheme prefixes are stripped repeatedly, so the nested exp link is reduced to
  // login?code=NESTED and matches. What stands before the question mark must equal login exactly,
  // which is why loginx gives null.
  it.each([
    ['ostrel://login?code=ABC123', 'ABC123'],
    ['other-scheme://login?code=XYZ', 'XYZ'],
    ['ostrel://login?foo=1&code=ABC', 'ABC'],
    ['ostrel://login?code=A&code=B', 'B'],
    ['ostrel://login?code=A%20B', 'A%20B'],
    ['exp://127.0.0.1:8081/--/ostrel://login?code=NESTED', 'NESTED'],
    ['ostrel://login?code=A#frag', 'A'],
    ['ostrel://logout?code=ABC', null],
    ['ostrel://loginx?code=ABC', null],
    ['ostrel://login', null],
    ['ostrel://login?other=1', null],
    ['ostrel://home?code=ABC', null],
  ])('%s → %s', (url, code) => {
    expect(signInCodeFromUrl(url)).toBe(code);
  });
});

describe('signInWithLinkCode', () => {
  let server: LoopbackServer;
  const client = ApiClient.getInstance();

  beforeAll(async () => {
    server = await startServer();
    client.setTransport(nodeFetch);
    client.setAlertFunction(() => undefined);
  });

  beforeEach(() => {
    client.setBaseUrl(server.url);
    client._userToken = 'guest-token';
  });

  afterAll(() => server.close());

  function deps() {
    return { client, navigate: jest.fn(), alert: jest.fn() };
  }

  it('stores the token and reruns the gate', async () => {
    server.handle((_req, res) => sendJson(res, 200, { token: 'personal' }));
    const d = deps();
    await signInWithLinkCode('C0DE', d);
    // The token is stored as JSON, hence the inner quotes.
    expect(await keyValueStore.getItem('userToken')).toBe('"personal"');
    expect(d.navigate).toHaveBeenCalledWith('startup');
  });

  it('does not hand the gate a token it could not store, and says so', async () => {
    server.handle((_req, res) => sendJson(res, 200, { token: 'personal' }));
    const writes = jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('Keystore locked'));
    try {
      const d = deps();
      await signInWithLinkCode('C0DE', d);
      expect(d.navigate).not.toHaveBeenCalled();
      expect(d.alert).toHaveBeenCalledWith('Retry');
      // By now storeUserToken has failed, and signInWithLinkCode has put back the token it noted
      // before trying.
      expect(client._userToken).toBe('guest-token');
    } finally {
      writes.mockRestore();
    }
  });

  it.each([
    ['a refusal', 404, { error: { code: 'CODE_UNKNOWN', message: 'no' } }],
    ['a success status with a text error', 200, { token: 'personal', error: 'boom' }],
  ])('keeps the current screen on %s', async (_name, status, body) => {
    server.handle((_req, res) => sendJson(res, status, body));
    const d = deps();
    await signInWithLinkCode('BAD', d);
    expect(d.navigate).not.toHaveBeenCalled();
    expect(client._userToken).toBe('guest-token');
  });
});
