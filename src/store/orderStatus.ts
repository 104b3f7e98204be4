// Where an order stands, as the backend names it, and the words the guest and the staff read.
import type { StringKey } from '@/ui/strings/en';
import { Strings } from '@/ui/strings/Strings';

/** The statuses in the order an order passes them; a cancelled order leaves the line. */
export const ORDER_STATUSES = ['NEW', 'ACCEPTED', 'IN_PREPARATION', 'DELIVERED', 'CANCELLED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

const words: Record<OrderStatus, StringKey> = {
  NEW: 'order_status_new',
  ACCEPTED: 'order_status_accepted',
  IN_PREPARATION: 'order_status_in_preparation',
  DELIVERED: 'order_status_delivered',
  CANCELLED: 'order_status_cancelled',
};

export function isOrderStatus(status: unknown): status is OrderStatus {
  return typeof status === 'string' && (ORDER_STATUSES as readonly string[]).includes(status);
}

/**
 * The status in words; null for none or for a status this app does not know, which it does not
 * guess at.
 */
export function statusText(status: string | undefined): string | null {
  return isOrderStatus(status) ? Strings[words[status]] : null;
}

/** The one step forward from a status, and the button that takes it; none once ready or cancelled. */
export function nextStep(status: string | undefined): { status: OrderStatus; label: StringKey } | null {
  if (status === 'NEW') return { status: 'ACCEPTED', label: 'desk_accept_text' };
  if (status === 'ACCEPTED') return { status: 'IN_PREPARATION', label: 'desk_prepare_text' };
  if (status === 'IN_PREPARATION') return { status: 'DELIVERED', label: 'desk_ready_text' };
  return null;
}

/** An order can be cancelled until it is ready. */
export function canCancel(status: string | undefined): boolean {
  return status === 'NEW' || status === 'ACCEPTED' || status === 'IN_PREPARATION';
}
