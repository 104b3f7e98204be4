/*
 * Exercises the order desk against a local test backend, from its menu entry to status changes,
 * printing and push messages. Printing, sound and push are replaced by mocks and alerts by a spy,
 * so a test plays the system or the user by calling the callbacks these recorded. Answers must be
 * set up before `openDesk`, because the screen loads its orders as it opens. Results are read from
 * the drawn test ids, the recorded requests and the mocks' calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { Store } from '@/api/store';
import { buildMenuEntries } from '@/app/navigation/menuEntries';
import { playNotificationSound } from '@/platform/notificationSound';
import { printDocument } from '@/platform/print';
import type { PushListeners } from '@/platform/pushMessaging';
import { listenForPush } from '@/platform/pushMessaging';
import { Strings } from '@/ui/strings/Strings';
import type { RecordedRequest } from '@test/loopback';
import { holdAnswers, sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { DeskOrdersScreen } from './DeskOrdersScreen';
import { DeskOutletsScreen } from './DeskOutletsScreen';

// Jest lifts these mocks above the imports, so the screens get them too. A result of true stands
// for a print that worked.
jest.mock('@/platform/print', () => ({ printDocument: jest.fn(async () => true) }));
jest.mock('@/platform/notificationSound', () => ({ playNotificationSound: jest.fn(async () => undefined) }));
// Keeps the real module except for `listenForPush`, which records the listeners it is given and
// returns an empty function for unsubscribing.
jest.mock('@/platform/pushMessaging', () => ({
  ...jest.requireActual('@/platform/pushMessaging'),
  listenForPush: jest.fn(() => () => undefined),
}));

/**
 * The same instance the screens use, so a hotel set here decides what they see.
 */
const client = ApiClient.getInstance();
/**
 * This user has the staff right, which the tests that open the desk without setting a hotel depend
 * on. The cast is needed because just a few fields are filled in.
 */
const backend = withBackend(
  () => ({ app: { menuSections: [], tabSections: [] }, user: { canManageOrders: true } }) as unknown as HotelInfo,
);
/**
 * No dialog opens; tests read title and buttons from the recorded call and press a button by
 * calling its `onPress`.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const terrazza: Store = {
  id: 1,
  name: 'La Terrazza',
  type: 'RESTAURANT',
  closed: false,
  readOnly: false,
  openingTimes: [],
};

/**
 * `minute` sets how new the order is, padded so that 5 gives `20:05`. Without a status the field
 * is missing, not undefined. `extra` is spread last and so overrides the defaults, such as
 * `printed: true`.
 */
function order(id: number, status: string | undefined, minute: number, extra: object = {}) {
  return {
    id,
    date: `2026-07-01T20:${String(minute).padStart(2, '0')}:00Z`,
    ...(status ? { status } : {}),
    store: terrazza,
    items: [{ name: 'Fregola with clams', quantity: 2, total: 36 }],
    subtotal: 36,
    discount: 0,
    total: 36,
    destination_description: '12 - 4',
    notes: null,
    customer: { id: 3, name: 'Anna Keller' },
    printed: false,
    ...extra,
  };
}

/**
 * The 1 is the id of `terrazza`, and `openDesk` passes the same number as `storeId`.
 */
const ordersPath = '/api/store/1/orders';
const statusPath = '/api/store/update-order-status';

/** Answers each path from its queue, the last answer again once the queue runs short. */
function serve(answers: Record<string, [number, unknown][]>) {
  // A path with no queue gets a 404 that names it. With two answers queued, the first request
  // takes the first for good and later ones all get the second.
  backend.server.handle((request, response) => {
    const queue = answers[request.url];
    if (!queue) return sendJson(response, 404, { error: { code: 'NOT_FOUND', message: request.url } });
    const [status, body] = queue.length > 1 ? queue.shift()! : queue[0];
    sendJson(response, status, body);
  });
}

/**
 * Filters anew at each call, so it counts the requests made up to that moment.
 */
const requestsTo = (path: string): RecordedRequest[] => backend.server.requests.filter((r) => r.url === path);

