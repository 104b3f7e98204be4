/*
 * Walks through ordering from the resort's outlets as a user would, from choosing an outlet to the
 * stored receipt. The ordering tests check the same figures in several places: the dish rows, the
 * cart button, the checkout, the body that was posted and the order list. The remaining tests
 * cover the limits, with outlets that can be browsed but not ordered from and a guest who must
 * sign in first. Steps depend on their order, because the cart builds up from screen to screen.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import type { ApiCall } from './fixtures';
import { expect, expectAccessible, signInAs, test } from './fixtures';

/**
 * Waits for the home screen, because the tests go on by tapping its menu entry.
 */
async function signIn(page: Page, code: string): Promise<void> {
  await signInAs(page, code);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * The exact name keeps a button whose label merely contains the word from matching. Waiting for
 * the dialog to go lets the next tap reach the screen beneath.
 */
async function alertButton(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The order bodies the page sent, in order. */
function placedOrders(calls: ApiCall[]): unknown[] {
  // The pattern needs a numeric store id and a final "order", so reads of /api/store/orders are
  // left out.
  return calls
    .filter((call) => call.method === 'POST' && /^\/api\/store\/\d+\/order$/.test(call.path))
    .map((call) => call.request.postDataJSON());
}

/** What the server holds for the signed-in user, read with the page's own token. */
async function serverOrders(page: Page, calls: ApiCall[]): Promise<{ store: { name: string } }[]> {
  // Needs at least one recorded call made after sign-in, since the token is taken from the latest
  // one.
  const token = calls.at(-1)?.request.headers()['x-token'];
  const answer = await page.request.get('/api/store/orders', { headers: { 'x-token': token ?? '' } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * The course is its zero-based position in the outlet's list, not an id.
 */
async function openDishes(page: Page, course: number): Promise<void> {
  await page.getByTestId(`course-${course}`).click();
  await expect(page.getByTestId('dishes-list')).toBeVisible();
}

async function backToCourses(page: Page): Promise<void> {
  // Screens lower in the stack can stay in the document with arrows of their own; the last one
  // belongs to the screen on top.
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('course-0')).toBeVisible();
}

test('a signed-in guest orders dinner at the restaurant and finds the order in the list', async ({
  page,
  apiCalls,
}) => {
  await signIn(page, DEMO_CODES.anna);
  // Counting La Terrazza alone keeps Anna's orders at other outlets, such as the beach bar's, out
  // of the comparison.
  const before = (await serverOrders(page, apiCalls)).filter((order) => order.store.name === 'La Terrazza');
  await page.getByTestId('home-menu').click();
  await expect(page.getByText('La Terrazza')).toBeVisible();
  await page.getByTestId('store-0-toggle').click();
  await expect(page.getByTestId('store-0-times')).toBeVisible();
  await expectAccessible(page, 'the outlets');

  await page.getByTestId('store-0-order').click();
  await expect(page.getByTestId('destination-table')).toBeVisible();
  await expectAccessible(page, 'the destination');
  // With the fields still empty, Next must raise an alert and stay on this screen, which the fills
  // below rely on.
  await page.getByTestId('destination-next').click();
  await alertButton(page, 'OK');
  await page.getByTestId('destination-table').fill('12');
  // The letter is dropped as it is entered, leaving 4.
  await page.getByTestId('destination-pax').fill('4b');
  await expect(page.getByTestId('destination-pax')).toHaveValue('4');
  await page.getByTestId('destination-next').click();

  await expect(page.getByTestId('course-0')).toBeVisible();
  await expectAccessible(page, 'the courses');
  await openDishes(page, 0);
  await page.getByTestId('dish-0-add').click();
  await page.getByTestId('dish-0-add').click();
  await expect(page.getByTestId('dish-0-price')).toHaveText('€12.50 x 2 = €25.00');
  // The first portion of grilled vegetables, at €9.00; the second is added from another course
  // below.
  await page.getByTestId('dish-2-add').click();
  await expectAccessible(page, 'the dishes');
  await backToCourses(page);
  // The grilled vegetables are listed among the mains too: the same dish, the same cart entry.
  await openDishes(page, 2);
  await page.getByTestId('dish-3-add').click();
  await expect(page.getByTestId('dish-3-price')).toHaveText('€9.00 x 2 = €18.00');
  await backToCourses(page);
  await openDishes(page, 1);
  await page.getByTestId('dish-1-add').click();
  // 2 x 12.50 + 2 x 9.00 + 1 x 15.00 = 58.00.
  await expect(page.getByTestId('cart-button').last()).toContainText('€58.00');
  await page.getByTestId('cart-button').last().click();

  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByTestId('receipt-total')).toContainText('€58.00');
  // Rows count from 0 in the order dishes were first added, so row 1 is the vegetables, with both
  // portions merged.
  await expect(page.getByTestId('receipt-row-1')).toContainText('(2 x €9.00)');
  await expectAccessible(page, 'the checkout');
  await page.getByTestId('checkout-edit').click();
  // Takes off one portion, not the whole row: the quantity falls from 2 to 1 and the total from
  // 58.00 to 45.50.
  await page.getByTestId('cart-0-remove').click();
  await expect(page.getByTestId('cart-0-price')).toHaveText('€12.50 x 1 = €12.50');
  await expectAccessible(page, 'the cart editor');
  await page.getByTestId('cart-button').last().click();
  await expect(page.getByTestId('receipt-total')).toContainText('€45.50');
  // Table and number of guests are joined into one text, which is also what gets posted as
  // destination_description.
  await expect(page.getByTestId('receipt-destination')).toContainText('12 - 4');
  await page.getByTestId('checkout-notes').fill('By the window, please');

  // A double click stands for an impatient user; the check on posted below demands that it sends
  // one order.
  await page.getByTestId('checkout-send').dblclick();
  await expect(page.getByText('Order placed')).toBeVisible();
  await alertButton(page, 'OK');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const posted = placedOrders(apiCalls);
  expect(posted).toHaveLength(1);
  // Ids depend on the server's data and the date on the clock, so their type and shape are
  // checked; the rest must match exactly, including the order of the items.
  expect(posted[0]).toEqual({
    destination_description: '12 - 4',
    notes: 'By the window, please',
    items: [
      { id: expect.any(Number), name: 'Burrata and tomatoes', quantity: 1, price: 12.5, total: 12.5 },
      { id: expect.any(Number), name: 'Grilled vegetables', quantity: 2, price: 9, total: 18 },
      { id: expect.any(Number), name: 'Culurgiones', quantity: 1, price: 15, total: 15 },
    ],
    destination_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  });
  // Asks the server again, so the order is shown to be stored and not merely sent.
  const after = (await serverOrders(page, apiCalls)).filter((order) => order.store.name === 'La Terrazza');
  expect(after).toHaveLength(before.length + 1);

  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-entry-orders').click();
  // The order just placed must stand at the top of the list.
  await expect(page.getByTestId('order-0')).toContainText('La Terrazza');
  // A substring match, so a total written as €45.50 would pass as well.
  await expect(page.getByTestId('order-0')).toContainText('Total: €45.5');
  await expectAccessible(page, 'the orders');
  await page.getByTestId('order-0').click();
  await expect(page.getByTestId('order-detail-screen')).toBeVisible();
  await expect(page.getByTestId('receipt-row-0')).toContainText('Burrata and tomatoes');
  // A single portion shows no bracketed multiplication, unlike the next row with its two.
  await expect(page.getByTestId('receipt-row-0')).not.toContainText('(');
  await expect(page.getByTestId('receipt-row-1')).toContainText('(2 x €9.00)');
  await expect(page.getByTestId('receipt-row-1')).toContainText('€18.00');
  await expect(page.getByTestId('receipt-row-2')).toContainText('€15.00');
  await expect(page.getByTestId('receipt-discount')).toContainText('-€0.00');
  await expect(page.getByTestId('receipt-total')).toContainText('€45.50');
  await expect(page.getByTestId('receipt-destination')).toContainText('12 - 4');
  await expect(page.getByTestId('receipt-notes')).toContainText('By the window, please');
  await expectAccessible(page, 'the order receipt');
});

test('a beach-bar order goes to the umbrella, and free water alone does not reach checkout', async ({
  page,
  apiCalls,
}) => {
  await signIn(page, DEMO_CODES.anna);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('store-1-order').click();
  // The bar's notice is confirmed before the order starts.
  await expect(page.getByText('Orders are brought to your umbrella', { exact: false })).toBeVisible();
  await alertButton(page, 'OK');
  // The spaces are typed on purpose: the posted destination below must be a bare 27.
  await page.getByTestId('destination-umbrella').fill('  27 ');
  await expectAccessible(page, 'the umbrella destination');
  await page.getByTestId('destination-next').click();

  await openDishes(page, 0);
  await page.getByTestId('dish-4-add').click();
  await expect(page.getByTestId('dish-4-price')).toHaveText('€0.00 x 1 = €0.00');
  // The water is in the cart, but with a total of 0 no cart button appears, so checkout cannot be
  // reached this way.
  await expect(page.getByTestId('cart-button')).toHaveCount(0);
  await page.getByTestId('dish-0-add').click();
  await page.getByTestId('dish-0-add').click();
  // 2 x 3.50 for the espresso plus 0.00 for the water.
  await expect(page.getByTestId('cart-button').last()).toContainText('€7.00');
  await page.getByTestId('cart-button').last().click();

  await expect(page.getByTestId('receipt-destination')).toContainText('27');
  await page.getByTestId('checkout-send').click();
  await alertButton(page, 'OK');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The free water is still sent as an item. Unlike the restaurant's order, this body has no
  // destination_date, and an added one would fail the comparison.
  expect(placedOrders(apiCalls)).toEqual([
    {
      destination_description: '27',
      notes: '',
      items: [
        { id: expect.any(Number), name: 'Tap water', quantity: 1, price: 0, total: 0 },
        { id: expect.any(Number), name: 'Espresso', quantity: 2, price: 3.5, total: 7 },
      ],
    },
  ]);

  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-entry-orders').click();
  await page.getByTestId('order-0').click();
  await expect(page.getByTestId('receipt-destination')).toContainText('27');
  await expect(page.getByTestId('receipt-total')).toContainText('€7.00');
  // Sent empty, the note keeps its heading with nothing under it.
  await expect(page.getByTestId('receipt-notes')).toContainText('Notes');
});

test('read-only outlets are browsed without buttons, a closed one offers nothing', async ({ page }) => {
  await signIn(page, DEMO_CODES.anna);
  await page.getByTestId('home-menu').click();
  // Waits for the outlets to be drawn; the zero counts below would also hold on an empty page.
  await expect(page.getByText('Wine Cellar')).toBeVisible();
  await expect(page.getByTestId('store-3').getByRole('button', { name: 'Order', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('store-3-browse')).toHaveCount(0);
  await expect(page.getByTestId('store-4')).toContainText('Closed');
  await page.getByTestId('store-4-toggle').click();
  await expect(page.getByTestId('store-4-times')).toContainText('n.a.');
  await expectAccessible(page, 'the outlets with a closed one open');

  // The closed outlet's dishes can still be read, but without add, remove or cart buttons.
  await page.getByTestId('store-4-browse').click();
  await openDishes(page, 0);
  await expect(page.getByTestId('dish-0')).toContainText('Three Sardinian reds');
  await expect(page.getByTestId('dish-0-add')).toHaveCount(0);
  await expect(page.getByTestId('dish-0-remove')).toHaveCount(0);
  await expect(page.getByTestId('cart-button')).toHaveCount(0);
  await expectAccessible(page, 'the read-only dishes');
});

test('the guest who taps Order is asked to sign in, and OK opens the sign-in choice', async ({ page }) => {
  await page.goto('/');
  const accept = page.getByTestId('privacy-accept');
  // The first start may stop at the privacy document or go straight home. The wait is needed
  // because isVisible on the next line answers at once, and asked too early it would skip the
  // Accept.
  await expect(accept.or(page.getByTestId('home-screen'))).toBeVisible();
  if (await accept.isVisible()) await accept.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-menu').click();
  await expect(page.getByText('La Terrazza')).toBeVisible();
  // The guest sees the Order button too; tapping it must lead to the sign-in alert.
  await page.getByTestId('store-0-order').click();
  await expect(page.getByText('You have to login to place orders')).toBeVisible();
  await expectAccessible(page, 'the sign-in alert');
  await alertButton(page, 'OK');
  await expect(page.getByText('How do you want to log in?')).toBeVisible();
});
