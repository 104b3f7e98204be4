/*
 * Tests mobile sign-in against a small local HTTP server that plays the Authentication emulator. A
 * sign-in request goes to the test server, which asks the fake about the token, and the fake
 * answers from the map of issued tokens. The environment variable connects the two, so the fake
 * must be listening and the variable set before the test server starts.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_USERS } from '../src/demoUsers';
import { TestServer } from './helpers';

// A stand-in for the Firebase Authentication emulator's accounts:lookup: the tokens it issued.
const issued = new Map<string, { localId: string; phoneNumber: string }>();
/**
 * Lets the last test prove that a request never reached the fake.
 */
let lookups = 0;
let emulator: Server;
let server: TestServer;
const marco = DEMO_USERS.find((user) => user.key === 'marco')!;
// The emulator's tokens are unsigned JSON web tokens; their claims are read before the emulator is asked.
const marcoToken = ['{"alg":"none"}', JSON.stringify({ phone_number: marco.mobile, user_id: 'uid-marco' }), '']
  .map((part) => Buffer.from(part).toString('base64url'))
  .join('.');
/**
 * The token ends in a dot because its signature part is empty. Putting text after that dot keeps
 * the header and claims the same but makes a different string, so the claims still match and the
 * lookup in the map fails.
 */
const forged = marcoToken.replace(/\.$/, '.forged');

beforeAll(async () => {
  emulator = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      lookups += 1;
      const { idToken } = JSON.parse(text) as { idToken: string };
      const user = issued.get(idToken);
      response.writeHead(user ? 200 : 400, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(user ? { users: [user] } : { error: { message: 'INVALID_ID_TOKEN' } }));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => emulator.listen(0, '127.0.0.1', resolve));
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${(emulator.address() as AddressInfo).port}`;
  server = await TestServer.start();
  issued.set(marcoToken, { localId: 'uid-marco', phoneNumber: marco.mobile });
});

afterAll(async () => {
  // The variable belongs to the whole process and would otherwise still point at a closed port.
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  await server.stop();
  await new Promise((resolve) => emulator.close(resolve));
});

describe('mobile-login with the Authentication emulator', () => {
  it('signs in when the emulator vouches for the number and the user id', async () => {
    const answer = await server.post('/api/security/mobile-login', {
      mobile: marco.mobile,
      mobile_id: 'uid-marco',
      id_token: marcoToken,
    });
    expect(answer.status).toBe(200);
    expect((await server.get('/api/employee/me', answer.body.token)).body.firstname).toBe('Marco');
  });

  // Each row breaks one part of the valid request above and leaves the rest intact. All four get
  // the same code, so the answer does not reveal which part failed.
  it.each([
    ['no id_token', { mobile: marco.mobile, mobile_id: 'uid-marco' }],
    ['a token the emulator did not issue', { mobile: marco.mobile, mobile_id: 'uid-marco', id_token: forged }],
    ['another user id', { mobile: marco.mobile, mobile_id: 'uid-anna', id_token: marcoToken }],
    ['another number', { mobile: DEMO_USERS[0].mobile, mobile_id: 'uid-marco', id_token: marcoToken }],
  ])('refuses %s', async (_case, body) => {
    const answer = await server.post('/api/security/mobile-login', body);
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe('MOBILE_MISMATCH');
  });

  it('says the emulator is down instead of waiting on it', async () => {
    const before = lookups;
    // Nothing is expected to listen on port 1, so the connection fails. The server is already
    // running, so the change takes effect only because the host is read again after startup.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:1';
    try {
      const answer = await server.post('/api/security/mobile-login', {
        mobile: marco.mobile,
        mobile_id: 'uid-marco',
        id_token: marcoToken,
      });
      expect(answer.status).toBe(503);
      expect(answer.body.error.code).toBe('FIREBASE_UNAVAILABLE');
    } finally {
      // Puts the fake's address back even if an expectation failed, so that the variable does not
      // stay on the dead port.
      process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${(emulator.address() as AddressInfo).port}`;
    }
    expect(lookups).toBe(before);
  });
});
