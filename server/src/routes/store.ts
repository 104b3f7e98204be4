import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Account, currentAccount, requireSection } from '../http/auth';
import type { Context } from '../http/context';
import { ApiFailure, badRequest, forbidden, notFound } from '../http/errors';
import { type Lang, localized } from '../http/i18n';
import { Idempotency } from '../http/idempotency';
import { idOf, idParams } from '../http/params';
import { answers, list, record, ref } from '../http/schemas';

interface StoreRow {
  id: number;
  name: string;
  type: string;
  closed: number;
  read_only: number;
  message: string | null;
}

interface DishRow {
  id: number;
  course_id: number;
  name: string;
  description: string;
  price_cents: number;
  price_as_text: number;
  picture: string | null;
}

interface OrderRow {
  id: number;
  account_id: number;
  store_id: number;
  date: string;
  destination_description: string;
  destination_date: string | null;
  notes: string | null;
  subtotal_cents: number;
  discount_cents: number;
  total_cents: number;
  status: string;
}

/** An order as the list query reads it: its lines as JSON arrays, its customer's names beside it. */
interface ListedOrderRow extends OrderRow {
  lines_json: string;
  customer_firstname: string | null;
  customer_lastname: string | null;
}

type LineCells = [dishId: number | null, name: string, quantity: number, priceCents: number, totalCents: number];

interface OrderBody {
  destination_description: string;
  notes?: string | null;
  items: { id: number; name?: string; quantity: number; price?: number; total?: number }[];
  destination_date?: string;
}

export const ORDER_STATUSES = ['NEW', 'ACCEPTED', 'IN_PREPARATION', 'DELIVERED', 'CANCELLED'] as const;

const euros = (cents: number) => cents / 100;

const orderBody = record(
  {
    destination_description: { type: 'string', minLength: 1, maxLength: 200 },
    notes: { type: ['string', 'null'], maxLength: 1000 },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: record(
        {
          id: { type: 'integer', minimum: 1 },
          name: { type: 'string', maxLength: 200 },
          quantity: { type: 'integer', minimum: 1, maximum: 99 },
          price: { type: 'number' },
          total: { type: 'number' },
        },
        ['name', 'price', 'total'],
      ),
    },
    destination_date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
  },
  ['notes', 'destination_date'],
  'The cart as the app keeps it; prices are taken from the menu, not from the body.',
);

