/*
 * Checks the board over HTTP against one running test server: the timeline stream, messages with
 * their replies, and photo posts. The server and one session token per user are made before the
 * first test and shared by the whole run, so whatever a test stores is still there for those after
 * it. That is why the tests keep to separate messages (a reply is stored on message 3, while
 * message 4 has to stay empty) and why refused uploads are judged by the stream's length before
 * and after.
 */
import { DEMO_CODES } from '../src/demoUsers';
import { ERROR_SHAPE, GUEST_CODE, multipart, pngPicture, TestServer } from './helpers';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await TestServer.start();
  for (const [user, code] of Object.entries({ guest: GUEST_CODE, ...DEMO_CODES })) {
    // These three accounts are not signed in, so `tokens` has no entry for them and a test that
    // names one would send an undefined token.
    if (!['disabled', 'expired', 'deleted'].includes(user)) tokens[user] = await server.signIn(code);
  }
});

afterAll(() => server.stop());

describe('timeline', () => {
  it('lists messages and photo posts newest first', async () => {
    const { status, body } = await server.get('/api/timeline/stream?updated_at=', tokens.guest);
    expect(status).toBe(200);
    const dates = body.map((item: { posted_at: string }) => item.posted_at);
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and pass in any order. Sorting as text gives time order only while every
    // `posted_at` has the same format and zone.
    expect([...dates].sort().reverse()).toEqual(dates);
    const message = body.find((item: { type: string }) => item.type === 'MESSAGE');
    // The key list is exact, so a field added to a message's object in the stream fails here.
    expect(Object.keys(message.object).sort()).toEqual(['body', 'id', 'title']);
    const posts = body.filter((item: { type: string }) => item.type === 'POST');
    // Without a minimum, an empty list would let the loop below pass with nothing checked.
    expect(posts.length).toBeGreaterThanOrEqual(3);
    for (const post of posts) {
      expect(post.object).toMatchObject({
        type: 'PHOTO',
        photo: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//) },
      });
    }
    // `in` looks for the key itself, so a post whose text was sent as null or "" would not count
    // as one without a description.
    expect(posts.some((post: { object: object }) => !('text' in post.object))).toBe(true);
  });

  it('speaks Italian when asked', async () => {
    const english = (await server.get('/api/timeline/stream?updated_at=', tokens.guest)).body;
    const italian = (await server.get('/api/timeline/stream?updated_at=', tokens.guest, { 'accept-language': 'it' }))
      .body;
    // Photo posts are filtered out first because only messages are compared by title.
    const titles = (items: { type: string; object: { title: string } }[]) =>
      items.filter((item) => item.type === 'MESSAGE').map((item) => item.object.title);
    expect(titles(italian)).toContain('Benvenuti a Ostrel Resort');
    expect(titles(english)).toContain('Welcome to Ostrel Resort');
  });

  it('filters by updated_at and refuses a date it cannot read', async () => {
    expect((await server.get('/api/timeline/stream?updated_at=2999-01-01T00:00:00Z', tokens.guest)).body).toEqual([]);
    // An empty `updated_at` means no filter, but unreadable text has to be refused and not treated
    // as empty.
    const bad = await server.get('/api/timeline/stream?updated_at=yesterday', tokens.guest);
    expect(bad.status).toBe(400);
    expect(bad.body).toEqual(ERROR_SHAPE);
  });
});

