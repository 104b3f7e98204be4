/*
 * Runs the outlet, menu, order and staff endpoints against one server that is started once for all
 * tests here. The setup signs the users in and picks four sample outlets from the live listing;
 * the tests read both from module variables. Order tests fetch a menu with dishesOf, turn dishes
 * into cart rows with entry, post them and compare the answer with amounts worked out from the
 * same menu. Nothing resets the server between tests, so a test that needs a count takes it before
 * and after its own request.
 */
import { ERROR_SHAPE, TestServer } from './helpers';

let server: TestServer;
/**
 * Access tokens by user name. The tests also read tokens.guest, which is not among the names
 * passed to signInUsers, so its result has to bring that key along.
 */
const tokens: Record<string, string> = {};
type Store = { id: number; name: string; type: string; closed: boolean; readOnly: boolean; message?: string };
/**
 * A price may arrive as a number or as text, so any arithmetic on it goes through Number first.
 */
type Dish = { id: number; name: string; price: number | string };
/**
 * Filled in beforeAll, which runs after Jest has evaluated the it.each tables. Those tables
 * therefore hold a key of this record or a function, never an outlet itself.
 */
let stores: Record<'restaurant' | 'bar' | 'readOnly' | 'closed', Store>;

beforeAll(async () => {
  server = await TestServer.start();
  Object.assign(tokens, await server.signInUsers('anna', 'marco', 'lucia'));
  const list: Store[] = (await server.get('/api/store', tokens.guest)).body.store;
  // The restaurant and the bar must be open and writable, because the tests place orders there.
  // Each find takes the first match, so the order of the listing decides which outlet is used. The
  // non-null assertions only quiet the compiler; the first test checks that all four were found.
  stores = {
    restaurant: list.find((s) => s.type === 'RESTAURANT' && !s.closed && !s.readOnly)!,
    bar: list.find((s) => s.type === 'BAR' && !s.closed && !s.readOnly)!,
    readOnly: list.find((s) => s.readOnly)!,
    closed: list.find((s) => s.closed)!,
  };
});

afterAll(() => server.stop());

/**
 * Flattens the menu in course order. A dish listed under two courses appears twice in the result,
 * so its length is not a count of distinct dishes.
 */
const dishesOf = async (store: Store): Promise<Dish[]> =>
  (await server.get(`/api/store/${store.id}/courses`, tokens.anna)).body.menu.flatMap(
    (c: { dishes: Dish[] }) => c.dishes,
  );

/** A cart entry as the app stores it and sends it. */
const entry = (dish: Dish, quantity: number) => ({
  id: dish.id,
  name: dish.name,
  quantity,
  price: Number(dish.price),
  total: quantity * Number(dish.price),
});

