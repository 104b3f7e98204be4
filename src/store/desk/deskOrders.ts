// The staff's side of ordering: an outlet's orders as the desk lists them, and the operations on them.
import { ApiClient } from '@/api/ApiClient';
import type { Identifier } from '@/api/board';
import { decodeList, isRecord } from '@/api/decode';
import type { Answer } from '@/api/errors';
import { errorOf, hasError } from '@/api/errors';
import type { Order } from '@/api/store';
import { decodeOrder } from '@/api/store';
import { ORDER_STATUSES } from '@/store/orderStatus';

/** The demo server's refusal of a change made from a status that another device has changed since. */
export const STATUS_CHANGED = 'ORDER_STATUS_CHANGED';

/** A push message of this type tells staff devices that an order was placed; its id is the order's. */
export const NEW_ORDER_PUSH = 'NEW_ORDER';

const client = () => ApiClient.getInstance();

export const loadOutletOrders = async (storeId: Identifier): Promise<Answer<Order[]>> => {
  const answer = await client().loadOrders(storeId);
  return hasError(answer) ? answer : decodeList(answer, decodeOrder);
};

export const printNewOrders = async (): Promise<Answer<Order[]>> => {
  const answer = await client().printOrders();
  return hasError(answer) ? answer : decodeList(answer, decodeOrder);
};

/**
 * Moves an order on from the status the desk shows (`from`), so that a change another device made
 * meanwhile is refused rather than overwritten. The answer is the order as it now stands.
 */
export async function changeOrderStatus(order: Order, status: string): Promise<{ order: Order } | { refused: string }> {
  const answer = await client().updateOrderStatus({ id: order.id ?? null, status, from: order.status ?? null });
  const error = errorOf(answer);
  if (error) return { refused: error.code };
  const changed = isRecord(answer) ? decodeOrder(answer.order) : null;
  // An answer without the order still means the change was made.
  return { order: changed ?? { ...order, status } };
}

function placedTime(order: Order): number {
  const time = Date.parse(order.date);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Newest first: by the time placed, then by id for orders of the same second. */
export function newestFirst(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) => {
    const byTime = placedTime(b) - placedTime(a);
    if (byTime !== 0) return byTime;
    return Number(b.id ?? 0) - Number(a.id ?? 0) || 0;
  });
}

export interface StatusGroup {
  /** A status the backend names; an order with none counts as new. */
  status: string;
  orders: Order[];
}

/**
 * The orders by status, in the order an order passes them, newest first in each group; a status the
 * app does not know gets a group of its own after them, so no order is hidden from the staff.
 */
export function groupByStatus(orders: readonly Order[]): StatusGroup[] {
  const groups = new Map<string, Order[]>();
  for (const status of ORDER_STATUSES) groups.set(status, []);
  for (const order of newestFirst(orders)) {
    const status = order.status ?? 'NEW';
    const group = groups.get(status) ?? groups.set(status, []).get(status)!;
    group.push(order);
  }
  return [...groups].filter(([, list]) => list.length > 0).map(([status, list]) => ({ status, orders: list }));
}

/** Ids as texts: the push message names an order as text, the list as a number. */
export const orderKey = (order: Pick<Order, 'id'>): string => String(order.id ?? '');
