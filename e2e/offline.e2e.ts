import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import type { ApiCall } from './fixtures';
import { expect, signInAs, test } from './fixtures';

// The demo server dates its programme from its own calendar day and the app picks the device's. The flow is
// long: a step that cannot go on fails with its own log, well before the flow's time-out.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone, actionTimeout: 15_000 });

const EVENT_ROWS =
  '[data-testid^="programme-event-"]:not([data-testid$="-place"]):not([data-testid$="-leave"]):not([data-testid$="-walk"])';
const BOOKMARK_ROWS =
  '[data-testid^="bookmark-"]:not([data-testid$="-place"]):not([data-testid$="-leave"]):not([data-testid$="-walk"])';
// The line starts with its icon's glyph.
const OFFLINE_TEXT = /Offline — updated \d{1,2}:\d{2}(\s[AP]M)?$/;

/**
 * The connection goes for the app, not for the page. The web build has no service worker, so with the
 * browser itself offline a reload could not load the page at all, where a phone has the app installed;
 * what a phone meets is every backend request failing for the network, which an abort with
 * `internetdisconnected` gives the app's fetch exactly as a lost connection does (a TypeError).
 */
async function loseConnection(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

async function regainConnection(page: Page): Promise<void> {
  await page.unroute('**/api/**');
}

async function alertButton(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

/** The tab bar and the menu's drawer show on the first screen of a tab only: back to it first. */
async function back(page: Page, times = 1): Promise<void> {
  for (let step = 0; step < times; step += 1) await page.getByTestId('header-back').last().click();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab-other').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

async function openProgramme(page: Page): Promise<void> {
  await page.getByTestId('tab-meeting').click();
  await expect(page.getByTestId('meetings-list')).toBeVisible();
  await settled(page);
  await page.getByTestId('meeting-1').click();
  await expect(page.getByTestId('programme-days')).toBeVisible();
  await settled(page);
}

/** From home: the outlets, then La Terrazza's courses after its destination. */
async function openRestaurantMenu(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('store-0-order')).toBeVisible();
  await page.getByTestId('store-0-order').click();
  await page.getByTestId('destination-table').fill('12');
  await page.getByTestId('destination-pax').fill('2');
  await page.getByTestId('destination-next').click();
  await expect(page.getByTestId('course-0')).toBeVisible();
  await settled(page);
}

/** What the kept answers take in the browser's storage: characters of their text, and the keys. */
function keptSize(page: Page): Promise<{ chars: number; keys: string[] }> {
  return page.evaluate(() => {
    const keys = Object.keys(window.localStorage).filter((key) => key.startsWith('kept:'));
    const chars = keys.reduce((sum, key) => sum + (window.localStorage.getItem(key)?.length ?? 0), 0);
    return { chars, keys: keys.sort() };
  });
}

function orderPosts(calls: ApiCall[]): ApiCall[] {
  return calls.filter((call) => call.method === 'POST' && /^\/api\/store\/\d+\/order$/.test(call.path));
}

test('without a connection Anna reopens the app on what she last saw, and an order fails keeping her cart', async ({
  page,
  apiCalls,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInAs(page, DEMO_CODES.anna);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // What she looks at while the connection holds.
  await openProgramme(page);
  const programme = await page.locator(EVENT_ROWS).allTextContents();
  expect(programme.length).toBeGreaterThan(0);
  await expect(page.getByTestId('programme-offline')).toHaveCount(0);
  await back(page);
  await openMenuEntry(page, 'bookmarks');
  await expect(page.getByTestId('bookmarks-list')).toBeVisible();
  await settled(page);
  const bookmarks = await page.locator(BOOKMARK_ROWS).allTextContents();
  expect(bookmarks.join()).toContain('Registration and welcome coffee');
  await back(page);
  await openMenuEntry(page, 'transfer');
  await expect(page.getByText('XO 2041')).toBeVisible();
  await page.getByText('XO 2041').click();
  await expect(page.getByTestId('transfer-notes')).toContainText('arrivals hall');
  await back(page, 2);
  await page.getByTestId('tab-home').click();
  await openRestaurantMenu(page);
  const kept = await keptSize(page);
  testInfo.annotations.push({ type: 'kept', description: `${kept.chars} characters in ${kept.keys.length} answers` });

  await loseConnection(page);
  await page.goto('/');

  // The kept configuration opens the app at home, which says it is offline instead of the retry view.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('startup-retry-view')).toHaveCount(0);
  await expect(page.getByTestId('home-offline')).toHaveText(OFFLINE_TEXT);

  await page.getByTestId('tab-meeting').click();
  await expect(page.getByTestId('meetings-offline')).toHaveText(OFFLINE_TEXT);
  await page.getByTestId('meeting-1').click();
  await expect(page.getByTestId('programme-offline')).toHaveText(OFFLINE_TEXT);
  await expect(page.locator(EVENT_ROWS)).toHaveText(programme);
  // The home screen's line told of the loss: no list alerts it again.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await back(page);

  await openMenuEntry(page, 'bookmarks');
  await expect(page.getByTestId('bookmarks-offline')).toHaveText(OFFLINE_TEXT);
  await expect(page.locator(BOOKMARK_ROWS)).toHaveText(bookmarks);
  await back(page);
  await openMenuEntry(page, 'transfer');
  await expect(page.getByTestId('transfer-offline')).toHaveText(OFFLINE_TEXT);
  await page.getByText('XO 2041').click();
  await expect(page.getByTestId('transfer-notes')).toContainText('arrivals hall');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await back(page, 2);

  // The menu was kept too, so she can fill a cart; sending it must fail out loud and keep it.
  await page.getByTestId('tab-home').click();
  await openRestaurantMenu(page);
  await page.getByTestId('course-0').click();
  await expect(page.getByTestId('dishes-list')).toBeVisible();
  await page.getByTestId('dish-0-add').click();
  await page.getByTestId('dish-0-add').click();
  await expect(page.getByTestId('cart-button').last()).toContainText('€25.00');
  await page.getByTestId('cart-button').last().click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await page.getByTestId('checkout-notes').fill('By the window, please');
  const before = orderPosts(apiCalls).length;
  await page.getByTestId('checkout-send').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('Connection Error');
  await expect(page.getByTestId('alert-dialog')).toContainText('The Internet connection appears to be offline');
  await alertButton(page, 'OK');
  expect(orderPosts(apiCalls).length).toBe(before + 1);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByText('Order placed')).toHaveCount(0);
  await expect(page.getByTestId('receipt-total')).toContainText('€25.00');
  await expect(page.getByTestId('checkout-notes')).toHaveValue('By the window, please');

  // Back online, the cart she kept goes as it is, and the next focus of each screen drops its line.
  await regainConnection(page);
  await page.getByTestId('checkout-send').click();
  await expect(page.getByText('Order placed')).toBeVisible();
  await alertButton(page, 'OK');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-offline')).toHaveCount(0);
  await openMenuEntry(page, 'bookmarks');
  await expect(page.getByTestId('bookmarks-list')).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('bookmarks-offline')).toHaveCount(0);
  await back(page);
  await page.getByTestId('tab-meeting').click();
  await settled(page);
  await expect(page.getByTestId('meetings-offline')).toHaveCount(0);
});
