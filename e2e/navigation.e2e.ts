import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';

import { expect, expectAccessible, test } from './fixtures';

// Anna's configuration lists every tab and every menu section.
const TABS: readonly { key: string; first: string }[] = [
  { key: 'home', first: 'home-screen' },
  { key: 'board', first: 'board-screen' },
  { key: 'tab_directory', first: 'placeholder-directories' },
  { key: 'meeting', first: 'placeholder-meeting' },
  { key: 'where', first: 'placeholder-wherelist' },
  { key: 'map', first: 'placeholder-mapstack' },
];

const MENU: readonly { key: string; first: string }[] = [
  { key: 'profile', first: 'placeholder-profile' },
  { key: 'orders', first: 'placeholder-orderList' },
  { key: 'bookmarks', first: 'placeholder-bookmarks' },
  { key: 'surveys', first: 'placeholder-surveys' },
  { key: 'contacts', first: 'placeholder-contacts' },
  { key: 'files', first: 'placeholder-files' },
  { key: 'transfer', first: 'placeholder-transfer' },
  { key: 'privacy', first: 'placeholder-privacyView' },
];

async function signInAsAnna(page: Page): Promise<void> {
  // The privacy document has its own flow; here it counts as accepted already.
  await page.addInitScript(() => window.localStorage.setItem('privacyDone', 'true'));
  await page.goto(`/login?code=${DEMO_CODES.anna}`);
  await expect(page.getByTestId('tab-meeting')).toBeVisible();
}

test('every tab can be reached and left again', async ({ page }) => {
  await signInAsAnna(page);
  for (const tab of TABS) {
    await page.getByTestId(`tab-${tab.key}`).click();
    await expect(page.getByTestId(tab.first)).toBeVisible();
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
  await page.getByTestId('menu-close').click();

  for (const entry of MENU) {
    await page.getByTestId('tab-other').click();
    await page.getByTestId(`menu-entry-${entry.key}`).click();
    await expect(page.getByTestId(entry.first)).toBeVisible();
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
  expect(first.request.headers()['x-token']).toBeUndefined();
  const token = ((await (await first.request.response())?.json()) as { token: string }).token;
  expect(apiCalls.find((call) => call.path === '/api/hotel')?.request.headers()['x-token']).toBe(token);
});
