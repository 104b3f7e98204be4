// The contents of a till receipt, for the checkout and for a past order.
import type { Order, OrderLine } from '@/api/store';
import { discountText, euroText, receivedAmountText } from '@/ui/format/amountText';
import { shortDate, timeOfDay } from '@/ui/format/eventDates';
import { Strings } from '@/ui/strings/Strings';

/** The rules above and below the heading: 57 hyphens, as on the till's paper roll. */
export const RECEIPT_RULE = '-'.repeat(57);

export interface ReceiptRow {
  name: string;
  /** "(3 x € 3.50)" under the name, only for more than one. */
  unitLine: string | null;
  amount: string;
}

export function receiptRow(line: Pick<OrderLine, 'name' | 'quantity' | 'total'>): ReceiptRow {
  return {
    name: line.name,
    unitLine: line.quantity > 1 ? `(${line.quantity} x ${euroText(line.total / line.quantity)})` : null,
    amount: euroText(line.total),
  };
}

/** The line under the rows that names where the order goes; other store types have none. */
export function destinationLabel(type: string): string | null {
  if (type === 'BAR') return Strings.umbrella_text;
  if (type === 'RESTAURANT') return Strings.pax_text;
  return null;
}

export interface ReceiptTotals {
  subtotal: string;
  discount: string;
  total: string;
}

/** A past order's totals: only when it carries a subtotal that is not 0. */
export function orderTotals(order: Pick<Order, 'subtotal' | 'discount' | 'total'>): ReceiptTotals | null {
  if (order.subtotal === undefined || order.subtotal === 0) return null;
  return {
    subtotal: euroText(order.subtotal),
    discount: discountText(order.discount),
    total: euroText(order.total),
  };
}

/** The order list shows the total as the backend sent it, in its shortest form: 12.5, not 12.50. */
export function listedTotal(total: number): string {
  return `${Strings.total_colon_text} ${receivedAmountText(total)}`;
}

/** When the order was placed, as the order list shows it and as its receipt is titled. */
export function placedAt(order: Pick<Order, 'date'>): string {
  return `${shortDate(order.date)} ${timeOfDay(order.date)}`;
}
