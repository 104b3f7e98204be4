/*
 * Follows an order's status from the backend's record to the words on two screens. The same cases
 * run through both: the list fetches the order from the test server and decodes it itself, while
 * the receipt is handed an order already decoded, as a route parameter. A missing, unknown or
 * non-text status must leave the status line out without losing the order.
 */
import { screen } from '@testing-library/react-native';

import type { HotelInfo } from '@/api/hotel';
import type { Order } from '@/api/store';
import { decodeOrder } from '@/api/store';
import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderListScreen } from './OrderListScreen';

const backend = withBackend(() => ({ user: { canOrder: true } }) as unknown as HotelInfo);

const bar = { id: 2, name: 'Beach Bar', type: 'BAR', closed: false, readOnly: false, openingTimes: [] };
/**
 * Leaves the status key out when there is none. The receipt test passes this object straight to
 * decodeOrder, with no JSON step to drop an undefined key.
 */
const placed = (status?: unknown) => ({
  id: 5,
  date: '2026-07-01T20:05:00Z',
  ...(status === undefined ? {} : { status }),
  store: bar,
  items: [{ name: 'Spritz', quantity: 2, total: 18 }],
  subtotal: 18,
  discount: 0,
  total: 18,
  destination_description: '40',
  notes: null,
});

// What the guest reads about the status: in words, and nothing at all from a backend that sends none
// or a status the app does not know.
const cases = [
  ['DELIVERED', Strings.order_status_delivered],
  ['IN_PREPARATION', Strings.order_status_in_preparation],
  ['CANCELLED', Strings.order_status_cancelled],
  [undefined, null],
  ['ON_HOLD', null],
  [3, null],
] as const;

it.each(cases)('the order list shows the status %p as %p', async (status, words) => {
  backend.server.handle((_request, response) => sendJson(response, 200, [placed(status)]));
  await renderScreen('orderList', OrderListScreen, { below: 'home', routes: ['orderDetail'] });
  await untilLoaded();
  // The row has to be there first; on an empty list the check for a missing status would pass for
  // nothing.
  expect(screen.getByTestId('order-0')).toBeOnTheScreen();
  if (words) expect(screen.getByTestId('order-0-status')).toHaveTextContent(`${Strings.order_status_text}: ${words}`);
  else expect(screen.queryByTestId('order-0-status')).not.toBeOnTheScreen();
});

it.each(cases)('the receipt shows the status %p as %p', async (status, words) => {
  const order = decodeOrder(placed(status)) as Order;
  await renderScreen('orderDetail', OrderDetailScreen, {
    params: { orderId: 5, order, title: 'Today' },
    below: 'home',
  });
  if (words) expect(screen.getByTestId('receipt-status')).toHaveTextContent(new RegExp(words));
  else expect(screen.queryByTestId('receipt-status')).not.toBeOnTheScreen();
  // Checked for each status, so a receipt that failed to draw cannot pass as one without a status
  // line.
  expect(screen.getByTestId('receipt-destination')).toHaveTextContent(/40/);
});
