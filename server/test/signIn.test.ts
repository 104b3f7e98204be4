/*
 * Tests what holds back guessing at sign-in, from the outside and from within. Requests to real
 * servers go out from chosen local addresses and are timed, since a slowed attempt differs from a
 * quick one only in how long its answer takes. The throttle class is then tested alone with a
 * clock the test controls, which gives exact hold times without waiting. Failures add up from one
 * step to the next inside these tests, so the order of the attempts matters.
 */
import { request } from 'node:http';

import { DEMO_CODES, DEMO_USERS } from '../src/demoUsers';
import { SignInThrottle } from '../src/http/signInThrottle';
import { readServerSettings } from '../src/settings';
import { ERROR_SHAPE, GUEST_CODE, TestServer } from './helpers';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

/** A sign-in sent from a loopback address of our choosing, as clients behind different routers would be. */
function postFrom(
  server: TestServer,
  from: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: { error?: { code: string } }; retryAfter?: string; ms: number }> {
  const url = new URL(server.baseUrl);
  // Encoded to bytes first because content-length counts bytes, and characters outside ASCII take
  // more than one.
  const payload = Buffer.from(JSON.stringify(body));
  // Taken before the connection opens, so the measured time includes any hold on the server.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        localAddress: from,
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json', 'content-length': payload.length },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text),
            retryAfter: res.headers['retry-after'],
            ms: Date.now() - started,
          }),
        );
      },
    );
    // An address the machine cannot send from ends up here and rejects the promise.
    req.on('error', reject);
    req.end(payload);
  });
}

const anna = DEMO_USERS.find((user) => user.key === 'anna')!;

describe('phone sign-in with nothing to confirm the number', () => {
  let server: TestServer;
  const saved = process.env.FIREBASE_AUTH_EMULATOR_HOST;

  beforeAll(async () => {
    // Removed before the server starts, so that this server has no emulator to confirm numbers
    // with.
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    server = await TestServer.start();
  });

  afterAll(async () => {
    // Restored only if it was set: assigning undefined to an environment variable would store the
    // text "undefined".
    if (saved !== undefined) process.env.FIREBASE_AUTH_EMULATOR_HOST = saved;
    await server.stop();
  });

  // An unsigned token whose claims match the number: anyone can write one.
  const forged = ['{"alg":"none"}', JSON.stringify({ phone_number: anna.mobile, user_id: 'uid-x' }), '']
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.');

  it.each([
    ['the number alone', { mobile: anna.mobile, mobile_id: 'uid-x' }],
    ['a forged unsigned token', { mobile: anna.mobile, mobile_id: 'uid-x', id_token: forged }],
  ])('refuses %s, saying phone sign-in is not set up', async (_, body) => {
    const answer = await server.post('/api/security/mobile-login', body);
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual(ERROR_SHAPE);
    expect(answer.body.error.code).toBe('PHONE_SIGN_IN_UNAVAILABLE');
    expect(answer.body.error.message).toMatch(/not set up/);
  });

  // Only the value 1 switches the setting on; even "true" leaves it off. The second server then
  // shows that the same number, refused above, signs in once the setting is on.
  it('takes the number as given only with the explicit demo setting', async () => {
    expect(readServerSettings(env({}), '/repo').trustPhoneNumbers).toBe(false);
    expect(readServerSettings(env({ OSTREL_TRUST_PHONE_NUMBERS: 'true' }), '/repo').trustPhoneNumbers).toBe(false);
    expect(readServerSettings(env({ OSTREL_TRUST_PHONE_NUMBERS: '1' }), '/repo').trustPhoneNumbers).toBe(true);
    const trusting = await TestServer.start({ trustPhoneNumbers: true }, server.dataDir);
    try {
      expect((await trusting.post('/api/security/mobile-login', { mobile: anna.mobile, mobile_id: 'x' })).status).toBe(
        200,
      );
    } finally {
      await trusting.app.close();
    }
  });
});

