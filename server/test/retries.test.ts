/*
 * Checks that a repeated request does its work once. The sends carry an idempotency key, and the
 * tests compare the answers with one another and count orders, replies and posts before and after.
 * A key is tied to a user, an operation and a body: a matching repeat gets the first answer, a
 * differing one is refused with 422. The server is shared, so keys differ between tests and counts
 * are compared with what they were before. The last two blocks deal with phone sign-in and the
 * durability settings of the database.
 */
import { openDatabase } from '../src/db/database';
import { DEMO_USERS } from '../src/demoUsers';
import { type Answer, ERROR_SHAPE, GIF, multipart, removeDir, tempDir, TestServer } from './helpers';

let server: TestServer;
let tokens: Record<string, string>;
let bar: { id: number };
let dish: { id: number; name: string; price: number };

beforeAll(async () => {
  // The number-to-user rules of phone sign-in, without an emulator: the demo setting takes numbers as given.
  server = await TestServer.start({ trustPhoneNumbers: true });
  tokens = await server.signInUsers('anna', 'lucia');
  // Needs a bar that is open and takes orders. The dish below must have a numeric price, since
  // order() also uses it as the total.
  bar = (await server.get('/api/store', tokens.anna)).body.store.find(
    (s: { type: string; closed: boolean; readOnly: boolean }) => s.type === 'BAR' && !s.closed && !s.readOnly,
  );
  dish = (await server.get(`/api/store/${bar.id}/courses`, tokens.anna)).body.menu[0].dishes.find(
    (d: { price: unknown }) => typeof d.price === 'number',
  );
});

afterAll(() => server.stop());

const order = () => ({
  destination_description: '12',
  items: [{ id: dish.id, name: dish.name, quantity: 1, price: dish.price, total: dish.price }],
});

const photoForm = () => multipart([{ name: 'file', filename: 'p.gif', type: 'image/gif', value: GIF }]);

