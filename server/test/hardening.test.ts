/*
 * Sends malformed, oversized, unfinished and too frequent requests and checks how the server
 * refuses them, mostly by status and ERROR_SHAPE. Requests that an HTTP client would not send as
 * written go through rawRequest on a plain socket, the others through TestServer. Most cases share
 * one server, while the time-out and rate-limit cases start their own with other options on the
 * same data folder. Those close just their app, because the outer afterAll removes the folder once
 * the shared server has stopped.
 */
import { connect } from 'node:net';

import { DEMO_CODES } from '../src/demoUsers';
import { ERROR_SHAPE, GIF, multipart, pngPicture, removeDir, tempDir, TestServer } from './helpers';

/**
 * `headers` is the unparsed text of the head, status line included. `body` is parsed when it
 * starts with a brace and is plain text otherwise.
 */
interface RawAnswer {
  status: number;
  headers: string;
  body: unknown;
}

/** Sends bytes as they are (no client library normalises them) and reads the answer until the server closes. */
function rawRequest(server: TestServer, request: string | Buffer): Promise<RawAnswer> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => {
      chunks.push(chunk);
      // Decoded anew from all chunks each time, because the head, the body or a single character
      // may be split between two of them.
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text.slice(0, split));
      // Content-Length counts bytes, hence byteLength and not the length of the string. Once the
      // whole body is there the socket is ended from this side, so an answer on a kept-open
      // connection does not leave the promise waiting.
      if (split !== -1 && length && Buffer.byteLength(text.slice(split + 4)) >= Number(length[1])) socket.end();
    });
    socket.on('error', reject);
    // Runs whichever side closed first. It also follows an error, but by then the promise is
    // rejected and this resolve has no effect.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const body = text.slice(split + 4);
      // The status is cut out by position: in "HTTP/1.1 408 ..." the version and its space take
      // characters 0 to 8, and the code is at 9 to 11.
      resolve({
        status: Number(text.slice(9, 12)),
        headers: text.slice(0, split),
        body: body.startsWith('{') ? JSON.parse(body) : body,
      });
    });
    socket.write(request);
  });
}

/**
 * One folder for every server here, so the slow seeding is done once, by the first of them.
 */
const sharedData = tempDir();
let server: TestServer;
let anna: string;

beforeAll(async () => {
  server = await TestServer.start({}, sharedData);
  anna = await server.signIn(DEMO_CODES.anna);
});

afterAll(async () => {
  // `true` keeps the folder, which is removed in the next step, when the server no longer has its
  // database open.
  await server.stop(true);
  removeDir(sharedData);
});

describe('refusals of bad input', () => {
  // Extra headers must bring their own line ending, since the Connection line follows them
  // directly. "Connection: close" asks the server to hang up after its answer, which ends
  // rawRequest even when there is no Content-Length.
  const get = (path: string, headers = '') => `GET ${path} HTTP/1.1\r\nHost: x\r\n${headers}Connection: close\r\n\r\n`;

  it.each([
    ['a malformed escape in the path', () => get('/api/message/%E0%A4%A'), 400],
    ['a malformed escape under /files', () => get('/files/%E0%A4%A.png'), 400],
    ['an id longer than an address may hold', () => get(`/api/message/${'9'.repeat(200)}`), 414],
    ['headers larger than the server reads', () => get('/api/hotel', `X-Padding: ${'a'.repeat(20_000)}\r\n`), 431],
    ['bytes that are not HTTP', () => 'HELLO THERE\r\n\r\n', 400],
  ])('answers %s in the error shape', async (_, request, status) => {
    const answer = await rawRequest(server, request());
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
  });

  // The body is text or bytes, so TestServer sends it unchanged and broken JSON stays broken. The
  // table below wraps its calls in functions because it is built before beforeAll has set the
  // server and anna's token; the default token is read at each call.
  const post = (url: string, type: string, body: string | Buffer, token = anna) =>
    server.request({ method: 'POST', url, payload: body, headers: { 'content-type': type, 'x-token': token } });

  // The last two columns are the status and the error code, where undefined means that the code is
  // not checked. In the last row the surrogate is written as a JSON escape, so the body itself
  // parses and it is the resulting string that is not valid Unicode.
  it.each([
    [
      'JSON that does not parse',
      () => post('/api/message/2/reply', 'application/json', '{"reply":'),
      400,
      'BAD_REQUEST',
    ],
    ['an empty JSON body', () => post('/api/message/2/reply', 'application/json', ''), 400, 'BAD_REQUEST'],
    ['a body type the API does not read', () => post('/api/message/2/reply', 'text/csv', 'a,b'), 415, undefined],
    [
      'a JSON body over the limit',
      () => post('/api/message/2/reply', 'application/json', JSON.stringify({ reply: 'x'.repeat(2 * 1024 * 1024) })),
      413,
      'REQUEST_TOO_LARGE',
    ],
    [
      'a multipart form cut off in the middle',
      () => {
        // The part's head takes 118 bytes, so a cut at 120 leaves two bytes of the picture and no
        // closing boundary.
        const form = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', value: pngPicture() }]);
        return post('/api/timeline/post-photo', form.headers['content-type'], form.payload.subarray(0, 120));
      },
      400,
      'BAD_REQUEST',
    ],
    [
      'a multipart form without its boundary',
      () => post('/api/timeline/post-photo', 'multipart/form-data', 'garbage'),
      400,
      'BAD_REQUEST',
    ],
    [
      'a lone surrogate in the update check',
      () =>
        post(
          '/api/app/update-check',
          'application/json',
          '{"build":"7","platform":"ANDROID","identifier":"app.\\ud800.ostrel"}',
        ),
      400,
      'BAD_REQUEST',
    ],
  ])('answers %s in the error shape', async (_, send, status, code) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
    if (code) expect(answer.body.error.code).toBe(code);
  });
});