describe('outlets and menus', () => {
  it('offers a restaurant, a beach bar, a read-only menu and a closed outlet with their opening times', async () => {
    // A find without a match leaves undefined in the record, which Boolean turns into false here.
    expect(Object.values(stores).every(Boolean)).toBe(true);
    expect(stores.bar.message).toEqual(expect.any(String));
    // Store declares no openingTimes, so the record is looked up by id in a fresh answer.
    const restaurant = (await server.get('/api/store', tokens.guest)).body.store.find(
      (s: Store) => s.id === stores.restaurant.id,
    );
    expect(restaurant.openingTimes).toHaveLength(7);
    // The week starts on Monday, and hours must have exactly two entries: toEqual compares array
    // lengths, and only the first entry has its times checked.
    expect(restaurant.openingTimes[0]).toEqual({
      day: 'MONDAY',
      hours: [expect.objectContaining({ open: '19:30', close: '22:30' }), expect.any(Object)],
    });
  });

  it('holds the outlets a polished app must cope with: closed and read-only, an unknown day, another type', async () => {
    const list: (Store & { openingTimes: { day: string; hours: unknown[] }[] })[] = (
      await server.get('/api/store', tokens.guest)
    ).body.store;
    expect(list.some((s) => s.closed && s.readOnly)).toBe(true);
    expect(list.some((s) => s.type !== 'RESTAURANT' && s.type !== 'BAR')).toBe(true);
    const days = list.flatMap((s) => s.openingTimes.map((t) => t.day));
    // The pattern joins a stem and DAY, so MONDAY and TUESDAY match while any other word, or a
    // lower-case name, counts as unknown. At least one such day must be in the data.
    expect(days.some((day) => !/^(MON|TUES|WEDNES|THURS|FRI|SATUR|SUN)DAY$/.test(day))).toBe(true);
  });

  it('lists a dish under two courses as one dish, and a free dish', async () => {
    const menu: { name: string; dishes: Dish[] }[] = (
      await server.get(`/api/store/${stores.restaurant.id}/courses`, tokens.anna)
    ).body.menu;
    // Dishes are compared as JSON text, so two listings count as the same dish only if every field
    // agrees, not just the id.
    const listed = menu.flatMap((course) => course.dishes.map((dish) => JSON.stringify(dish)));
    // Keeps each copy after the first: for [a, b, a] the last entry has k = 2 but indexOf gives 0,
    // so it stays. One result means that a single dish is repeated, and only once.
    const twice = listed.filter((dish, k) => listed.indexOf(dish) !== k);
    expect(twice).toHaveLength(1);
    const shared = JSON.parse(twice[0]) as Dish;
    const courses = menu.filter((course) => course.dishes.some((dish) => dish.id === shared.id));
    expect(courses).toHaveLength(2);
    // The shared dish comes after the own dishes of the course that lists it too.
    expect(courses[1].dishes.at(-1)).toEqual(shared);

    // Number makes this find a free dish whether its price is written as 0 or as text.
    const free = (await dishesOf(stores.bar)).find((d) => Number(d.price) === 0)!;
    const answer = await server.post(
      `/api/store/${stores.bar.id}/order`,
      { destination_description: '8', notes: '', items: [entry(free, 2)] },
      tokens.anna,
    );
    // A price of 0 is a valid price: the dish stays on the order with its quantity, and 2 x 0
    // gives a total of 0.
    expect(answer.body.order).toMatchObject({ items: [{ id: free.id, quantity: 2, total: 0 }], subtotal: 0, total: 0 });
    const order = await server.post(
      `/api/store/${stores.restaurant.id}/order`,
      { destination_description: '3 - 1', notes: '', items: [entry(shared, 1), entry(shared, 2)] },
      tokens.anna,
    );
    // Two cart rows for the same dish, 1 and 2, come back as a single row of 3. Two separate rows
    // would fail, as the array must have exactly one element.
    expect(order.body.order.items).toEqual([expect.objectContaining({ id: shared.id, quantity: 3 })]);
  });

  it('lists courses and dishes, one price written as text', async () => {
    const answer = (await server.get(`/api/store/${stores.bar.id}/courses`, tokens.guest)).body;
    expect(answer.menu.length).toBeGreaterThan(1);
    for (const course of answer.menu) {
      expect(course).toEqual({ id: expect.any(Number), name: expect.any(String), dishes: expect.any(Array) });
    }
    const dishes = await dishesOf(stores.bar);
    // Strict equality keeps the text form: the number 3.5 would fail, and so would a menu without
    // any text price.
    expect(dishes.find((d) => typeof d.price === 'string')?.price).toBe('3.5');
    expect(dishes.some((d) => typeof d.price === 'number')).toBe(true);
    expect((await server.get('/api/store/999/courses', tokens.guest)).status).toBe(404);
  });
});