/**
 * Returns after the first load, so the checks that follow see the orders and not the loading
 * state.
 */
async function openDesk() {
  await renderScreen('deskOrders', DeskOrdersScreen, { params: { storeId: 1, store: terrazza }, below: 'desk' });
  await untilLoaded();
}

/** The groups and rows in the order drawn. */
const drawn = () =>
  screen.getAllByTestId(/^desk-(group-[A-Z_]+|order-\d+)$/).map((element) => element.props.testID as string);

// `printDocument` needs a full reset, since clearing alone would keep the false result one test
// gives it. The others keep their implementations and lose just their calls, so counts and
// `calls[0]` belong to the current test.
beforeEach(() => {
  alert.mockClear();
  jest.mocked(printDocument).mockReset().mockResolvedValue(true);
  jest.mocked(playNotificationSound).mockClear();
  jest.mocked(listenForPush).mockClear();
});

describe('the order desk', () => {
  // The last case shows that the right must be the boolean true; a 1 is truthy but does not count.
  it.each([
    ['with the staff right', { canManageOrders: true }, true],
    ['without it', { canOrder: true }, false],
    ['with the right written as 1', { canManageOrders: 1 }, false],
  ])('is in the menu only %s', (_case, user, shown) => {
    // The sections name just 'orders' in all three cases, so the desk entry depends on the user's
    // right alone.
    client._hotel = { app: { menuSections: ['orders'], tabSections: [] }, config: {}, user };
    expect(buildMenuEntries().some((entry) => entry.key === 'desk')).toBe(shown);
  });

  it('opened by its address without the right, says so and asks nothing of the backend', async () => {
    // Set before rendering, so the screen finds the right missing from its first render.
    client._hotel = { app: { menuSections: [], tabSections: [] }, config: {}, user: { canOrder: true } };
    await renderScreen('desk', DeskOutletsScreen);
    expect(screen.getByText(Strings.desk_not_allowed_text)).toBeOnTheScreen();
    expect(backend.server.requests).toHaveLength(0);
  });

  it('groups the orders in the order they pass the statuses, newest first in each, unknown ones last', async () => {
    // Order 1 comes before the newer order 3 here, and the statuses are mixed, so drawing the
    // answer as it stands would fail. ON_HOLD stands for a status the desk does not know.
    serve({
      [ordersPath]: [
        [
          200,
          [
            order(1, 'NEW', 1),
            order(2, 'DELIVERED', 5),
            order(3, 'NEW', 10),
            order(4, 'CANCELLED', 2),
            order(7, 'ON_HOLD', 3),
          ],
        ],
      ],
    });
    await openDesk();
    // The whole list is compared, so a heading for an empty group fails too: ACCEPTED and
    // IN_PREPARATION have no orders and must not appear.
    expect(drawn()).toEqual([
      'desk-group-NEW',
      'desk-order-3',
      'desk-order-1',
      'desk-group-DELIVERED',
      'desk-order-2',
      'desk-group-CANCELLED',
      'desk-order-4',
      'desk-group-ON_HOLD',
      'desk-order-7',
    ]);
    expect(screen.getByTestId('desk-order-3-destination')).toHaveTextContent(`${Strings.pax_text}: 12 - 4`);
    expect(screen.getAllByText('2 × Fregola with clams')).toHaveLength(5);
    expect(screen.getAllByText(`${Strings.total_text} € 36.00`)).toHaveLength(5);
    // Ready and cancelled orders have no step left.
    expect(screen.queryByTestId('desk-order-2-next')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('desk-order-4-cancel')).not.toBeOnTheScreen();
  });

  it.each([
    ['NEW', Strings.desk_accept_text, 'ACCEPTED'],
    ['ACCEPTED', Strings.desk_prepare_text, 'IN_PREPARATION'],
    ['IN_PREPARATION', Strings.desk_ready_text, 'DELIVERED'],
  ])('moves a %s order on with "%s", once however often it is tapped, from the answer', async (from, label, to) => {
    // Requests to the status path wait unanswered until `release`, while others get the order list
    // at once. That holds open the time in which a second tap could send a second request.
    const held = holdAnswers(
      backend.server,
      (request) => request.url === statusPath,
      (_request, response) => sendJson(response, 200, [order(5, from, 1)]),
    );
    await openDesk();
    expect(screen.getByTestId('desk-order-5-next')).toHaveTextContent(label);
    await fireEvent.press(screen.getByTestId('desk-order-5-next'));
    // The first change is still unanswered here, so this tap must have no effect.
    await fireEvent.press(screen.getByTestId('desk-order-5-next'));
    await waitFor(() => expect(held.held).toHaveLength(1));
    expect(screen.getByTestId('desk-order-5-next')).toBeDisabled();
    // The body names the status the row showed as well as the new one.
    expect(JSON.parse(held.held[0].body)).toEqual({ id: 5, status: to, from });
    // The answer, not the request, says where the order stands.
    await held.release(statusPath, { order: order(5, to, 1, { notes: 'From the answer' }) });
    // The request carried no note, so this text proves that the row now shows the order from the
    // answer.
    expect(await screen.findByText(`${Strings.desk_notes_text}: From the answer`)).toBeOnTheScreen();
    expect(drawn()).toEqual([`desk-group-${to}`, 'desk-order-5']);
    // Counted again after the answer, to catch a second request sent late.
    expect(held.held).toHaveLength(1);
  });

  it('cancels an order only once the staff member confirms it', async () => {
    serve({
      [ordersPath]: [[200, [order(5, 'ACCEPTED', 1)]]],
      [statusPath]: [[200, { order: order(5, 'CANCELLED', 1) }]],
    });
    await openDesk();
    await fireEvent.press(screen.getByTestId('desk-order-5-cancel'));
    // The press has so far just opened the dialog.
    expect(requestsTo(statusPath)).toHaveLength(0);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe(Strings.desk_cancel_text);
    // Found by its style, so the test does not depend on the button's wording.
    const confirm = buttons!.find((button) => button.style === 'destructive')!;
    // Called directly and not through `fireEvent`, so `act` is needed to let the state updates
    // finish.
    await act(async () => confirm.onPress!());
    await waitFor(() => expect(drawn()).toEqual(['desk-group-CANCELLED', 'desk-order-5']));
    expect(JSON.parse(requestsTo(statusPath)[0].body)).toEqual({ id: 5, status: 'CANCELLED', from: 'ACCEPTED' });
  });

  it('shows a change refused because someone else moved the order on, and then where it stands', async () => {
    const refusal = {
      error: { code: 'ORDER_STATUS_CHANGED', message: 'Someone else has changed this order meanwhile.' },
    };
    // The first list is for opening the desk and the second for the reload after the refusal. It
    // says IN_PREPARATION, which is neither the old status nor the one asked for, so the final row
    // can come just from that reload.
    serve({
      [ordersPath]: [
        [200, [order(5, 'NEW', 1)]],
        [200, [order(5, 'IN_PREPARATION', 1)]],
      ],
      [statusPath]: [[409, refusal]],
    });
    await openDesk();
    await fireEvent.press(screen.getByTestId('desk-order-5-next'));
    await waitFor(() => expect(backend.alert).toHaveBeenCalledWith(refusal.error.code, refusal.error.message));
    expect(await screen.findByText(Strings.desk_ready_text)).toBeOnTheScreen();
    expect(drawn()).toEqual(['desk-group-IN_PREPARATION', 'desk-order-5']);
  });
});

