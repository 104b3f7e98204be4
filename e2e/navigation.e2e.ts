/*
 * Checks that the tabs and menu entries lead to their own addresses and back, and that a first
 * start signs in before it asks for anything else. TABS and MENU drive two loops: the key
 * completes a test id to click, and the path is the address expected afterwards. The last test
 * starts without signInAsAnna, since it looks at the requests the app makes by itself.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, expectAccessible, signInAs, test } from './fixtures';

// Anna's configuration lists every tab and every menu section.
// Each screen has its own address, which is also how these flows tell that it opened.
const TABS: readonly { key: string; path: string }[] = [
  { key: 'home', path: '/' },
  { key: 'board', path: '/board' },
  { key: 'tab_directory', path: '/services' },
  { key: 'meeting', path: '/events' },
  { key: 'where', path: '/places' },
  { key: 'map', path: '/map' },
];

/**
 * The order is free, as each entry is opened from home and left for home again. A new entry needs
 * a key that matches its `menu-entry-` test id.
 */
const MENU: readonly { key: string; path: string }[] = [
  { key: 'profile', path: '/profile' },
  { key: 'orders', path: '/orders' },
  { key: 'bookmarks', path: '/bookmarks' },
  { key: 'surveys', path: '/surveys' },
  { key: 'contacts', path: '/contacts' },
  { key: 'files', path: '/files' },
  { key: 'transfer', path: '/transfers' },
  { key: 'privacy', path: '/privacy' },
];

/**
 * Only the path is compared, so host, port and query do not matter: `/map?x=1` still counts as
 * `/map`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function signInAsAnna(page: Page): Promise<void> {
  await signInAs(page, DEMO_CODES.anna);
  // Wait for one of her tabs before handing the page back, so that the loops start on a tab bar
  // that is already filled.
  await expect(page.getByTestId('tab-meeting')).toBeVisible();
}

test('every tab can be reached and left again', async ({ page }) => {
  await signInAsAnna(page);
  for (const tab of TABS) {
    await page.getByTestId(`tab-${tab.key}`).click();
    // The address may change a moment after the click, so it is polled instead of read once.
    await expect.poll(() => pathOf(page)).toBe(tab.path);
    await expect(page.getByTestId(`tab-${tab.key}`)).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('every menu entry can be reached and left again', async ({ page }) => {
  await signInAsAnna(page);
  await page.getByTestId('tab-other').click();
  await expect(page.getByTestId('menu-entry-waiting')).toBeVisible();
  await expectAccessible(page, 'the menu');
  // The menu is closed again because every round of the loop opens it afresh from the tab bar.
  await page.getByTestId('menu-close').click();

  for (const entry of MENU) {
    await page.getByTestId('tab-other').click();
    await page.getByTestId(`menu-entry-${entry.key}`).click();
    await expect.poll(() => pathOf(page)).toBe(entry.path);
    // More than one screen in the page can hold a back button, so the last one is pressed.
    // Reaching home ends the round and puts the tab bar within reach for the next.
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
});

test('the first start signs in as guest before any other request', async ({ page, apiCalls }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [first] = apiCalls;
  expect(first.path).toBe('/api/security/qr-login');
  expect(first.request.postDataJSON()).toEqual({ code: expect.any(String) });
  // The sign-in itself must carry no token, as it is the request that obtains one.
  expect(first.request.headers()['x-token']).toBeUndefined();
  const token = ((await (await first.request.response())?.json()) as { token: string }).token;
  // The token from the sign-in's answer must turn up in the hotel request, which proves that the
  // app uses the one it was just given. If no hotel request was made, the left side is undefined
  // and does not match the token.
  expect(apiCalls.find((call) => call.path === '/api/hotel')?.request.headers()['x-token']).toBe(token);
});