describe('orders', () => {
  it('places the order the app sends for a restaurant, pricing it from the menu', async () => {
    const [first, second] = await dishesOf(stores.restaurant);
    const body = {
      destination_description: '12 - 4',
      notes: 'No onions',
      // A stale cart price must not change what the order costs.
      items: [entry(first, 2), { ...entry(second, 1), price: 0.01, total: 0.01 }],
      destination_date: '2025-06-12 20:15:00',
    };
    const answer = await server.post(`/api/store/${stores.restaurant.id}/order`, body, tokens.anna);
    expect(answer.status).toBe(200);
    // The cart claims 0.01 for the second dish, so an order priced from the cart would come to 2 x
    // first + 0.01 instead of this sum.
    const expected = 2 * Number(first.price) + Number(second.price);
    // toMatchObject ignores further fields of the order, but the items array must still have
    // exactly these two rows in this order.
    expect(answer.body.order).toMatchObject({
      status: 'NEW',
      store: { id: stores.restaurant.id, name: stores.restaurant.name, type: 'RESTAURANT' },
      items: [
        { id: first.id, name: first.name, quantity: 2, total: 2 * Number(first.price) },
        { id: second.id, name: second.name, quantity: 1, price: Number(second.price) },
      ],
      subtotal: expected,
      discount: 0,
      total: expected,
      destination_description: '12 - 4',
      destination_date: '2025-06-12 20:15:00',
      notes: 'No onions',
    });
    const mine = (await server.get('/api/store/orders', tokens.anna)).body;
    // The newest order comes first in a user's own list.
    expect(mine[0].id).toBe(answer.body.order.id);
    // The same endpoint answers per user: Marco must not see the order Anna has just placed.
    expect((await server.get('/api/store/orders', tokens.marco)).body.map((o: { id: number }) => o.id)).not.toContain(
      answer.body.order.id,
    );
  });

  it.each([
    ['an empty note kept as sent', ''],
    ['a note of spaces kept as sent', '  '],
    ['no note as none', undefined],
  ])('places a beach-bar order without a destination date, %s', async (_, notes) => {
    // Picks the one kind of dish whose price is text, so the total below also proves that the
    // server converts it.
    const espresso = (await dishesOf(stores.bar)).find((d) => typeof d.price === 'string')!;
    const answer = await server.post(
      `/api/store/${stores.bar.id}/order`,
      { destination_description: '27', notes, items: [entry(espresso, 3)] },
      tokens.marco,
    );
    expect(answer.status).toBe(200);
    // 3 x 3.5 = 10.5. The ?? operator replaces only undefined, so '' and '  ' are expected back
    // unchanged, and just the missing note becomes null.
    expect(answer.body.order).toMatchObject({ total: 10.5, destination_date: null, notes: notes ?? null });
  });

  it('lists the seeded orders with their receipts', async () => {
    const orders = (await server.get('/api/store/orders', tokens.anna)).body;
    const discounted = orders.find((o: { discount: number }) => o.discount > 0);
    // Compared with a tolerance, since subtracting decimal amounts in floating point can leave a
    // tiny remainder.
    expect(discounted.total).toBeCloseTo(discounted.subtotal - discounted.discount, 10);
    expect(orders.find((o: { subtotal: number }) => o.subtotal === 0)).toMatchObject({ total: 0, notes: '' });
    // Customer details belong to the staff listing of an outlet, tested further down, and must not
    // appear in a user's own orders.
    for (const order of orders) expect(order).not.toHaveProperty('customer');
  });

  it.each([
    ['a read-only menu', 'readOnly', 'anna', 409, 'STORE_READ_ONLY'],
    ['a closed outlet', 'closed', 'anna', 409, 'STORE_CLOSED'],
    ['the guest', 'bar', 'guest', 403, 'ORDER_NOT_ALLOWED'],
  ])('refuses an order at %s', async (_, store, user, status, code) => {
    // The dish comes from the outlet's own menu, so the order is valid apart from the outlet or
    // the user and the refusal cannot be blamed on the dish.
    const dish = (await dishesOf(stores[store as keyof typeof stores]))[0];
    const answer = await server.post(
      `/api/store/${stores[store as keyof typeof stores].id}/order`,
      { destination_description: '1', notes: '', items: [entry(dish, 1)] },
      tokens[user],
    );
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  // Each row builds its body from a dish known only at run time and spoils one thing about it. The
  // foreign dish is written out by hand with id 1, which must not be on the bar's menu. Rows
  // without notes rely on notes being optional, as the beach-bar test shows.
  it.each([
    ['no items', () => ({ destination_description: '1', notes: '', items: [] }), 400],
    ['a quantity of 0', (d: Dish) => ({ destination_description: '1', items: [entry(d, 0)] }), 400],
    ['a fractional quantity', (d: Dish) => ({ destination_description: '1', items: [entry(d, 1.5)] }), 400],
    ['no destination', (d: Dish) => ({ notes: '', items: [entry(d, 1)] }), 400],
    [
      'a destination date in another form',
      (d: Dish) => ({ destination_description: '1', items: [entry(d, 1)], destination_date: 'tonight' }),
      400,
    ],
    [
      'a dish of another outlet',
      () => ({ destination_description: '1', items: [{ id: 1, name: 'x', quantity: 1, price: 1, total: 1 }] }),
      400,
    ],
    [
      'an unknown outlet',
      (d: Dish) => ({ destination_description: '1', items: [entry(d, 1)], unknownStore: true }),
      404,
    ],
  ])('stores nothing for %s', async (_, build, status) => {
    const dish = (await dishesOf(stores.bar))[0];
    const body = build(dish) as Record<string, unknown>;
    // unknownStore is only a marker for choosing the address here; the other rows all go to the
    // bar.
    const url = body.unknownStore ? '/api/store/999/order' : `/api/store/${stores.bar.id}/order`;
    // The list is counted before and after the request, so the test holds however many orders
    // Lucia already has.
    const before = (await server.get('/api/store/orders', tokens.lucia)).body.length;
    const answer = await server.post(url, body, tokens.lucia);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
    expect((await server.get('/api/store/orders', tokens.lucia)).body).toHaveLength(before);
  });
});

describe('staff operations', () => {
  it("lists an outlet's orders with their customers, prints each order once and updates its status", async () => {
    const orders = (await server.get(`/api/store/${stores.bar.id}/orders`, tokens.lucia)).body;
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      expect(order.store.id).toBe(stores.bar.id);
      expect(order.customer).toEqual({ id: expect.any(Number), name: expect.any(String) });
    }
    // This GET changes state: the first call hands over the waiting orders and the second finds
    // none. A test that needs unprinted orders has to place new ones after this point.
    const printed = (await server.get('/api/store/print-orders', tokens.lucia)).body;
    expect(printed.length).toBeGreaterThan(0);
    expect((await server.get('/api/store/print-orders', tokens.lucia)).body).toEqual([]);

    const updated = await server.post(
      '/api/store/update-order-status',
      { id: orders[0].id, status: 'ACCEPTED' },
      tokens.lucia,
    );
    expect(updated.body.order).toMatchObject({ id: orders[0].id, status: 'ACCEPTED' });
  });

  // The 403 rows use a guest or an attendee, whose role alone is refused. The 400 and 404 rows use
  // Lucia, who may do this, so that the status or the order id is what fails.
  it.each([
    ['a guest', 'GET', '/api/store/print-orders', undefined, 'guest', 403],
    ['an attendee', 'GET', `/api/store/1/orders`, undefined, 'anna', 403],
    ['an attendee', 'POST', '/api/store/update-order-status', { id: 1, status: 'DELIVERED' }, 'anna', 403],
    ['an unknown status', 'POST', '/api/store/update-order-status', { id: 1, status: 'EATEN' }, 'lucia', 400],
    ['an unknown order', 'POST', '/api/store/update-order-status', { id: 999, status: 'DELIVERED' }, 'lucia', 404],
  ])('refuses %s: %s %s', async (_, method, url, payload, user, status) => {
    // The method varies by row, so the general request call is used and the token header is set by
    // hand.
    const answer = await server.request({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: { 'x-token': tokens[user] },
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
  });
});
