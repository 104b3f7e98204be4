/*
 * Breaks single network requests on purpose and checks that the app recovers without losing or
 * doubling anything. Each test installs a route handler that fails the first matching request and
 * lets later ones through, then repeats the user's action. The results are read from the screen,
 * from the calls collected in apiCalls and, for orders, from the server itself.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import type { ApiCall } from './fixtures';
import { expect, signInAs, test } from './fixtures';

/**
 * The text is matched as a substring. Waiting for the dialog to disappear keeps the next step from
 * acting while it still covers the screen.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('contacts: a page that fails keeps the rows shown, and the next scroll to the end asks for it again', async ({
  page,
  apiCalls,
}) => {
  // The second page fails once, as a dropped connection would.
  let failures = 0;
  // Pages are numbered from 0, so this is the second one. The counter is raised as it is tested:
  // the first request sees 0 and is aborted, later ones continue.
  await page.route('**/api/contacts/all/1', async (route) => {
    if (failures++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await signInAs(page, DEMO_CODES.anna);
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-entry-contacts').click();
  // The prefix ends in a hyphen, so contacts-list and contacts-empty are not counted as rows.
  const rows = page.getByTestId('contacts-list').locator('[data-testid^="contact-"]');
  await expect(rows).toHaveCount(20);

  await rows.last().scrollIntoViewIfNeeded();
  await dismissAlert(page, 'Connection Error');
  await expect(rows).toHaveCount(20);
  await expect(page.getByTestId('contacts-empty')).toHaveCount(0);

  // Scrolling to a row already in view does nothing, so the list goes back to the top first to
  // make the next line a real scroll to the end.
  await rows.first().scrollIntoViewIfNeeded();
  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count()).toBeGreaterThan(20);
  expect(apiCalls.filter((call) => call.path === '/api/contacts/all/1').length).toBeGreaterThanOrEqual(2);
});

/** What the server holds for the signed-in user, read with the page's own token. */
async function serverOrders(page: Page, calls: ApiCall[]): Promise<unknown[]> {
  // Uses the latest recorded call, so the page must have signed in before this runs. Playwright
  // gives header names in lower case.
  const token = calls.at(-1)?.request.headers()['x-token'];
  const answer = await page.request.get('/api/store/orders', { headers: { 'x-token': token ?? '' } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

test('an order sent again after its answer was lost is stored once', async ({ page, apiCalls }) => {
  await signInAs(page, DEMO_CODES.anna);
  // Later counts are compared with this one, so orders already stored for Anna do not matter. With
  // 3 before, both later reads must give 4.
  const before = (await serverOrders(page, apiCalls)).length;
  await page.getByTestId('home-menu').click();
  await page.getByTestId('store-0-order').click();
  await page.getByTestId('destination-table').fill('7');
  await page.getByTestId('destination-pax').fill('2');
  await page.getByTestId('destination-next').click();
  await page.getByTestId('course-0').click();
  await page.getByTestId('dish-0-add').click();
  await page.getByTestId('cart-button').last().click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  // The server takes the first order; its answer never reaches the app.
  let lost = false;
  await page.route('**/api/store/*/order', async (route) => {
    // The flag is set before the fetch is awaited, so a second send arriving meanwhile would
    // already pass through.
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('checkout-send').click();
  await dismissAlert(page, 'Connection Error');
  expect(await serverOrders(page, apiCalls)).toHaveLength(before + 1);

  await page.getByTestId('checkout-send').click();
  await expect(page.getByText('Order placed')).toBeVisible();
  await dismissAlert(page, 'Order placed');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const sent = apiCalls.filter((call) => call.method === 'POST' && /^\/api\/store\/\d+\/order$/.test(call.path));
  expect(sent).toHaveLength(2);
  const [first, second] = sent.map((call) => call.request);
  // Both sends must match in key and body, while the stored count below stays at one more than
  // before.
  expect(second.headers()['idempotency-key']).toBe(first.headers()['idempotency-key']);
  expect(second.postData()).toBe(first.postData());
  expect(await serverOrders(page, apiCalls)).toHaveLength(before + 1);
});
