/*
 * Drives the order desk from both sides on one shared server: placeAtTerrazza orders as the guest
 * anna, change moves the order on as lucia, and streamOf reads what the server pushes to each
 * user. A stream cannot show that nothing was sent, so marker pushes a known message and the next
 * read must return exactly that one. The server and tokens are filled in beforeAll, and orders
 * placed by one case stay in the database for the following ones.
 */
import { TestServer } from './helpers';

// The order desk over the demo server: the staff hear of new orders, guests of their order's status,
// and a change made from a status that is no longer current is refused instead of overwriting it.

const ADMIN_KEY = 'desk-admin-key';
let server: TestServer;
let tokens: Record<string, string>;

beforeAll(async () => {
  // marker sends this same key as x-admin-key, so without it here the markers that the push checks
  // rely on would have no key to match.
  server = await TestServer.start({ adminKey: ADMIN_KEY });
  tokens = await server.signInUsers('anna', 'marco', 'lucia');
});

afterAll(() => server.stop());

/** A browser's push stream for the user, read message by message. */
async function streamOf(user: string) {
  // The device is registered first, since the ticket is asked for by the same device token. The
  // stream request itself carries just the ticket in its address and no x-token.
  const deviceToken = `desk-${user}`;
  const device = { deviceToken, environment: 'PRODUCTION', name: 'Browser', platform: 'WEB', language: 'en' };
  expect((await server.post('/api/device/register', device, tokens[user])).status).toBe(200);
  const ticket = (await server.post('/api/device/stream-ticket', { deviceToken }, tokens[user])).body.ticket;
  const controller = new AbortController();
  const response = await fetch(`${server.baseUrl}/api/device/stream?ticket=${ticket}`, { signal: controller.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of next, because one read may bring half a message or several. If two
  // arrive together, the first call returns one and leaves the other here, and the second call
  // returns it without reading.
  let buffer = '';
  return {
    async next(): Promise<{ notification: { title: string }; data: { type: string; id: string } }> {
      for (;;) {
        const match = /event: push\ndata: (.*)\n\n/.exec(buffer);
        if (match) {
          // Drops the message together with anything that stood before it, so whatever the stream
          // carries besides push events is skipped.
          buffer = buffer.slice(match.index + match[0].length);
          return JSON.parse(match[1]);
        }
        const { value, done } = await reader.read();
        // Without this a closed stream would be read again for ever, and the case would end in a
        // time-out that names no user.
        if (done) throw new Error(`the stream of ${user} ended`);
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

/** A marker sent after what is checked: when it is the next message, nothing came before it. */
const marker = (user: string, id: string) =>
  server.post('/api/admin/push', { user, type: 'MARKER', id }, undefined, { 'x-admin-key': ADMIN_KEY });

/**
 * Orders one portion of the first dish on the menu, so the total equals the price. Without a key
 * no idempotency header is sent, and each call is expected to make a new order.
 */
async function placeAtTerrazza(key?: string) {
  const stores: { id: number; name: string }[] = (await server.get('/api/store', tokens.anna)).body.store;
  const terrazza = stores.find((store) => store.name === 'La Terrazza')!;
  const dish = (await server.get(`/api/store/${terrazza.id}/courses`, tokens.anna)).body.menu[0].dishes[0];
  const body = {
    destination_description: '12 - 2',
    notes: '',
    items: [{ id: dish.id, name: dish.name, quantity: 1, price: Number(dish.price), total: Number(dish.price) }],
  };
  const headers: Record<string, string> = key ? { 'idempotency-key': key } : {};
  const answer = await server.post(`/api/store/${terrazza.id}/order`, body, tokens.anna, headers);
  expect(answer.status).toBe(200);
  return answer.body.order as { id: number; status: string };
}

/**
 * Without `from` the field is left out of the body, which is what the third row of the table below
 * tests.
 */
const change = (id: number, status: string, from?: string) =>
  server.post('/api/store/update-order-status', { id, status, ...(from ? { from } : {}) }, tokens.lucia);

it('seeds tonight’s orders in every status for the outlets the staff serve, and only the new ones unprinted', async () => {
  const stores: { id: number }[] = (await server.get('/api/store', tokens.lucia)).body.store;
  const statuses = new Set<string>();
  for (const store of stores) {
    const orders: { status: string; printed: boolean }[] = (
      await server.get(`/api/store/${store.id}/orders`, tokens.lucia)
    ).body;
    for (const order of orders) {
      statuses.add(order.status);
      expect(typeof order.printed).toBe('boolean');
    }
  }
  expect([...statuses].sort()).toEqual(['ACCEPTED', 'CANCELLED', 'DELIVERED', 'IN_PREPARATION', 'NEW']);
  const printed: { status: string }[] = (await server.get('/api/store/print-orders', tokens.lucia)).body;
  expect(printed.length).toBeGreaterThan(0);
  // Comparing sets covers both sides: a printed order in another status would add a member, and an
  // empty list would lack NEW.
  expect(new Set(printed.map((order) => order.status))).toEqual(new Set(['NEW']));
});

it('announces a new order to the staff only, once per order, and its status changes to the guest', async () => {
  // All three streams are open before the order is placed, so no announcement can come ahead of
  // its listener.
  const [lucia, anna, marco] = await Promise.all([streamOf('lucia'), streamOf('anna'), streamOf('marco')]);
  try {
    const order = await placeAtTerrazza('desk-order-1');
    expect(await lucia.next()).toMatchObject({ data: { type: 'NEW_ORDER', id: String(order.id) } });
    // The same request again, answered from its key, is no second order to announce.
    expect((await placeAtTerrazza('desk-order-1')).id).toBe(order.id);
    // Had the retry been announced again, lucia's next message would be a second NEW_ORDER instead
    // of this marker.
    await marker('lucia', 'after-retry');
    expect((await lucia.next()).data).toEqual({ type: 'MARKER', id: 'after-retry' });
    await marker('marco', 'no-order-news');
    expect((await marco.next()).data).toEqual({ type: 'MARKER', id: 'no-order-news' });

    expect((await change(order.id, 'ACCEPTED', 'NEW')).body.order).toMatchObject({ id: order.id, status: 'ACCEPTED' });
    // This is the first message read from anna's stream, so it also shows that the NEW_ORDER
    // announcement did not go to her.
    const pushed = await anna.next();
    expect(pushed.data).toEqual({ type: 'ORDER_STATUS', id: String(order.id) });
    expect(pushed.notification.title).toContain('Accepted');
  } finally {
    for (const stream of [lucia, anna, marco]) stream.close();
  }
});

// The columns are the `from` sent, the expected answer and the status afterwards. In the second
// row the order has gone from NEW to IN_PREPARATION, so a change from ACCEPTED gets 409 and it
// stays IN_PREPARATION. In the third the same order state is overwritten with ACCEPTED, because no
// `from` is there to compare.
it.each([
  ['a change from the status it had', 'NEW', 200, 'ACCEPTED'],
  ['a change from a status it no longer has', 'ACCEPTED', 409, 'IN_PREPARATION'],
  ['a change sent without the status it is made from', undefined, 200, 'ACCEPTED'],
])('%s', async (_case, from, status, after) => {
  const order = await placeAtTerrazza();
  // Another staff member moved it on first.
  if (from !== 'NEW') expect((await change(order.id, 'IN_PREPARATION', 'NEW')).status).toBe(200);
  const answer = await change(order.id, 'ACCEPTED', from);
  expect(answer.status).toBe(status);
  if (status === 409) expect(answer.body.error.code).toBe('ORDER_STATUS_CHANGED');
  // Read back through the guest's own list, so the check is on the stored status and not on what
  // the change answered.
  const listed: { id: number; status: string }[] = (await server.get('/api/store/orders', tokens.anna)).body;
  expect(listed.find((o) => o.id === order.id)?.status).toBe(after);
});