describe('printing new orders', () => {
  it('hands one receipt per order to the print service and marks them printed', async () => {
    // Markup typed as a note, to see how it ends up in the printed HTML.
    const note = '<img src=x onerror=alert(1)> no nuts';
    // Order 9 is in the print answer but not on the desk, so two receipts show that they are made
    // from that answer and not from the rows drawn.
    serve({
      [ordersPath]: [[200, [order(8, 'NEW', 2), order(6, 'NEW', 1, { printed: true })]]],
      '/api/store/print-orders': [[200, [order(8, 'NEW', 2, { notes: note }), order(9, 'NEW', 3)]]],
    });
    await openDesk();
    expect(screen.getByTestId('desk-order-6-printed')).toBeOnTheScreen();
    expect(screen.queryByTestId('desk-order-8-printed')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('desk-print'));
    // One call for two orders: both receipts go into a single document.
    await waitFor(() => expect(printDocument).toHaveBeenCalledTimes(1));
    const { html } = jest.mocked(printDocument).mock.calls[0][0];
    expect(html.match(/<section class="receipt"/g)).toHaveLength(2);
    // The items carry no unit price; 18.00 is the total of 36 divided by the quantity of 2.
    expect(html).toContain('(2 x €18.00)');
    // A guest's note is text on the receipt, never markup.
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; no nuts');
    // Each answer still says `printed: false` for order 8, so the badge comes from the desk's own
    // marking after the print.
    expect(await screen.findByTestId('desk-order-8-printed')).toBeOnTheScreen();
  });

  // The third column says whether the print service is called, not whether it succeeds.
  it.each([
    ['nothing new', [], false, Strings.desk_nothing_to_print_text],
    ['a print that fails', [order(8, 'NEW', 2)], true, Strings.desk_print_failed_text],
  ])('tells the staff about %s', async (_case, printable, printed, text) => {
    // Replaces the default of true for this test; `beforeEach` puts it back.
    jest.mocked(printDocument).mockResolvedValue(false);
    serve({ [ordersPath]: [[200, [order(8, 'NEW', 2)]]], '/api/store/print-orders': [[200, printable]] });
    await openDesk();
    await fireEvent.press(screen.getByTestId('desk-print'));
    await waitFor(() => expect(alert.mock.calls[0]?.[0]).toBe(text));
    expect(printDocument).toHaveBeenCalledTimes(printed ? 1 : 0);
    if (!printed) return;
    // The backend counts them printed already, so the same receipts can be printed again.
    const again = alert.mock.calls[0][2]!.find((button) => button.text === Strings.desk_print_again_text)!;
    await act(async () => again.onPress!());
    expect(printDocument).toHaveBeenCalledTimes(2);
    // The second print gets an equal document, so no receipt is lost or altered by the retry.
    expect(jest.mocked(printDocument).mock.calls[1][0]).toEqual(jest.mocked(printDocument).mock.calls[0][0]);
  });
});