describe('Idempotency-Key', () => {
  // Counts what the user can see, so one operation shows as one more in its own list. Replies are
  // those of message 2, which the sends below answer.
  const count = async (token: string) => ({
    orders: (await server.get('/api/store/orders', token)).body.length,
    replies: (await server.get('/api/message/2', token)).body.replies.length,
    posts: (await server.get('/api/timeline/stream?updated_at=', token)).body.length,
  });

  // The second field names the count that the send should raise. The key argument is a set of
  // headers, empty for a request without a key.
  const sends: [
    string,
    'orders' | 'replies' | 'posts',
    (key: Record<string, string>) => ReturnType<TestServer['post']>,
  ][] = [
    ['an order', 'orders', (key) => server.post(`/api/store/${bar.id}/order`, order(), tokens.anna, key)],
    ['a reply', 'replies', (key) => server.post('/api/message/2/reply', { reply: 'On my way' }, tokens.anna, key)],
    [
      'a photo post',
      'posts',
      (key) => {
        const form = photoForm();
        return server.post('/api/timeline/post-photo', form.payload, tokens.anna, { ...form.headers, ...key });
      },
    ],
  ];

  it.each(sends)(
    'carries out %s once for a key sent twice, even at once, and answers both alike',
    async (_, kind, send) => {
      const before = await count(tokens.anna);
      const key = { 'idempotency-key': `retry-${kind}-1` };
      // Both are sent before either answer is awaited, so the key has to hold while the first
      // request may still be running. The third send covers the finished case.
      const [first, second] = await Promise.all([send(key), send(key)]);
      const third = await send(key);
      expect([first.status, second.status, third.status]).toEqual([200, 200, 200]);
      expect(second.body).toEqual(first.body);
      expect(third.body).toEqual(first.body);
      expect((await count(tokens.anna))[kind]).toBe(before[kind] + 1);

      // Without a key, or with another one, each request is a new one.
      await send({});
      await send({ 'idempotency-key': `retry-${kind}-2` });
      // One for the three sends with the first key, one without a key and one with the second key
      // make 3.
      expect((await count(tokens.anna))[kind]).toBe(before[kind] + 3);
    },
  );

  it('keeps keys apart between users, and refuses a key reused for another operation', async () => {
    const key = { 'idempotency-key': 'shared-key' };
    const annas = await server.post('/api/message/2/reply', { reply: 'Anna here' }, tokens.anna, key);
    // Same key and path but another user: this must be carried out, not answered with Anna's
    // reply.
    const lucias = await server.post('/api/message/2/reply', { reply: 'Lucia here' }, tokens.lucia, key);
    expect(lucias.body.replies.at(-1).reply).toBe('Lucia here');
    expect(annas.body.replies.at(-1).reply).toBe('Anna here');

    // Anna has already used this key for a reply, so it cannot stand for an order of hers.
    const reused = await server.post(`/api/store/${bar.id}/order`, order(), tokens.anna, key);
    expect(reused.status).toBe(422);
    expect(reused.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  // The picture is the same in both variants, so the text field alone has to make the bodies
  // differ.
  const photoWith = (text: string) =>
    multipart([
      { name: 'file', filename: 'p.gif', type: 'image/gif', value: GIF },
      { name: 'text', value: text },
    ]);
  // Each send takes which body to use and a key, so a test can repeat a body or change it under
  // one key. The other order has new notes and a quantity of 5, with the total raised to match.
  const variants: [
    string,
    'orders' | 'replies' | 'posts',
    (which: 'first' | 'other', key: string) => Promise<Answer>,
  ][] = [
    [
      'an order',
      'orders',
      (which, key) =>
        server.post(
          `/api/store/${bar.id}/order`,
          which === 'first'
            ? { ...order(), notes: 'No ice' }
            : {
                ...order(),
                notes: 'Extra lemon',
                items: [{ ...order().items[0], quantity: 5, total: 5 * dish.price }],
              },
          tokens.anna,
          { 'idempotency-key': key },
        ),
    ],
    [
      'a reply',
      'replies',
      (which, key) =>
        server.post('/api/message/2/reply', { reply: which === 'first' ? 'Yes' : 'No' }, tokens.anna, {
          'idempotency-key': key,
        }),
    ],
    [
      'a photo post',
      'posts',
      (which, key) => {
        const form = photoWith(which === 'first' ? 'Sunset' : 'Sunrise');
        return server.post('/api/timeline/post-photo', form.payload, tokens.anna, {
          ...form.headers,
          'idempotency-key': key,
        });
      },
    ],
  ];

  it.each(variants)(
    'refuses a key sent again with another body for %s, and answers the same body alike',
    async (_, kind, send) => {
      const before = await count(tokens.anna);
      const first = await send('first', `body-${kind}`);
      expect(first.status).toBe(200);
      const other = await send('other', `body-${kind}`);
      expect(other.status).toBe(422);
      expect(other.body).toEqual({ error: { code: 'IDEMPOTENCY_KEY_BODY_MISMATCH', message: expect.any(String) } });
      // The refusal in between must not change what the key stands for: the first body still gets
      // its first answer, and nothing more is created.
      const again = await send('first', `body-${kind}`);
      expect(again.status).toBe(200);
      expect(again.body).toEqual(first.body);
      expect((await count(tokens.anna))[kind]).toBe(before[kind] + 1);
    },
  );

  it.each(variants)(
    'carries out one of two bodies sent at once with one key for %s, refusing the other',
    async (_, kind, send) => {
      const before = await count(tokens.anna);
      const answers = await Promise.all([send('first', `race-${kind}`), send('other', `race-${kind}`)]);
      // Either request may win, so the statuses are sorted before they are compared.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
      expect((await count(tokens.anna))[kind]).toBe(before[kind] + 1);
    },
  );

  it('binds the key to the body whatever the order of its fields', async () => {
    const body = order();
    // Same fields and values, but different JSON text, so a comparison of the raw bytes would
    // refuse it.
    const reordered = { items: body.items, destination_description: body.destination_description };
    const key = { 'idempotency-key': 'field-order' };
    const first = await server.post(`/api/store/${bar.id}/order`, body, tokens.anna, key);
    const second = await server.post(`/api/store/${bar.id}/order`, reordered, tokens.anna, key);
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
  });

  it('judges a refused request again when it is retried with its key', async () => {
    const key = { 'idempotency-key': 'first-refused' };
    // A 404 leaves the key free. The next call uses it on another path and succeeds, where a key
    // spent on a successful request would give 422.
    const refused = await server.post('/api/message/999/reply', { reply: 'Hello' }, tokens.anna, key);
    expect(refused.status).toBe(404);
    expect((await server.post('/api/message/2/reply', { reply: 'Hello' }, tokens.anna, key)).status).toBe(200);
  });

  // A key that is present but empty is refused, not treated as a request without one.
  it.each([
    ['an empty key', ''],
    ['a key of 201 characters', 'x'.repeat(201)],
    ['a key with a space', 'with space'],
  ])('refuses %s', async (_, value) => {
    const answer = await server.post('/api/message/2/reply', { reply: 'Hi' }, tokens.anna, {
      'idempotency-key': value,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(ERROR_SHAPE);
  });
});

describe('the phone sign-in number of a demo user', () => {
  it('stays the printed one after the user writes another contact number in the profile', async () => {
    const anna = DEMO_USERS.find((user) => user.key === 'anna')!;
    expect(
      (await server.post('/api/employee/me', { mobile: '+39 347 000 9999', show_mobile: true }, tokens.anna)).status,
    ).toBe(200);
    // The printed number still signs in as Anna, although her profile now shows the other one.
    const byPrinted = await server.post('/api/security/mobile-login', { mobile: anna.mobile, mobile_id: 'uid' });
    expect(byPrinted.status).toBe(200);
    expect((await server.get('/api/employee/me', byPrinted.body.token)).body).toMatchObject({
      firstname: 'Anna',
      mobile: '+39 347 000 9999',
    });
    // The new contact number, here without its spaces, is in the profile yet finds no user to sign
    // in.
    const byContact = await server.post('/api/security/mobile-login', { mobile: '+393470009999', mobile_id: 'uid' });
    expect(byContact.status).toBe(404);
  });
});

describe('the database', () => {
  it('syncs every commit to disk in WAL mode, so an acknowledged order survives a power cut', () => {
    const dir = tempDir();
    // Read from a connection made by openDatabase itself, because SQLite keeps the synchronous
    // setting per connection and not in the file.
    const db = openDatabase(dir);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: NORMAL (1) may drop the last commits when the machine, not the process, stops.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      // Closed first, so that the database files are no longer open when their folder is removed.
      db.close();
      removeDir(dir);
    }
  });
});
