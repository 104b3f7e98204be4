import type { FastifyRequest } from 'fastify';

import type { StoreRow } from '../db/rows';
import type { Context } from '../http/context';
import { type Lang, localized } from '../http/i18n';
import type { LineCells, ListedOrderRow, Slot, StoreQueries } from './queries';

export const euros = (cents: number) => cents / 100;

/** Builds the records of outlets, menus and orders from the rows of their statements. */
export class StoreRecords {
  constructor(
    private readonly ctx: Context,
    private readonly statements: StoreQueries,
  ) {}

  store(row: StoreRow, lang: Lang, slots: Slot[] = this.statements.hours.all(row.id)) {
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
  }

  /** Every outlet's record, read once for a whole list of orders. */
  stores(lang: Lang): Map<number, StoreRecord> {
    const slots = new Map<number, Slot[]>();
    for (const slot of this.statements.allHours.all()) {
      const list = slots.get(slot.store_id) ?? slots.set(slot.store_id, []).get(slot.store_id)!;
      list.push(slot);
    }
    return new Map(this.statements.stores.all().map((row) => [row.id, this.store(row, lang, slots.get(row.id) ?? [])]));
  }

  /** An outlet's menu, course by course; a dish listed under two courses is in both. */
  menu(request: FastifyRequest, storeId: number, lang: Lang) {
    return this.statements.courses.all(storeId).map((course) => ({
      id: course.id,
      name: localized(course.name, lang),
      dishes: this.statements.dishes.all({ course: course.id }).map((dish) => ({
        id: dish.id,
        name: dish.name,
        description: dish.description,
        price: dish.price_as_text ? String(euros(dish.price_cents)) : euros(dish.price_cents),
        picture: this.ctx.optionalFileUrl(request, dish.picture),
      })),
    }));
  }

  orders(request: FastifyRequest, rows: ListedOrderRow[], withCustomer: boolean) {
    const stores = this.stores(this.ctx.lang(request));
    return rows.map((row) => this.order(row, stores, withCustomer));
  }

  /** One order's record; undefined when there is no such order. */
  oneOrder(request: FastifyRequest, id: number, withCustomer: boolean) {
    return this.orders(request, this.statements.order.all(id), withCustomer)[0];
  }

  /**
   * The user's orders, newest first, as the JSON text of the answer: each order's kept listing with its
   * outlet's record set in, so a long history is not rebuilt order by order.
   */
  userOrdersJson(accountId: number, lang: Lang): string {
    // Orders written before listings were kept, or straight into the database, get theirs now; a
    // read first, since an UPDATE would take the write lock even with nothing to write.
    if (this.statements.unlisted.get(accountId)) this.statements.listAccount.run(accountId);
    const stores = new Map([...this.stores(lang)].map(([id, store]) => [id, JSON.stringify(store)] as const));
    const parts = this.statements.userListings
      .all(accountId)
      .map(([storeId, listing]) => `{"store":${stores.get(storeId) ?? 'null'},${listing.slice(1)}`);
    return `[${parts.join(',')}]`;
  }

  private order(row: ListedOrderRow, stores: Map<number, StoreRecord>, withCustomer: boolean) {
    const lines: LineCells[] = JSON.parse(row.lines_json);
    return {
      id: row.id,
      date: row.date,
      status: row.status,
      store: stores.get(row.store_id),
      items: lines.map(([id, name, quantity, priceCents, totalCents]) => ({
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
      printed: withCustomer ? row.printed_at !== null : undefined,
    };
  }
}

export type StoreRecord = ReturnType<StoreRecords['store']>;