describe('failed sign-ins from one address, and at one code', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Ten failures from an address, or five at one code, are free; after that the hold grows in
    // steps of 100 ms up to 400, with two attempts allowed to wait. Numbers are taken as given, so
    // that the phone test reaches the lookup instead of ending with 503.
    server = await TestServer.start({
      signInLimit: { max: 10, windowMs: 60_000, perCode: 5, slowStepMs: 100, slowMaxMs: 400, waiting: 2 },
      trustPhoneNumbers: true,
    });
  });

  afterAll(() => server.stop());

  // A different code for each i keeps the count per code low, so only the count per address can
  // slow these attempts.
  const guess = (from: string, i: number) => postFrom(server, from, '/api/security/qr-login', { code: `GUESS-${i}` });

  it('slow the guessing address, while the right code from it, or another address, signs in at once', async () => {
    // Sent one after another, so all ten failures are counted before the burst begins.
    for (let i = 0; i < 10; i++) expect((await guess('127.0.0.2', i)).status).toBe(401);
    const burst = await Promise.all(Array.from({ length: 20 }, (_, i) => guess('127.0.0.2', 100 + i)));
    const refused = burst.filter((answer) => answer.status === 429);
    // Two may wait (and are answered late, as wrong); the rest are refused unread.
    expect(refused.length).toBe(18);
    expect(refused[0].body).toEqual({ error: { code: 'TOO_MANY_ATTEMPTS', message: expect.any(String) } });
    expect(refused[0].retryAfter).toMatch(/^[1-9]\d*$/);
    const held = burst.filter((answer) => answer.status === 401);
    expect(held.length).toBe(2);
    // The shortest hold is 100 ms; the margin of 10 allows for timers and clock rounding.
    for (const answer of held) expect(answer.ms).toBeGreaterThanOrEqual(90);

    // Anna shares the guessing address: her code still signs her in, without waiting.
    const annas = await postFrom(server, '127.0.0.2', '/api/security/qr-login', { code: DEMO_CODES.anna });
    expect(annas.status).toBe(200);
    // Staying below that same bound shows that no hold was applied.
    expect(annas.ms).toBeLessThan(90);
    // Another address was never slowed.
    const other = await guess('127.0.0.3', 1);
    expect(other.status).toBe(401);
    expect(other.ms).toBeLessThan(90);
    // The guest code is never counted nor slowed.
    for (let i = 0; i < 20; i++) {
      expect((await postFrom(server, '127.0.0.2', '/api/security/qr-login', { code: GUEST_CODE })).status).toBe(200);
    }
  });

  it("slow guesses at one phone number from many addresses, not the number's owner elsewhere", async () => {
    const mobile = '+15550009999';
    // Each attempt comes from a new address, so no address comes near ten failures, while the
    // number itself uses up its five. The sixth attempt is therefore held although its address is
    // new.
    for (let i = 0; i < 5; i++) {
      const answer = await postFrom(server, `127.0.1.${i + 1}`, '/api/security/mobile-login', {
        mobile,
        mobile_id: 'x',
      });
      expect(answer.status).toBe(404);
    }
    const held = await postFrom(server, '127.0.1.50', '/api/security/mobile-login', { mobile, mobile_id: 'x' });
    expect(held.status).toBe(404);
    expect(held.ms).toBeGreaterThanOrEqual(90);
    // Another number from another address: neither has failures against it, so it signs in.
    const owner = await postFrom(server, '127.0.1.60', '/api/security/mobile-login', {
      mobile: anna.mobile,
      mobile_id: 'x',
    });
    expect(owner.status).toBe(200);
  });
});

describe('SignInThrottle', () => {
  // The allowance per code is far out of reach, so these tests see the count per address alone.
  // There is a single waiting place.
  const limit = { max: 3, windowMs: 1_000, perCode: 100, slowStepMs: 100, slowMaxMs: 250, waiting: 1 };
  const keys = (code: string) => ({ address: 'a', code });

  function fail(throttle: SignInThrottle, code: string) {
    const admission = throttle.enter(keys(code));
    // Every admitted attempt must be left again, with word on whether it failed and whether it was
    // held. The last part frees the waiting place; without it the second held attempt would be
    // refused.
    if (admission.admitted) throttle.leave(keys(code), true, admission.holdMs > 0);
    return admission;
  }

  // The hold is 100 ms for each failure from the third on: 3 failures give 100 and 4 give 200.
  // Nine would give (9 - 3 + 1) × 100 = 700, which is cut to 250.
  it.each([
    ['within the allowance', 2, { admitted: true, holdMs: 0 }],
    ['one beyond it', 3, { admitted: true, holdMs: 100 }],
    ['two beyond it', 4, { admitted: true, holdMs: 200 }],
    ['far beyond it, held at most for the longest hold', 9, { admitted: true, holdMs: 250 }],
  ])('admits an attempt %s', (_, failures, expected) => {
    const throttle = new SignInThrottle(limit, () => 0);
    for (let i = 0; i < failures; i++) fail(throttle, `c${i}`);
    expect(throttle.enter(keys('next'))).toEqual(expected);
  });

  it('refuses more waiting attempts than allowed, and forgets the failures once the window is over', () => {
    let now = 0;
    const throttle = new SignInThrottle(limit, () => now);
    for (let i = 0; i < 3; i++) fail(throttle, `c${i}`);
    // This attempt is not left yet, so it occupies the only waiting place and the next one is
    // refused.
    expect(throttle.enter(keys('x'))).toEqual({ admitted: true, holdMs: 100 });
    expect(throttle.enter(keys('y'))).toEqual({ admitted: false, retryAfterS: 1 });
    throttle.leave(keys('x'), true, true);
    // Exactly the length of the window after the failures at 0, which is already enough to forget
    // them.
    now = 1_000;
    expect(throttle.enter(keys('z'))).toEqual({ admitted: true, holdMs: 0 });
  });

  it('never counts a successful attempt', () => {
    const throttle = new SignInThrottle(limit, () => 0);
    for (let i = 0; i < 10; i++) {
      const admission = throttle.enter(keys('right'));
      // With an allowance of three, ten counted attempts would lead to a hold. A refused admission
      // has no hold time, hence the check before reading it.
      throttle.leave(keys('right'), false, admission.admitted && admission.holdMs > 0);
    }
    expect(throttle.enter(keys('right'))).toEqual({ admitted: true, holdMs: 0 });
  });
});