describe('messages and replies', () => {
  it('shows each user only their own conversation, flagged by sender', async () => {
    const anna = (await server.get('/api/message/1', tokens.anna)).body;
    expect(anna).toMatchObject({
      id: 1,
      title: expect.any(String),
      body: expect.any(String),
      published_at: expect.any(String),
    });
    // Each pair is [is_author, from_manager], in the order of the conversation. Here `is_author`
    // does not mean "written by the reader": the reply that Anna posts to message 3 further down
    // also comes back with 0.
    expect(anna.replies.map((r: { is_author: number; from_manager: number }) => [r.is_author, r.from_manager])).toEqual(
      [
        [0, 0],
        [0, 1],
        [0, 0],
      ],
    );
    expect((await server.get('/api/message/1', tokens.marco)).body.replies).toEqual([
      expect.objectContaining({ is_author: 1, from_manager: 0 }),
    ]);
    // A user with no conversation gets an empty list, not an error.
    expect((await server.get('/api/message/1', tokens.guest)).body.replies).toEqual([]);
  });

  it.each([
    ['an unknown message', '/api/message/999', 404, 'MESSAGE_NOT_FOUND'],
    ['a malformed identifier', '/api/message/abc', 400, 'BAD_REQUEST'],
  ])('refuses %s', async (_, url, status, code) => {
    const answer = await server.get(url, tokens.anna);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it('adds a reply at the end of the conversation', async () => {
    const answer = await server.post('/api/message/3/reply', { reply: '  See you at seven!  ' }, tokens.anna);
    expect(answer.status).toBe(200);
    expect(answer.body.replies.at(-1)).toMatchObject({ reply: 'See you at seven!', is_author: 0, from_manager: 0 });
    // The exact count holds only while no other test has Anna reply to message 3 on this shared
    // server. Marco's empty list shows that her reply stays out of his conversation.
    expect((await server.get('/api/message/3', tokens.anna)).body.replies).toHaveLength(1);
    expect((await server.get('/api/message/3', tokens.marco)).body.replies).toHaveLength(0);
  });

  it.each([
    ['an empty reply', { reply: '' }],
    ['a blank reply', { reply: '   \n ' }],
    ['no reply member', { text: 'hello' }],
    ['a reply that is not text', { reply: 42 }],
  ])('stores nothing for %s', async (_, body) => {
    const answer = await server.post('/api/message/4/reply', body, tokens.anna);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(ERROR_SHAPE);
    // Reading the message again proves that the refusal came before anything was written; a 400
    // alone would not show that.
    expect((await server.get('/api/message/4', tokens.anna)).body.replies).toEqual([]);
  });

  it('asks the shared guest account to sign in before replying, and refuses unknown messages', async () => {
    const guest = await server.post('/api/message/4/reply', { reply: 'Hello' }, tokens.guest);
    expect(guest.status).toBe(403);
    expect(guest.body.error.code).toBe('LOGIN_REQUIRED');
    // The reply text is valid here, so the 404 can only come from the message's number.
    expect((await server.post('/api/message/999/reply', { reply: 'Hello' }, tokens.anna)).status).toBe(404);
  });
});

describe('photo posts', () => {
  // The form's headers have to travel with its payload, since the content type of a multipart body
  // names the boundary between its parts.
  const post = (token: string, parts: Parameters<typeof multipart>[0]) => {
    const form = multipart(parts);
    return server.post('/api/timeline/post-photo', form.payload, token, form.headers);
  };

  it('stores a picture under a name of its own and puts it first on the board', async () => {
    const picture = pngPicture();
    // The name and declared type say JPEG while the bytes are PNG. The stored name ends in .png
    // and is served as image/png, so the type is taken from the content and not from what the
    // sender claims.
    const answer = await post(tokens.anna, [
      { name: 'file', filename: 'upload.jpg', type: 'image/jpeg', value: picture },
      { name: 'text', value: 'Sunset from the jetty' },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ type: 'POST', object: { type: 'PHOTO', text: 'Sunset from the jetty' } });
    const url: string = answer.body.object.photo.url;
    expect(url).toMatch(/\/files\/uploads\/[0-9a-f]{32}\.png$/);
    const stored = await server.fetchFile(url);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(stored.raw.equals(picture)).toBe(true);
    const first = (await server.get('/api/timeline/stream?updated_at=', tokens.guest)).body[0];
    expect(first.object.photo.url).toBe(url);
  });

  it('leaves out an empty description', async () => {
    const answer = await post(tokens.anna, [
      { name: 'file', filename: 'upload.jpg', type: 'image/png', value: pngPicture() },
      { name: 'text', value: '' },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.object).not.toHaveProperty('text');
  });

  // The oversized file begins with a real picture and is padded with 5 MiB of zeros, so it is
  // refused for its size and not for its type.
  it.each([
    [
      'a file that is not a picture',
      [{ name: 'file', filename: 'upload.jpg', type: 'image/jpeg', value: 'not a picture' }],
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    ['a form without a file', [{ name: 'text', value: 'no picture' }], 400, 'FILE_REQUIRED'],
    [
      'a picture over the size limit',
      [
        {
          name: 'file',
          filename: 'upload.jpg',
          type: 'image/png',
          value: Buffer.concat([pngPicture(), Buffer.alloc(5 * 1024 * 1024)]),
        },
      ],
      413,
      'FILE_TOO_LARGE',
    ],
  ])('refuses %s', async (_, parts, status, code) => {
    const before = (await server.get('/api/timeline/stream?updated_at=', tokens.guest)).body.length;
    const answer = await post(tokens.anna, parts);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect((await server.get('/api/timeline/stream?updated_at=', tokens.guest)).body).toHaveLength(before);
  });

  it.each([
    ['a user without the permission', 'marco', 'NOT_ALLOWED'],
    ['the guest', 'guest', 'NOT_ALLOWED'],
  ])('refuses %s', async (_, user, code) => {
    // The picture is a valid one, so the 403 comes from the account alone. The guest gets
    // NOT_ALLOWED here, unlike the LOGIN_REQUIRED given for a reply.
    const answer = await post(tokens[user], [
      { name: 'file', filename: 'upload.jpg', type: 'image/png', value: pngPicture() },
    ]);
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe(code);
  });

  it('refuses a JSON body', async () => {
    // Anna may post photos, as the tests above show, so the 400 is about the form of the body.
    const answer = await server.post('/api/timeline/post-photo', { file: 'x' }, tokens.anna);
    expect(answer.status).toBe(400);
  });
});
