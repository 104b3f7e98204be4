/*
 * Serves the outlets, their menus and the life of an order, from placing it through printing to
 * its changes of status. Guest routes look at the account's own rights or sections, while staff
 * routes start with a shared guard. Handlers fetch rows through prepared statements and let
 * StoreRecords turn them into answers in the caller's language. Writes are finished before
 * DeskPushes announces anything, so a failed write sends no message.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { DishRow } from '../db/rows';
import { type Account, currentAccount, requireSection } from '../http/auth';
import type { Context } from '../http/context';
import { ApiFailure, badRequest, forbidden, notFound } from '../http/errors';
import { Idempotency, idempotencyHeaders } from '../http/idempotency';
import { idOf, idParams } from '../http/params';
import { answers, list, record, ref } from '../http/schemas';
import { stringEnum, typedRoutes, typeList } from '../http/typebox';
import { storeQueries } from '../store/queries';
import { StoreRecords } from '../store/records';
import { DeskPushes } from './desk';

/**
 * Both status fields of the update route are built from this list, so a value outside it is
 * refused before the handler runs.
 */
export const ORDER_STATUSES = ['NEW', 'ACCEPTED', 'IN_PREPARATION', 'DELIVERED', 'CANCELLED'] as const;

/**
 * The app sends its whole cart, but the handler reads just id and quantity from each item; name,
 * price and total are accepted and left unused. At least one item is required, so an order has at
 * least one line.
 */
const orderBody = Type.Object(
  {
    destination_description: Type.String({ minLength: 1, maxLength: 200 }),
    notes: Type.Optional(typeList<string | null>(['string', 'null'], { maxLength: 1000 })),
    items: Type.Array(
      Type.Object({
        id: Type.Integer({ minimum: 1 }),
        name: Type.Optional(Type.String({ maxLength: 200 })),
        quantity: Type.Integer({ minimum: 1, maximum: 99 }),
        price: Type.Optional(Type.Number()),
        total: Type.Optional(Type.Number()),
      }),
      { minItems: 1, maxItems: 100 },
    ),
    destination_date: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' })),
  },
  { description: 'The cart as the app keeps it; prices are taken from the menu, not from the body.' },
);

