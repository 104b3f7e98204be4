import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentAccount, requireSection, type Account } from '../http/auth';
import type { Context } from '../http/context';
import { ApiFailure, badRequest, forbidden, notFound } from '../http/errors';
import { localized, type Lang } from '../http/i18n';
import { idOf, idParams } from '../http/params';
import { answers, list, record, ref } from '../http/schemas';

interface StoreRow {
  id: number;
  name: string;
  type: 'RESTAURANT' | 'BAR';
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
  const statements = {
    stores: db.prepare('SELECT * FROM stores ORDER BY position, id'),
    store: db.prepare('SELECT * FROM stores WHERE id = ?'),
    hours: db.prepare('SELECT day, open, close FROM opening_times WHERE store_id = ? ORDER BY position, id'),
    courses: db.prepare('SELECT * FROM courses WHERE store_id = ? ORDER BY position, id'),
    dishes: db.prepare('SELECT * FROM dishes WHERE course_id = ? ORDER BY position, id'),
    storeDish: db.prepare(
      'SELECT d.* FROM dishes d JOIN courses c ON c.id = d.course_id WHERE d.id = ? AND c.store_id = ?',
    ),
    order: db.prepare('SELECT * FROM orders WHERE id = ?'),
    userOrders: db.prepare('SELECT * FROM orders WHERE account_id = ? ORDER BY date DESC, id DESC'),
    storeOrders: db.prepare('SELECT * FROM orders WHERE store_id = ? ORDER BY date DESC, id DESC'),
    unprinted: db.prepare("SELECT * FROM orders WHERE printed_at IS NULL AND status != 'CANCELLED' ORDER BY date, id"),
    markPrinted: db.prepare('UPDATE orders SET printed_at = ? WHERE id = ?'),
    lines: db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY position, id'),
    customer: db.prepare(
      'SELECT a.id AS id, p.firstname, p.lastname FROM accounts a LEFT JOIN people p ON p.id = a.person_id WHERE a.id = ?',
    ),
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

  const storeRecord = (row: StoreRow, lang: Lang) => {
    const days: { day: string; hours: { open: string; close: string }[] }[] = [];
    for (const slot of statements.hours.all(row.id) as { day: string; open: string; close: string }[]) {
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

  const orderRecord = (request: FastifyRequest, row: OrderRow, withCustomer: boolean) => {
    const lang = ctx.lang(request);
    const customer = withCustomer
      ? (statements.customer.get(row.account_id) as { id: number; firstname: string | null; lastname: string | null })
      : undefined;
    return {
      id: row.id,
      date: row.date,
      status: row.status,
      store: storeRecord(statements.store.get(row.store_id) as StoreRow, lang),
      items: (
        statements.lines.all(row.id) as {
          dish_id: number | null;
          name: string;
          quantity: number;
          price_cents: number;
          total_cents: number;
        }[]
      ).map((line) => ({
        id: line.dish_id,
        name: line.name,
        quantity: line.quantity,
        price: euros(line.price_cents),
        total: euros(line.total_cents),
      })),
      subtotal: euros(row.subtotal_cents),
      discount: euros(row.discount_cents),
      total: euros(row.total_cents),
      destination_description: row.destination_description,
      destination_date: row.destination_date,
      notes: row.notes,
      customer: customer
        ? { id: customer.id, name: customer.firstname ? `${customer.firstname} ${customer.lastname}` : 'Guest' }
        : undefined,
    };
  };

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
          dishes: (statements.dishes.all(course.id) as DishRow[]).map((dish) => ({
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
      const notes = body.notes?.trim() ? body.notes : null;
      const id = db.transaction(() => {
        const orderId = Number(
          statements.insertOrder.run(
            account.id,
            store.id,
            new Date().toISOString(),
            body.destination_description,
            body.destination_date ?? null,
            notes,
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
        return orderId;
      })();
      return { order: orderRecord(request, statements.order.get(id) as OrderRow, false) };
    },
  );

  app.get(
    '/api/store/orders',
    { schema: { tags, summary: "The user's orders, newest first", response: answers(list(ref('Order'))) } },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'orders');
      return (statements.userOrders.all(account.id) as OrderRow[]).map((row) => orderRecord(request, row, false));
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
      return (statements.storeOrders.all(store.id) as OrderRow[]).map((row) => orderRecord(request, row, true));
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
      return db.transaction(() =>
        (statements.unprinted.all() as OrderRow[]).map((row) => {
          statements.markPrinted.run(printedAt, row.id);
          return orderRecord(request, row, true);
        }),
      )();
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
      return { order: orderRecord(request, statements.order.get(id) as OrderRow, true) };
    },
  );
}
