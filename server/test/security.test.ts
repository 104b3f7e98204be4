/*
 * Drives one running server over HTTP and, where a test needs it, reaches straight into that
 * server's database. The server starts once and keeps its data for all the tests here, so a test
 * that alters an account puts it back afterwards. Extra servers, started to try other settings,
 * open the same data directory and close only their own app. Sign-in tests look at the tokens and
 * refusals themselves, while the later ones spend fresh tokens on protected routes or show which
 * routes need none.
 */
import { DEMO_CODES, DEMO_USERS } from '../src/demoUsers';
import { ERROR_SHAPE, GUEST_CODE, TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  // The number-to-user rules of phone sign-in, without an emulator: the demo setting takes numbers as given.
  server = await TestServer.start({ trustPhoneNumbers: true });
});

afterAll(() => server.stop());

describe('qr-login', () => {
  it('trades the guest code and personal codes for distinct random tokens', async () => {
    const tokens = [
      await server.signIn(GUEST_CODE),
      await server.signIn(GUEST_CODE),
      await server.signIn(DEMO_CODES.anna),
    ];
    expect(new Set(tokens).size).toBe(3);
    // 43 characters of URL-safe base64 are what 32 bytes come to without padding: 256 bits at 6
    // bits a character is 42.7, rounded up.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The third token came from Anna's personal code, so the answer has to describe her and not a
    // guest.
    const hotel = await server.get('/api/hotel', tokens[2]);
    expect(hotel.body.user).toMatchObject({ type: 'PERSONAL', firstname: 'Anna', lastname: 'Keller' });
  });

  it('keeps only digests of tokens in the database', async () => {
    const token = await server.signIn(DEMO_CODES.marco);
    const db = server.database();
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    db.close();
    // An empty table would satisfy the next expectation too, so this makes sure there are rows to
    // compare.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });

  // The status tells the cases apart: a code matching no user gives 401, a user who is known but
  // barred gives 403, and a deleted one gives 404. Codes are compared exactly, so Anna's code in
  // lower case counts as unknown.
  it.each([
    ['an unknown code', 'NOT-A-CODE', 401, 'INVALID_CODE'],
    ['a code differing in case', DEMO_CODES.anna.toLowerCase(), 401, 'INVALID_CODE'],
    ['a disabled user', DEMO_CODES.disabled, 403, 'EMPLOYEE_DISABLED'],
    ['an expired user', DEMO_CODES.expired, 403, 'EMPLOYEE_EXPIRED'],
    ['a deleted user', DEMO_CODES.deleted, 404, 'EMPLOYEE_NOT_FOUND'],
  ])('refuses %s', async (_, code, status, errorCode) => {
    const answer = await server.post('/api/security/qr-login', { code });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
    expect(answer.body.error.code).toBe(errorCode);
  });

  it.each([
    ['no body', undefined],
    ['an empty record', {}],
    ['a number for the code', { code: 12 }],
    ['an empty code', { code: '' }],
    ['text that is not JSON', '{"code":'],
  ])('answers %s with 400 and an error record', async (_, payload) => {
    // A string goes out untouched, so the broken JSON reaches the server as it stands; anything
    // else is encoded first. Undefined has no JSON text, so the "no body" case sends the text
    // null.
    const answer = await server.request({
      method: 'POST',
      url: '/api/security/qr-login',
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload ?? null),
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(ERROR_SHAPE);
  });

  it('uses the configured guest code instead of the default one', async () => {
    // Opening the first server's data directory gives both servers the same users, while their
    // guest codes differ.
    const other = await TestServer.start({ guestCode: 'RESORT-GUEST-2' }, server.dataDir);
    try {
      expect((await other.post('/api/security/qr-login', { code: GUEST_CODE })).status).toBe(401);
      expect((await other.post('/api/security/qr-login', { code: 'RESORT-GUEST-2' })).status).toBe(200);
    } finally {
      // Only the app is closed, because the shared server still works in that directory.
      await other.app.close();
    }
  });
});

describe('tokens', () => {
  it('refuses every protected operation without a token or with an unknown one', async () => {
    const doc = (await server.get('/api/openapi.json')).body;
    // The operations come from the server's own OpenAPI document, so a protected route is tested
    // as soon as it is described there. Those without a security entry are left out. Path
    // placeholders become 1: /api/thing/{id} is requested as /api/thing/1.
    const operations = Object.entries(doc.paths as Record<string, Record<string, { security?: unknown[] }>>).flatMap(
      ([path, methods]) =>
        Object.entries(methods)
          .filter(([, operation]) => operation.security)
          .map(([method, operation]) => ({
            method: method.toUpperCase(),
            url: path.replace(/\{[^}]+\}/g, '1'),
            operation,
          })),
    );
    // If the filter matched nothing, the loop below would pass without sending a single request.
    expect(operations.length).toBeGreaterThanOrEqual(30);
    for (const { method, url } of operations) {
      // Each operation is tried with no token header at all and with a token that was never
      // issued. A POST carries an empty record, so the 401 has to come before any complaint about
      // missing fields.
      for (const headers of [{}, { 'x-token': 'forged-token' }] as Record<string, string>[]) {
        const answer = await server.request({
          method: method as 'GET' | 'POST',
          url,
          headers,
          payload: method === 'POST' ? {} : undefined,
        });
        // Comparing method and URL along with the answer makes a failure name the operation. The
        // optional access keeps an answer without an error record from throwing before that
        // comparison.
        expect({ method, url, status: answer.status, code: answer.body.error?.code }).toEqual({
          method,
          url,
          status: 401,
          code: 'Unauthenticated',
        });
      }
    }
  });

  // The first two values of a row are written to the account, the last two are the answer
  // expected. The third row shows that a past expiry bars an account even while its status is
  // ACTIVE.
  it.each([
    ['DISABLED', null, 403, 'EMPLOYEE_DISABLED'],
    ['DELETED', null, 404, 'EMPLOYEE_NOT_FOUND'],
    ['ACTIVE', '2000-01-01T00:00:00.000Z', 403, 'EMPLOYEE_EXPIRED'],
  ])('refuses the token of an account that became %s (expiry %s)', async (status, expiresAt, httpStatus, code) => {
    // The token must be issued before the update, while the account can still sign in. The refusal
    // then shows that the account is judged again when the token is used.
    const token = await server.signIn(DEMO_CODES.lucia);
    const db = server.database();
    const update = db.prepare('UPDATE accounts SET status = ?, expires_at = ? WHERE code = ?');
    update.run(status, expiresAt, DEMO_CODES.lucia);
    try {
      const answer = await server.get('/api/hotel', token);
      expect(answer.status).toBe(httpStatus);
      expect(answer.body.error.code).toBe(code);
    } finally {
      // Restoring in the finally block matters because the next row signs in with the same
      // account, even if this one failed.
      update.run('ACTIVE', null, DEMO_CODES.lucia);
      db.close();
    }
  });
});

describe('mobile-login', () => {
  const anna = DEMO_USERS.find((user) => user.key === 'anna')!;
  // Builds a string in the form of a JWT: three base64url parts joined by dots. The last is merely
  // the encoded word "signature", so these tests exercise the reading of the claims.
  const jwt = (claims: object) =>
    ['{"alg":"RS256"}', JSON.stringify(claims), 'signature']
      .map((part) => Buffer.from(part).toString('base64url'))
      .join('.');

  it('signs in the user of a number, however it is spaced', async () => {
    // Puts spaces after the first two digits and the next three: +391234567 becomes +39 123 4567.
    const spaced = anna.mobile.replace(/^(\+\d{2})(\d{3})/, '$1 $2 ');
    const answer = await server.post('/api/security/mobile-login', { mobile: spaced, mobile_id: 'firebase-uid-1' });
    expect(answer.status).toBe(200);
    expect((await server.get('/api/employee/me', answer.body.token)).body.firstname).toBe('Anna');
  });

  it('reads the claims of an id_token and refuses one for another number', async () => {
    const good = await server.post('/api/security/mobile-login', {
      mobile: anna.mobile,
      mobile_id: 'uid-7',
      id_token: jwt({ phone_number: anna.mobile, user_id: 'uid-7' }),
    });
    expect(good.status).toBe(200);
    // The three fail for different reasons: a claim with another number, a user_id that differs
    // from the mobile_id sent, and text with no claims to read. The caller gets the same error
    // code for each.
    for (const id_token of [jwt({ phone_number: '+10000000000' }), jwt({ user_id: 'someone-else' }), 'not-a-jwt']) {
      const answer = await server.post('/api/security/mobile-login', {
        mobile: anna.mobile,
        mobile_id: 'uid-7',
        id_token,
      });
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('MOBILE_MISMATCH');
    }
  });

  // The last row uses a known number, so its 400 shows that mobile_id is required even when the
  // number itself would be accepted.
  it.each([
    ['an unknown number', { mobile: '+15550001111', mobile_id: 'x' }, 404, 'MOBILE_NOT_FOUND'],
    [
      'a disabled user',
      { mobile: DEMO_USERS.find((u) => u.key === 'disabled')!.mobile, mobile_id: 'x' },
      403,
      'EMPLOYEE_DISABLED',
    ],
    ['a body without mobile_id', { mobile: anna.mobile }, 400, 'BAD_REQUEST'],
  ])('refuses %s', async (_, body, status, code) => {
    const answer = await server.post('/api/security/mobile-login', body);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });
});

describe('update-check', () => {
  const body = { build: '7', platform: 'ANDROID', identifier: 'app.ostrel.guest' };

  it('answers without a token, offering no update by default', async () => {
    // The third argument goes along as the token. A protected route would refuse an unknown one;
    // here it changes nothing.
    const answer = await server.post('/api/app/update-check', body, 'stale-token');
    expect(answer.status).toBe(200);
    // The comparison is exact, so an additional field in the answer would fail it. Build 0 stands
    // for "no update".
    expect(answer.body).toEqual({
      build: 0,
      url: expect.stringContaining('app.ostrel.guest'),
      map_version: 1,
      graph_version: 1,
    });
  });

  it('announces the configured build and store page', async () => {
    const other = await TestServer.start(
      { updateBuild: 42, updateUrl: 'https://store.example/ostrel' },
      server.dataDir,
    );
    try {
      const answer = await other.post('/api/app/update-check', { ...body, platform: 'APPLE' });
      expect(answer.body).toMatchObject({ build: 42, url: 'https://store.example/ostrel' });
    } finally {
      await other.app.close();
    }
  });

  it('refuses a body without a build', async () => {
    const answer = await server.post('/api/app/update-check', { platform: 'ANDROID', identifier: 'x' });
    expect(answer.status).toBe(400);
  });
});

describe('devices', () => {
  const registration = {
    deviceToken: 'fcm-token-1',
    environment: 'PRODUCTION',
    name: 'Brand Model-1',
    platform: 'ANDROID',
    language: 'it',
    build: '12',
  };

  it('registers a device for the user and unregisters it without a token', async () => {
    const token = await server.signIn(DEMO_CODES.anna);
    const first = await server.post('/api/device/register', registration, token);
    expect(first.status).toBe(200);
    expect(first.body.device).toMatchObject({ deviceToken: 'fcm-token-1', platform: 'ANDROID', build: '12' });
    // Registering the same device token again succeeds and leaves no second entry: one unregister
    // call below removes it, and the next finds nothing.
    expect((await server.post('/api/device/register', registration, token)).status).toBe(200);

    expect((await server.post('/api/device/unregister', { deviceToken: 'fcm-token-1' })).body).toEqual({
      removed: true,
    });
    expect((await server.post('/api/device/unregister', { deviceToken: 'fcm-token-1' })).body).toEqual({
      removed: false,
    });
  });

  it('refuses a registration without a device token', async () => {
    const token = await server.signIn(DEMO_CODES.anna);
    const answer = await server.post('/api/device/register', { platform: 'ANDROID' }, token);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(ERROR_SHAPE);
  });
});
