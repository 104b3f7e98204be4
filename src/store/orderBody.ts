import type { CartEntry, OrderBody, Store } from '@/api/store';

const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the device's local time. */
export function localDateTime(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * The order as sent: the cart exactly as stored, the note as typed (empty,
 * never null) and, at a restaurant only, when the order was sent.
 */
export function orderBody(
  store: Pick<Store, 'type'>,
  destination: string | number,
  notes: string | undefined,
  items: readonly CartEntry[],
  now: Date,
): OrderBody {
  return {
    destination_description: String(destination),
    notes: notes ?? '',
    items: [...items],
    ...(store.type === 'RESTAURANT' ? { destination_date: localDateTime(now) } : {}),
  };
}
