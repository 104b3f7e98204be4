/*
 * Runs the outlet list, the order list and the checkout against a local test server, from what the
 * server answers to what the guest sees and what is sent back. The screens share the ApiClient
 * singleton, the device storage and one silenced Alert spy, so a test sets its hotel record,
 * answers and stored cart before it renders. The checkout tests settle when an order counts as the
 * same one: the idempotency key stays after a lost answer and changes after a refusal or an edit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { Store } from '@/api/store';
import { keyValueStore } from '@/platform/storage';
import { holdAnswers, sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { CheckoutScreen } from './CheckoutScreen';
import { NewOrderScreen } from './NewOrderScreen';
import { OrderListScreen } from './OrderListScreen';

const client = ApiClient.getInstance();
const backend = withBackend(() => ({ user: { canOrder: true } }) as unknown as HotelInfo);
/**
 * Replaces the native dialogue with a function that does nothing, so alerts can be read as calls.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const terrazza = {
  id: 1,
  name: 'La Terrazza',
  type: 'RESTAURANT',
  closed: false,
  readOnly: false,
  openingTimes: [{ day: 'MONDAY', hours: [{ open: '19:30', close: '22:30' }] }],
};

// mockClear forgets the recorded calls but keeps the empty implementation, so no test sees an
// alert from the one before.
beforeEach(() => alert.mockClear());

describe('the outlets', () => {
  it('skip the entries that are not stores, and ask a guest to sign in before ordering', async () => {
    // The record given to withBackend lets the guest order; this one does not, and it has to be in
    // place before the button is pressed.
    client._hotel = { user: { canOrder: false } } as unknown as HotelInfo;
    // Of four entries only the third is a store. It is drawn as store-0, so the test ids count the
    // stores that are kept, not their places in the answer.
    backend.server.handle((_request, response) =>
      sendJson(response, 200, { store: [null, 'x', terrazza, { name: 'no id' }] }),
    );
    await renderScreen('newOrder', NewOrderScreen, { below: 'home', routes: ['newOrderDestination'] });
    await untilLoaded();
    expect(screen.getByText('La Terrazza')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-1')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('store-0-order'));
    expect(alert).toHaveBeenCalledWith('Attention', 'You have to login to place orders', expect.any(Array));
    // The alert takes the place of the next screen, it does not come on top of it.
    expect(screen.queryByTestId('placeholder-newOrderDestination')).not.toBeOnTheScreen();
  });
});

describe('the order list', () => {
  it('skips entries that are not orders', async () => {
    // The order sits at index 1 between two entries that are dropped, and becomes order-0. It has
    // no id, which does not disqualify it.
    backend.server.handle((_request, response) =>
      sendJson(response, 200, [null, { date: '2024-05-03T19:05:00Z', store: terrazza, items: [], total: 12.5 }, 3]),
    );
    await renderScreen('orderList', OrderListScreen, { below: 'home', routes: ['orderDetail'] });
    await untilLoaded();
    expect(screen.getByText('Total: €12.5')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-1')).not.toBeOnTheScreen();
  });
});

describe('pull-to-refresh', () => {
  const order = { date: '2024-05-03T19:05:00Z', store: terrazza, items: [], total: 12.5 };
  // Each row gives the screen, its answer and whether a RefreshControl may be drawn. Only the
  // outlets with at least one store offer it.
  it.each([
    ['the order list', false, 'orderList', [order]],
    ['the outlets with a store', true, 'newOrder', { store: [terrazza] }],
    ['the outlets without a store, which draw no list', false, 'newOrder', { store: [] }],
  ] as const)('%s: offered %s', async (_case, offered, route, body) => {
    backend.server.handle((_request, response) => sendJson(response, 200, body));
    // Watching render on the prototype catches a RefreshControl wherever the screen puts it. The
    // spy has to be set before the screen is drawn, or the first render is missed.
    const refreshes = jest.spyOn(RefreshControl.prototype, 'render');
    try {
      if (route === 'orderList') {
        await renderScreen('orderList', OrderListScreen, { below: 'home', routes: ['orderDetail'] });
      } else {
        await renderScreen('newOrder', NewOrderScreen, { below: 'home', routes: ['newOrderDestination'] });
      }
      await untilLoaded();
      // Only some or none matters: a screen may render more than once while it loads, so an exact
      // count would be brittle.
      expect(refreshes.mock.calls.length > 0).toBe(offered);
    } finally {
      // Runs even when an expectation throws, so the next row does not inherit these calls.
      refreshes.mockRestore();
    }
  });
});

describe('checkout', () => {
  const cart = [{ id: 4, name: 'Espresso', quantity: 3, price: 3.5, total: 10.5 }];

  it('sends one order for a double tap, and Send works again after a failure', async () => {
    // The route parameters carry no dishes; the screen finds them in storage, so the cart is
    // written before it renders.
    await keyValueStore.setItem('menuItems', JSON.stringify(cart));
    // Keeps each request unanswered until release is called with its index, which leaves time for
    // a second tap while the first order is still under way.
    const answers = holdAnswers(backend.server);
    await renderScreen('checkout', CheckoutScreen, {
      params: { storeId: terrazza.id, store: terrazza as Store, text: '12 - 2' },
      below: 'timeline',
      routes: ['editShoppingChart'],
    });
    expect(await screen.findByText('(3 x €3.50)')).toBeOnTheScreen();
    const send = screen.getByTestId('checkout-send');
    await fireEvent.press(send);
    await fireEvent.press(send);
    await waitFor(() => expect(answers.held).toHaveLength(1));
    // Answers the first request with a refusal. The error's code becomes the alert's title and its
    // message the text.
    await answers.release(0, { error: { code: 'STORE_CLOSED', message: 'closed' } }, 409);
    await waitFor(() => expect(backend.alert).toHaveBeenCalledWith('STORE_CLOSED', 'closed'));
    // A refused order leaves the dishes on the screen, ready to be sent again.
    expect(screen.getByText('(3 x €3.50)')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('checkout-send'));
    // The held list keeps the answered request, so the new one is the second and is released as
    // index 1.
    await waitFor(() => expect(answers.held).toHaveLength(2));
    const [first, second] = backend.server.requests;
    expect(first.headers['idempotency-key']).toBeTruthy();
    // The 409 was a definite answer, so the next attempt is a new order with its own key, unlike
    // the lost answer in the next test.
    expect(second.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    const body = JSON.parse(second.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['destination_description', 'notes', 'items', 'destination_date']);
    expect(body).toMatchObject({ destination_description: '12 - 2', notes: '', items: cart });
    await answers.release(1, { order: { id: 9 } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Order placed', undefined, undefined));
    expect(await screen.findByTestId('placeholder-timeline')).toHaveTextContent(/"screen": "home"/);
    // Placing an order does not empty the stored cart.
    expect(await keyValueStore.getItem('menuItems')).toBe(JSON.stringify(cart));
  });

  it('resends the same order under the same key after a lost answer, and a changed note under a new one', async () => {
    await keyValueStore.setItem('menuItems', JSON.stringify(cart));
    // The order is taken, and the connection drops before its answer is read.
    backend.server.handle((_request, response) => response.destroy());
    await renderScreen('checkout', CheckoutScreen, {
      params: { storeId: terrazza.id, store: terrazza as Store, text: '12 - 2' },
      below: 'timeline',
      routes: ['editShoppingChart'],
    });
    expect(await screen.findByText('(3 x €3.50)')).toBeOnTheScreen();
    // Counts only requests to this store's order path; the 1 in it is the id of the store.
    const orders = () => backend.server.requests.filter((request) => request.url === '/api/store/1/order');
    for (const count of [1, 2]) {
      await fireEvent.press(screen.getByTestId('checkout-send'));
      await waitFor(() => expect(orders()).toHaveLength(count));
      // The failure's alert comes once Send is free again.
      await waitFor(() => expect(backend.alert).toHaveBeenCalledTimes(count));
    }
    const [first, second] = orders();
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    // The body holds the time of sending to the second, so a retry that took a fresh time would
    // differ as soon as the clock moved on. Key and body have to be repeated together.
    expect(second.body).toBe(first.body);

    await fireEvent.changeText(screen.getByTestId('checkout-notes'), 'no sugar');
    await fireEvent.press(screen.getByTestId('checkout-send'));
    await waitFor(() => expect(orders()).toHaveLength(3));
    // The note is part of the order, so editing it makes a different order, even though the
    // earlier one may already have been taken.
    expect(orders()[2].headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    expect(JSON.parse(orders()[2].body)).toMatchObject({ notes: 'no sugar' });
  });
});