export async function storeRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  const db = ctx.db;
  const tags = ['Store'];
  // These helpers are created once, when the routes are registered, and are shared by the requests
  // that follow.
  const idempotency = new Idempotency(db);
  const desk = new DeskPushes(db, ctx);
  const statements = storeQueries(db);
  const records = new StoreRecords(ctx, statements);

  // Throws instead of returning undefined, so handlers can use the row without a check of their
  // own.
  const findStore = (request: { params: { id: string } }) => {
    const row = statements.store.get(idOf(request));
    if (!row) throw notFound('STORE_NOT_FOUND');
    return row;
  };

  // Staff handlers call this before any lookup, so an account without the right learns nothing
  // about which orders or outlets exist.
  const requireStaff = (account: Account) => {
    if (!account.settings.rights.canManageOrders) throw forbidden('NOT_ALLOWED');
  };

  app.get(
    '/api/store',
    { schema: { tags, summary: 'The outlets', response: answers(record({ store: list(ref('Store')) })) } },
    async (request) => ({
      store: statements.stores.all().map((row) => records.store(row, ctx.lang(request))),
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
      return { store: records.store(store, lang), menu: records.menu(request, store.id, lang) };
    },
  );

  app.post(
    '/api/store/:id/order',
    {
      schema: {
        tags,
        summary: 'Place an order',
        params: idParams,
        headers: idempotencyHeaders,
        body: orderBody,
        response: answers(record({ order: ref('Order') })),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      if (!account.settings.rights.canOrder) throw forbidden('ORDER_NOT_ALLOWED');
      const store = findStore(request);
      // An outlet that is both read-only and closed reports STORE_READ_ONLY, as that test comes
      // first.
      if (store.read_only === 1) throw new ApiFailure(409, 'STORE_READ_ONLY');
      if (store.closed === 1) throw new ApiFailure(409, 'STORE_CLOSED');
      const { body } = request;
      // One line per dish: a cart listing dish 7 twice, with quantities 2 and 3, gives a single
      // line of 5. A Map keeps insertion order, so lines stay in the order in which the dishes
      // first appear.
      const lines = new Map<number, { dish: DishRow; quantity: number }>();
      for (const item of body.items) {
        // Looked up by dish and outlet together, so a dish from another outlet's menu is refused.
        // One unknown dish rejects the whole order before anything is written.
        const dish = statements.storeDish.get(item.id, store.id);
        if (!dish) throw badRequest('INVALID_ORDER', `dish ${item.id} is not on the menu of ${store.name}`);
        const line = lines.get(dish.id);
        if (line) line.quantity += item.quantity;
        else lines.set(dish.id, { dish, quantity: item.quantity });
      }
      // Whole cents avoid rounding errors: 2 at 350 and 1 at 1200 make 1900.
      const subtotal = [...lines.values()].reduce((sum, l) => sum + l.dish.price_cents * l.quantity, 0);
      // Set only when this request placed the order: a retry answered from its key announces nothing.
      let placed: number | null = null;
      const answer = idempotency.once(request, account, () => {
        // The row id may come as a number or a bigint, hence the conversion. The order goes in
        // first because its lines need this id.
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
        // Name and price are copied from the dish into the line, so the order keeps what was valid
        // when it was placed. Positions count from 0.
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
        // Runs once the order and its lines are stored; the status route runs the same statement
        // after its own change.
        statements.listOrder.run(orderId);
        placed = orderId;
        return { order: records.oneOrder(request, orderId, false) };
      });
      // Stands outside the callback: if storing the order throws, this point is not reached and
      // the desk hears nothing.
      if (placed !== null) {
        desk.newOrder({ id: placed, storeName: store.name, destination: body.destination_description });
      }
      return answer;
    },
  );

  app.get(
    '/api/store/orders',
    { schema: { tags, summary: "The user's orders, newest first", response: answers(list(ref('Order'))) } },
    async (request, reply) => {
      const account = currentAccount(request);
      requireSection(account, 'orders');
      // The records arrive as finished JSON text. Without the explicit type Fastify would label a
      // string as plain text.
      return reply.type('application/json; charset=utf-8').send(records.userOrdersJson(account.id, ctx.lang(request)));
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
      return records.orders(request, statements.storeOrders.all(store.id), true);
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
      // Taken once, so all orders of one batch carry the same print time.
      const printedAt = new Date().toISOString();
      // Reading, marking and building the answer form one transaction. If building the answer
      // throws, the marks are rolled back and the orders turn up again in the next call.
      return db.transaction(() => {
        const rows = statements.unprinted.all();
        for (const row of rows) statements.markPrinted.run(printedAt, row.id);
        return records.orders(request, rows, true);
      })();
    },
  );

  app.post(
    '/api/store/update-order-status',
    {
      schema: {
        tags,
        summary: "Change an order's status (staff)",
        description:
          "With `from`, the status the staff member sees, a change is made only while the order still has that status; otherwise it is refused with 409 ORDER_STATUS_CHANGED, and the order keeps the status another device gave it. The guest who placed the order gets the push message ORDER_STATUS with the order's id when the status changes.",
        body: Type.Object({
          id: Type.Integer({ minimum: 1 }),
          status: stringEnum(ORDER_STATUSES),
          from: Type.Optional(stringEnum(ORDER_STATUSES, { description: 'the status the change is made from' })),
        }),
        response: {
          ...answers(record({ order: ref('Order') })),
          409: record(
            {
              error: record({ code: { type: 'string', enum: ['ORDER_STATUS_CHANGED'] }, message: { type: 'string' } }),
            },
            [],
            "The order's status is no longer `from`: someone else changed it first.",
          ),
        },
      },
    },
    async (request) => {
      requireStaff(currentAccount(request));
      const { id, status, from } = request.body;
      // This first read settles that the order exists and whose it is; its status is not used,
      // since it may change before the transaction starts.
      const before = statements.order.get(id);
      if (!before) throw notFound('ORDER_NOT_FOUND');
      // The immediate mode takes SQLite's write lock at the start, so no other connection can
      // change the status between the read and the update.
      const current = db
        .transaction(() => {
          const row = statements.order.get(id)!;
          // The update applies while the status still equals `from`. With from NEW on an order
          // already CANCELLED it touches 0 rows, and the 409 names CANCELLED. Throwing also rolls
          // the transaction back.
          if (from !== undefined && statements.changeStatusFrom.run(status, id, from).changes === 0) {
            throw new ApiFailure(409, 'ORDER_STATUS_CHANGED', `it is now ${row.status}`);
          }
          // Without `from` the new status is written whatever the old one was.
          if (from === undefined) statements.updateStatus.run(status, id);
          statements.listOrder.run(id);
          // Hands back the status from before the change, for the comparison that decides on the
          // push.
          return row.status;
        })
        .immediate();
      const order = records.oneOrder(request, id, true);
      // Setting ACCEPTED on an order that is already ACCEPTED succeeds but sends the guest no
      // second message.
      if (current !== status) {
        desk.statusChanged({ id, accountId: before.account_id, storeName: order.store?.name ?? '', status });
      }
      return { order };
    },
  );
}
