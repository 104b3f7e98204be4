import type { Db } from '../db/database';
import type { CourseRow, DishRow, OpeningTimeRow, OrderRow, StoreRow } from '../db/rows';

/** An order as the list query reads it: its lines as JSON arrays, its customer's names beside it. */
export interface ListedOrderRow extends OrderRow {
  /** JSON of `LineCells[]`, in the order the lines were placed. */
  lines_json: string;
  customer_firstname: string | null;
  customer_lastname: string | null;
}

export type LineCells = [dishId: number | null, name: string, quantity: number, priceCents: number, totalCents: number];

export type Slot = Pick<OpeningTimeRow, 'day' | 'open' | 'close'>;

/**
 * An order's record as the lists send it, without its outlet and customer, as JSON text. Amounts are
 * euros; the lines keep the order they were placed in.
 */
const LISTING = `json_object(
  'id', o.id, 'date', o.date, 'status', o.status,
  'items', (SELECT json_group_array(json_object('id', i.dish_id, 'name', i.name, 'quantity', i.quantity,
                                                'price', i.price_cents / 100.0, 'total', i.total_cents / 100.0)
                                    ORDER BY i.position, i.id)
              FROM order_items i WHERE i.order_id = o.id),
  'subtotal', o.subtotal_cents / 100.0, 'discount', o.discount_cents / 100.0, 'total', o.total_cents / 100.0,
  'destination_description', o.destination_description, 'destination_date', o.destination_date,
  'notes', o.notes)`;

/** The statements of the outlets, their menus and their orders. */
export function storeQueries(db: Db) {
  // Orders are read with their lines and customer in one statement: one query per order would hold up
  // every other request while a long history is listed, since the driver is synchronous.
  const orderList = <Params extends unknown[]>(where: string, order: string) =>
    db.prepare<Params, ListedOrderRow>(
      `SELECT o.*,
              (SELECT json_group_array(json_array(i.dish_id, i.name, i.quantity, i.price_cents, i.total_cents)
                                       ORDER BY i.position, i.id)
                 FROM order_items i WHERE i.order_id = o.id) AS lines_json,
              p.firstname AS customer_firstname, p.lastname AS customer_lastname
         FROM orders o JOIN accounts a ON a.id = o.account_id LEFT JOIN people p ON p.id = a.person_id
        WHERE ${where} ORDER BY ${order}`,
    );
  return {
    stores: db.prepare<[], StoreRow>('SELECT * FROM stores ORDER BY position, id'),
    store: db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE id = ?'),
    hours: db.prepare<[number], Slot>(
      'SELECT day, open, close FROM opening_times WHERE store_id = ? ORDER BY position, id',
    ),
    allHours: db.prepare<[], Slot & Pick<OpeningTimeRow, 'store_id'>>(
      'SELECT store_id, day, open, close FROM opening_times ORDER BY store_id, position, id',
    ),
    courses: db.prepare<[number], CourseRow>('SELECT * FROM courses WHERE store_id = ? ORDER BY position, id'),
    dishes: db.prepare<{ course: number }, DishRow & { listed_at: number }>(
      `SELECT * FROM (SELECT d.*, d.position AS listed_at FROM dishes d WHERE d.course_id = @course
                      UNION ALL
                      SELECT d.*, l.position FROM course_listings l JOIN dishes d ON d.id = l.dish_id
                       WHERE l.course_id = @course)
        ORDER BY listed_at, id`,
    ),
    storeDish: db.prepare<[number, number], DishRow>(
      'SELECT d.* FROM dishes d JOIN courses c ON c.id = d.course_id WHERE d.id = ? AND c.store_id = ?',
    ),
    order: orderList<[number]>('o.id = ?', 'o.id'),
    storeOrders: orderList<[number]>('o.store_id = ?', 'o.date DESC, o.id DESC'),
    unprinted: orderList<[]>("o.printed_at IS NULL AND o.status != 'CANCELLED'", 'o.date, o.id'),
    // The user's own history, the longest list a guest's app asks for, is read from each order's
    // `listing`, its record as JSON text, and only the outlet's record is set into each one here.
    userListings: db
      .prepare<[number], [storeId: number, listing: string]>(
        'SELECT store_id, listing FROM orders WHERE account_id = ? ORDER BY date DESC, id DESC',
      )
      .raw(),
    unlisted: db
      .prepare<[number], number>('SELECT EXISTS (SELECT 1 FROM orders WHERE account_id = ? AND listing IS NULL)')
      .pluck(),
    listAccount: db.prepare<[number]>(
      `UPDATE orders AS o SET listing = ${LISTING} WHERE o.account_id = ? AND o.listing IS NULL`,
    ),
    listOrder: db.prepare<[number]>(`UPDATE orders AS o SET listing = ${LISTING} WHERE o.id = ?`),
    markPrinted: db.prepare<[string, number]>('UPDATE orders SET printed_at = ? WHERE id = ?'),
    insertOrder: db.prepare(
      `INSERT INTO orders (account_id, store_id, date, destination_description, destination_date, notes,
                           subtotal_cents, discount_cents, total_cents, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, 'NEW')`,
    ),
    insertLine: db.prepare(
      `INSERT INTO order_items (order_id, dish_id, name, quantity, price_cents, total_cents, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    updateStatus: db.prepare<[string, number]>('UPDATE orders SET status = ? WHERE id = ?'),
    // A change from the status the staff saw: no row changes when another device moved the order on first.
    changeStatusFrom: db.prepare<[string, number, string]>('UPDATE orders SET status = ? WHERE id = ? AND status = ?'),
  };
}

export type StoreQueries = ReturnType<typeof storeQueries>;
