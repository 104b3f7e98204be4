/*
 * Follows orders from both sides of the resort's desk: one sent in a guest's browser context
 * appears on a desk open in another and is moved on to ready, new orders are printed, and a user
 * without the right is kept out. Both sides sign in through a helper that returns only once the
 * push stream has answered, so whatever happens next finds them listening. The printing flow first
 * counts over the API what a print should take, then compares the receipts with that number.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, expectAccessible, signInAs, test } from './fixtures';

// The resort's side of ordering: Lucia's order desk in one browser while Anna orders in another.

test.use({ permissions: ['notifications'] });

/**
 * Returns only when the dialog is gone, so the caller's next click can't land on it.
 */
async function alertButton(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Signs a user in and waits until the page listens for push messages. */
async function signInListening(page: Page, code: string): Promise<void> {
  // Set up before the sign-in: waitForResponse sees only what arrives after the call, and a stream
  // opened meanwhile would be missed.
  const listening = page.waitForResponse(
    (response) => response.url().includes('/api/device/stream?ticket=') && response.status() === 200,
  );
  await signInAs(page, code);
  await listening;
}

async function openDesk(page: Page): Promise<void> {
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-entry-desk').click();
  await page.getByTestId('desk-outlet-0').click();
  await expect(page.getByTestId('desk-group-NEW')).toBeVisible();
}

/**
 * A context for each user keeps cookies and storage apart, so both stay signed in at once.
 */
async function newPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, permissions: ['notifications'] });
  return context.newPage();
}

/** The orders a print would take now: those of every outlet not printed yet and not cancelled. */
async function printable(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/security/qr-login', { data: { code: DEMO_CODES.lucia } });
  const headers = { 'x-token': ((await login.json()) as { token: string }).token };
  const stores = ((await (await request.get('/api/store', { headers })).json()) as { store: { id: number }[] }).store;
  let count = 0;
  for (const store of stores) {
    const orders = (await (await request.get(`/api/store/${store.id}/orders`, { headers })).json()) as {
      status: string;
      printed: boolean;
    }[];
    // An outlet with three orders, one printed and one cancelled, adds 1.
    count += orders.filter((order) => !order.printed && order.status !== 'CANCELLED').length;
  }
  return count;
}

test('an order for a table reaches the open desk at once, is moved on to ready, and the guest follows it', async ({
  browser,
  baseURL,
}) => {
  const lucia = await newPage(browser, baseURL);
  const anna = await newPage(browser, baseURL);
  let loads = 0;
  await signInListening(lucia, DEMO_CODES.lucia);
  await openDesk(lucia);
  // Counting starts after the desk has opened, so the loads of signing in are left out; 0 later on
  // proves that the row came without a reload.
  lucia.on('load', () => (loads += 1));

  await signInListening(anna, DEMO_CODES.anna);
  await anna.getByTestId('home-menu').click();
  await anna.getByTestId('store-0-order').click();
  await anna.getByTestId('destination-table').fill('12');
  await anna.getByTestId('destination-pax').fill('2');
  await anna.getByTestId('destination-next').click();
  await anna.getByTestId('course-0').click();
  await anna.getByTestId('dish-0-add').click();
  await anna.getByTestId('cart-button').last().click();
  await expect(anna.getByTestId('checkout-screen')).toBeVisible();
  // The `$` keeps the list of orders out: /api/store/3/order matches, /api/store/3/orders doesn't.
  const placing = anna.waitForResponse((response) => /\/api\/store\/\d+\/order$/.test(response.url()));
  await anna.getByTestId('checkout-send').click();
  const { order } = (await (await placing).json()) as { order: { id: number } };
  await alertButton(anna, 'OK');

  const row = lucia.getByTestId(`desk-order-${order.id}`);
  await expect(row).toBeVisible({ timeout: 1000 });
  await expect(lucia.getByTestId(`desk-order-${order.id}-fresh`)).toBeVisible();
  await expect(lucia.getByTestId(`desk-order-${order.id}-destination`)).toContainText('12 - 2');
  expect(loads).toBe(0);
  await expectAccessible(lucia, 'the order desk with a new order');

  const next = lucia.getByTestId(`desk-order-${order.id}-next`);
  // One button carries each step in turn. Waiting for the new label before the next round keeps a
  // click from hitting the step just done.
  for (const [label, after] of [
    ['Accept', 'Start preparing'],
    ['Start preparing', 'Mark ready'],
  ]) {
    await expect(next).toHaveText(label);
    await next.click();
    await expect(next).toHaveText(after);
  }
  await next.click();
  await expect(next).toHaveCount(0);
  await expect(row).toContainText('Ready');

  // Anna's page showed the staff's last change as it came.
  await expect(anna.getByText('La Terrazza: Ready')).toBeVisible();
  await anna.getByTestId('tab-other').click();
  await anna.getByTestId('menu-entry-orders').click();
  await expect(anna.getByTestId('order-0-status')).toHaveText('Status: Ready');
  await expectAccessible(anna, 'the orders with their status');
});

test('the staff print the new orders: one receipt per order in the print dialog, marked printed', async ({
  page,
  request,
}) => {
  // The dialog itself would hold the page; what it would print is read when it opens.
  await page.addInitScript(() => {
    // Runs inside the page before its own scripts and can't reach the test's variables, so the
    // array hangs on window for page.evaluate to read. Each print adds one entry, the texts of its
    // receipts.
    const printed: string[][] = [];
    Object.assign(window, { printed });
    window.print = () => {
      printed.push(
        Array.from(document.querySelectorAll('#ostrel-print .receipt'), (receipt) => receipt.textContent ?? ''),
      );
    };
  });
  // Counted before printing, which marks the orders and would lower the number. It spans all
  // outlets, though the desk has just one open.
  const expected = await printable(request);
  expect(expected).toBeGreaterThan(0);
  await signInAs(page, DEMO_CODES.lucia);
  await openDesk(page);
  // The anchored pattern picks rows alone: desk-order-7 fits, desk-order-7-next doesn't.
  const fresh = page.getByTestId(/^desk-order-\d+$/).first();
  const id = (await fresh.getAttribute('data-testid'))!.replace('desk-order-', '');
  await expect(page.getByTestId(`desk-order-${id}-printed`)).toHaveCount(0);
  await expectAccessible(page, 'the order desk');

  await page.getByTestId('desk-print').click();
  await expect(page.getByTestId(`desk-order-${id}-printed`)).toBeVisible();
  const printed = await page.evaluate(() => (window as unknown as { printed: string[][] }).printed);
  expect(printed).toHaveLength(1);
  expect(printed[0]).toHaveLength(expected);
  // With the `s` flag `.*` crosses line breaks: 57 dashes, a price such as €12.50 and the thanks
  // must follow in this order.
  for (const receipt of printed[0]) expect(receipt).toMatch(/-{57}.*€\d+\.\d{2}.*Thank You/s);
  // Printed once: the next print finds nothing new.
  await page.getByTestId('desk-print').click();
  await alertButton(page, 'OK');
  expect(await page.evaluate(() => (window as unknown as { printed: string[][] }).printed)).toHaveLength(1);
});

test('an attendee without the staff right has no order desk', async ({ page }) => {
  await signInAs(page, DEMO_CODES.marco);
  await page.getByTestId('tab-other').click();
  // Proves the menu is drawn; otherwise the count of 0 below could pass before it opens.
  await expect(page.getByTestId('menu-entry-orders')).toBeVisible();
  await expect(page.getByTestId('menu-entry-desk')).toHaveCount(0);
  await page.goto('/desk');
  await expect(page.getByTestId('desk-not-allowed')).toBeVisible();
});