export async function storeRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const db = ctx.db;
  const tags = ['Store'];
  const idempotency = new Idempotency(db);
  // Orders are read with their lines and customer in one statement: one query per order would hold up
  // every other request while a long history is listed, since the driver is synchronous.
  const orderList = (where: string, order: string) =>
    db.prepare(
      `SELECT o.*,
              (SELECT json_group_array(json_array(i.dish_id, i.name, i.quantity, i.price_cents, i.total_cents)
                                       ORDER BY i.position, i.id)
                 FROM order_items i WHERE i.order_id = o.id) AS lines_json,
              p.firstname AS customer_firstname, p.lastname AS customer_lastname
         FROM orders o JOIN accounts a ON a.id = o.account_id LEFT JOIN people p ON p.id = a.person_id
        WHERE ${where} ORDER BY ${order}`,
    );
  const statements = {
    stores: db.prepare('SELECT * FROM stores ORDER BY position, id'),
    store: db.prepare('SELECT * FROM stores WHERE id = ?'),
    hours: db.prepare('SELECT day, open, close FROM opening_times WHERE store_id = ? ORDER BY position, id'),
    courses: db.prepare('SELECT * FROM courses WHERE store_id = ? ORDER BY position, id'),
    dishes: db.prepare(
      `SELECT * FROM (SELECT d.*, d.position AS listed_at FROM dishes d WHERE d.course_id = @course
                      UNION ALL
                      SELECT d.*, l.position FROM course_listings l JOIN dishes d ON d.id = l.dish_id
                       WHERE l.course_id = @course)
        ORDER BY listed_at, id`,
    ),
    storeDish: db.prepare(
      'SELECT d.* FROM dishes d JOIN courses c ON c.id = d.course_id WHERE d.id = ? AND c.store_id = ?',
    ),
    order: orderList('o.id = ?', 'o.id'),
    userOrders: orderList('o.account_id = ?', 'o.date DESC, o.id DESC'),
    storeOrders: orderList('o.store_id = ?', 'o.date DESC, o.id DESC'),
    unprinted: orderList("o.printed_at IS NULL AND o.status != 'CANCELLED'", 'o.date, o.id'),
    markPrinted: db.prepare('UPDATE orders SET printed_at = ? WHERE id = ?'),
    allHours: db.prepare('SELECT store_id, day, open, close FROM opening_times ORDER BY store_id, position, id'),
    insertOrder: db.prepare(
      `INSERT INTO orders (account_id, store_id, date, destination_description, destination_date, notes,
                           subtotal_cents, discount_cents, total_cents, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, 'NEW')`,
    ),
    insertLine: db.prepare(
      `INSERT INTO order_items (order_id, dish_id, name, quantity, price_cents, total_cents, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    updateStatus: db.prepare('UPDATE orders SET status = ? WHERE id = ?'),
  };

  type Slot = { day: string; open: string; close: string };
  const storeRecord = (row: StoreRow, lang: Lang, slots = statements.hours.all(row.id) as Slot[]) => {
    const days: { day: string; hours: { open: string; close: string }[] }[] = [];
    for (const slot of slots) {
      const entry = days.find((d) => d.day === slot.day) ?? days[days.push({ day: slot.day, hours: [] }) - 1];
      entry.hours.push({ open: slot.open, close: slot.close });
    }
    return {
      id: row.id,
      name: row.name,
      type: row.type,
      closed: row.closed === 1,
      readOnly: row.read_only === 1,
      message: row.message ? localized(row.message, lang) : undefined,
      openingTimes: days,
    };
  };

  const findStore = (request: FastifyRequest) => {
    const row = statements.store.get(idOf(request)) as StoreRow | undefined;
    if (!row) throw notFound('STORE_NOT_FOUND');
    return row;
  };

  /** Every outlet's record, read once for a whole list of orders. */
  const storeRecords = (lang: Lang) => {
    const slots = new Map<number, Slot[]>();
    for (const slot of statements.allHours.all() as (Slot & { store_id: number })[]) {
      const list = slots.get(slot.store_id) ?? slots.set(slot.store_id, []).get(slot.store_id)!;
      list.push(slot);
    }
    return new Map(
      (statements.stores.all() as StoreRow[]).map((row) => [row.id, storeRecord(row, lang, slots.get(row.id) ?? [])]),
    );
  };

  const orderRecords = (request: FastifyRequest, rows: ListedOrderRow[], withCustomer: boolean) => {
    const stores = storeRecords(ctx.lang(request));
    return rows.map((row) => orderRecord(row, stores, withCustomer));
  };

  const orderRecord = (
    row: ListedOrderRow,
    stores: Map<number, ReturnType<typeof storeRecord>>,
    withCustomer: boolean,
  ) => {
    return {
      id: row.id,
      date: row.date,
      status: row.status,
      store: stores.get(row.store_id),
      items: (JSON.parse(row.lines_json) as LineCells[]).map(([id, name, quantity, priceCents, totalCents]) => ({
        id,
        name,
        quantity,
        price: euros(priceCents),
        total: euros(totalCents),
      })),
      subtotal: euros(row.subtotal_cents),
      discount: euros(row.discount_cents),
      total: euros(row.total_cents),
      destination_description: row.destination_description,
      destination_date: row.destination_date,
      notes: row.notes,
      customer: withCustomer
        ? {
            id: row.account_id,
            name: row.customer_firstname ? `${row.customer_firstname} ${row.customer_lastname}` : 'Guest',
          }
        : undefined,
    };
  };

  const oneOrder = (request: FastifyRequest, id: number, withCustomer: boolean) =>
    orderRecords(request, statements.order.all(id) as ListedOrderRow[], withCustomer)[0];

  const requireStaff = (account: Account) => {
    if (!account.settings.rights.canManageOrders) throw forbidden('NOT_ALLOWED');
  };

  app.get(
    '/api/store',
    { schema: { tags, summary: 'The outlets', response: answers(record({ store: list(ref('Store')) })) } },
    async (request) => ({
      store: (statements.stores.all() as StoreRow[]).map((row) => storeRecord(row, ctx.lang(request))),
    }),
  );

  app.get(
    '/api/store/:id/courses',
    {
      schema: {
        tags,
        summary: "An outlet's menu, course by course",
        params: idParams,
        response: answers(record({ store: ref('Store'), menu: list(ref('Course')) })),
      },
    },
    async (request) => {
      const store = findStore(request);
      const lang = ctx.lang(request);
      return {
        store: storeRecord(store, lang),
        menu: (statements.courses.all(store.id) as { id: number; name: string }[]).map((course) => ({
          id: course.id,
          name: localized(course.name, lang),
          dishes: (statements.dishes.all({ course: course.id }) as DishRow[]).map((dish) => ({
            id: dish.id,
            name: dish.name,
            description: dish.description,
            price: dish.price_as_text ? String(euros(dish.price_cents)) : euros(dish.price_cents),
            picture: ctx.optionalFileUrl(request, dish.picture),
          })),
        })),
      };
    },
  );

  app.post(
    '/api/store/:id/order',
    {
      schema: {
        tags,
        summary: 'Place an order',
        params: idParams,
        body: orderBody,
        response: answers(record({ order: ref('Order') })),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      if (!account.settings.rights.canOrder) throw forbidden('ORDER_NOT_ALLOWED');
      const store = findStore(request);
      if (store.read_only === 1) throw new ApiFailure(409, 'STORE_READ_ONLY');
      if (store.closed === 1) throw new ApiFailure(409, 'STORE_CLOSED');
      const body = request.body as OrderBody;
      const lines = new Map<number, { dish: DishRow; quantity: number }>();
      for (const item of body.items) {
        const dish = statements.storeDish.get(item.id, store.id) as DishRow | undefined;
        if (!dish) throw badRequest('INVALID_ORDER', `dish ${item.id} is not on the menu of ${store.name}`);
        const line = lines.get(dish.id);
        if (line) line.quantity += item.quantity;
        else lines.set(dish.id, { dish, quantity: item.quantity });
      }
      const subtotal = [...lines.values()].reduce((sum, l) => sum + l.dish.price_cents * l.quantity, 0);
      return idempotency.once(request, account, () => {
        const orderId = Number(
          statements.insertOrder.run(
            account.id,
            store.id,
            new Date().toISOString(),
            body.destination_description,
            body.destination_date ?? null,
            // An empty note stays empty, as the app sent it; only an absent one is none.
            body.notes ?? null,
            subtotal,
            subtotal,
          ).lastInsertRowid,
        );
        [...lines.values()].forEach(({ dish, quantity }, position) =>
          statements.insertLine.run(
            orderId,
            dish.id,
            dish.name,
            quantity,
            dish.price_cents,
            dish.price_cents * quantity,
            position,
          ),
        );
        return { order: oneOrder(request, orderId, false) };
      });
    },
  );

  app.get(
    '/api/store/orders',
    { schema: { tags, summary: "The user's orders, newest first", response: answers(list(ref('Order'))) } },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'orders');
      return orderRecords(request, statements.userOrders.all(account.id) as ListedOrderRow[], false);
    },
  );

  app.get(
    '/api/store/:id/orders',
    {
      schema: {
        tags,
        summary: "An outlet's orders (staff)",
        params: idParams,
        response: answers(list(ref('Order'))),
      },
    },
    async (request) => {
      requireStaff(currentAccount(request));
      const store = findStore(request);
      return orderRecords(request, statements.storeOrders.all(store.id) as ListedOrderRow[], true);
    },
  );

  app.get(
    '/api/store/print-orders',
    {
      schema: {
        tags,
        summary: 'The orders not printed yet, which are then marked as printed (staff)',
        response: answers(list(ref('Order'))),
      },
    },
    async (request) => {
      requireStaff(currentAccount(request));
      const printedAt = new Date().toISOString();
      return db.transaction(() => {
        const rows = statements.unprinted.all() as ListedOrderRow[];
        for (const row of rows) statements.markPrinted.run(printedAt, row.id);
        return orderRecords(request, rows, true);
      })();
    },
  );

  app.post(
    '/api/store/update-order-status',
    {
      schema: {
        tags,
        summary: "Change an order's status (staff)",
        body: record({ id: { type: 'integer', minimum: 1 }, status: { type: 'string', enum: [...ORDER_STATUSES] } }),
        response: answers(record({ order: ref('Order') })),
      },
    },
    async (request) => {
      requireStaff(currentAccount(request));
      const { id, status } = request.body as { id: number; status: string };
      if (!statements.order.get(id)) throw notFound('ORDER_NOT_FOUND');
      statements.updateStatus.run(status, id);
      return { order: oneOrder(request, id, true) };
    },
  );
}