describe('uploads', () => {
  // The file name and the default type say GIF whatever the bytes are, so a refusal below must
  // come from the content.
  const postPhoto = (value: Buffer, type = 'image/gif') => {
    const form = multipart([{ name: 'file', filename: 'photo.gif', type, value }]);
    return server.post('/api/timeline/post-photo', form.payload, anna, form.headers);
  };

  it('refuses a GIF header followed by a page, and stores a whole GIF served without sniffing', async () => {
    // A GIF begins with a 6-byte signature and a 7-byte screen descriptor. These 13 bytes are
    // real, and HTML follows where the image data should be.
    const polyglot = Buffer.concat([GIF.subarray(0, 13), Buffer.from('<html><script>alert(1)</script></html>')]);
    const refused = await postPhoto(polyglot);
    expect(refused.status).toBe(415);
    expect(refused.body.error.code).toBe('UNSUPPORTED_MEDIA_TYPE');

    const stored = await postPhoto(GIF);
    expect(stored.status).toBe(200);
    // fetchFile throws when the address in the answer does not point back at this server, so the
    // form of the photo's address is checked as well.
    const file = await server.fetchFile(stored.body.object.photo.url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/gif');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.raw.equals(GIF)).toBe(true);
  });
});

describe('caching of API answers', () => {
  // The last row sends a token that was never issued, so the header has to be on error answers
  // too.
  it.each([
    ['the profile', () => server.get('/api/employee/me', anna)],
    ['the orders', () => server.get('/api/store/orders', anna)],
    ['a new token', () => server.post('/api/security/qr-login', { code: DEMO_CODES.marco })],
    ['a refusal', () => server.get('/api/hotel', 'forged')],
  ])('forbids storing %s', async (_, send) => {
    expect((await send()).headers.get('cache-control')).toBe('no-store');
  });
});

describe('a body that never completes', () => {
  it('is dropped after the request time-out, with the error shape when the socket can still take it', async () => {
    const slow = await TestServer.start({ timeouts: { request: 400, connection: 5_000 } }, sharedData);
    try {
      const started = Date.now();
      // The head announces 100 bytes and 4 follow, so the server is left waiting for the other 96.
      const answer = await rawRequest(
        slow,
        'POST /api/security/qr-login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"co',
      );
      // Below the connection time-out of 5 seconds, so it must be the 400 ms request limit that
      // ended the wait.
      expect(Date.now() - started).toBeLessThan(4_000);
      expect(answer.status).toBe(408);
      expect(answer.body).toEqual(ERROR_SHAPE);
    } finally {
      await slow.app.close();
    }
  });
});

describe('the sign-in rate limit', () => {
  let limited: TestServer;

  beforeAll(async () => {
    // Numbers taken as given, so that wrong ones are guesses to count (without a verifier none is checked).
    limited = await TestServer.start({ trustPhoneNumbers: true }, sharedData);
  });

  afterAll(() => limited.app.close());

  it('lets a person retry a mistyped code, and the guest start as often as it likes', async () => {
    // Ten wrong codes must each get 401 and not 429, and the right code after them must still be
    // accepted.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await limited.post('/api/security/qr-login', { code: `TYPO-${attempt}` })).status).toBe(401);
    }
    expect((await limited.post('/api/security/qr-login', { code: DEMO_CODES.anna })).status).toBe(200);
    // Called without users, signInUsers signs in just the guest. It throws on any status but 200,
    // so a refused start fails the case without an expect.
    for (let start = 0; start < 100; start++) await limited.signInUsers();
  });

  it('stops a burst of 300 guessed codes, in the error shape, and the phone sign-in too', async () => {
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) => limited.post('/api/security/qr-login', { code: `GUESS-${i}` })),
    );
    const refused = answers.filter((answer) => answer.status === 429);
    // The guesses are sent together, and fewer than 100 of the 300 may get through to an ordinary
    // answer.
    expect(refused.length).toBeGreaterThan(200);
    expect(refused[0].body).toEqual({ error: { code: 'TOO_MANY_ATTEMPTS', message: expect.any(String) } });
    // Retry-After has to be a whole number of seconds, not the date that HTTP also permits.
    expect(refused[0].headers.get('retry-after')).toMatch(/^\d+$/);
    // A guest behind the same address still signs in with the right code: guessing is slowed, not the guest.
    expect((await limited.post('/api/security/qr-login', { code: DEMO_CODES.anna })).status).toBe(200);

    // Every number is different, so the refusals cannot come from repeating one number.
    const phone = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        limited.post('/api/security/mobile-login', { mobile: `+1555000${i}`, mobile_id: 'x' }),
      ),
    );
    expect(phone.filter((answer) => answer.status === 429).length).toBeGreaterThan(0);
  });
});