describe('a push announcing a new order', () => {
  it('reloads the open desk, highlights the new order and sounds; other messages change nothing', async () => {
    // Order 9 is just in the second list, so it can appear only after a reload.
    serve({
      [ordersPath]: [
        [200, [order(1, 'NEW', 1)]],
        [200, [order(9, 'NEW', 30), order(1, 'NEW', 1)]],
      ],
    });
    await openDesk();
    // Takes the listeners registered last, in case the screen has registered more than once.
    const listeners = jest.mocked(listenForPush).mock.calls.at(-1)![0] as PushListeners;
    // Same id as the next message and another type, so the type alone makes the difference. The id
    // is text, while the order's own id is the number 9.
    await act(async () => listeners.onForeground({ notification: {}, data: { type: 'MESSAGE', id: '9' } }));
    // The one request is the load on opening.
    expect(requestsTo(ordersPath)).toHaveLength(1);
    await act(async () => listeners.onForeground({ notification: {}, data: { type: 'NEW_ORDER', id: '9' } }));
    expect(await screen.findByTestId('desk-order-9-fresh')).toBeOnTheScreen();
    expect(screen.queryByTestId('desk-order-1-fresh')).not.toBeOnTheScreen();
    // Two messages have arrived by now, but just the new order sounded.
    expect(playNotificationSound).toHaveBeenCalledTimes(1);
    // Acting on the order ends its highlight.
    serve({ [statusPath]: [[200, { order: order(9, 'ACCEPTED', 30) }]] });
    // The answer moves order 9 to ACCEPTED; its row stays, and the test checks that the badge
    // goes.
    await fireEvent.press(screen.getByTestId('desk-order-9-next'));
    await waitFor(() => expect(screen.queryByTestId('desk-order-9-fresh')).not.toBeOnTheScreen());
  });
});
