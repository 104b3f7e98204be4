/*
 * Checks the app's frame rather than one feature: how addresses follow navigation, what the closed
 * menu exposes to keyboard and screen reader, and how failures reach the user. Most tests start
 * from Anna's signed-in page, while the wrong-code test opens its link directly. Failures are
 * produced by a bad code, a faked server answer or a browser context put offline, and each must
 * end in the alert dialog.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { en } from '../src/ui/strings/en';
import { expect, signInAs, test } from './fixtures';

/**
 * Drops the origin and query. It reads the address at that instant, so callers poll it until
 * navigation has settled.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for the meeting tab, so that a test does not start before the signed-in sections are
 * drawn.
 */
async function signInAsAnna(page: Page): Promise<void> {
  await signInAs(page, DEMO_CODES.anna);
  await expect(page.getByTestId('tab-meeting')).toBeVisible();
}

test.describe('addresses and history', () => {
  test('browser back walks the app and a reload comes back to the screen', async ({ page }) => {
    await signInAsAnna(page);
    await expect.poll(() => pathOf(page)).toBe('/');
    await page.getByTestId('tab-board').click();
    await expect(page.getByTestId('board-screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/board');
    await expect(page).toHaveTitle(/Board/);

    await page.getByTestId('tab-other').click();
    await page.getByTestId('menu-entry-transfer').click();
    await expect.poll(() => pathOf(page)).toBe('/transfers');

    // One step back from /transfers must land on /board, so opening the menu may not leave a
    // history entry of its own. The entries are /, /board, /transfers.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/board');
    await expect(page.getByTestId('board-screen')).toBeVisible();

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe('/board');
    // A reload discards what the page held in memory, so the board has to be rebuilt from its
    // address alone.
    await page.reload();
    await expect(page.getByTestId('board-screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/board');
  });

  test('an address with a record the page no longer holds opens its parent', async ({ page }) => {
    await signInAsAnna(page);
    // A full page load empties the app's memory and this address carries no id, so there is no
    // photo to show and the board takes its place.
    await page.goto('/board/photo');
    await expect(page.getByTestId('board-screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/board');
  });
});

test('the closed menu takes no keyboard stop and is not read out', async ({ page }) => {
  await signInAsAnna(page);
  // Role queries skip elements hidden from the accessibility tree, so a count of 0 means the
  // button is not announced, even if it is still in the document.
  await expect(page.getByRole('button', { name: en.logout_title })).toHaveCount(0);
  for (let stop = 0; stop < 25; stop += 1) {
    await page.keyboard.press('Tab');
    // Looks for the drawer among the focused element's ancestors. With nothing focused the result
    // is false.
    const inDrawer = await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[data-testid="drawer-content"]')),
    );
    expect(inDrawer, `keyboard stop ${stop} is inside the closed menu`).toBe(false);
  }
  // Finding the same button once the menu is open shows that the earlier count of 0 came from the
  // closed state and not from a wrong name.
  await page.getByTestId('tab-other').click();
  await expect(page.getByRole('button', { name: en.logout_title })).toBeVisible();
});

test.describe('failures are told in an alert', () => {
  test('a sign-in link with a wrong code', async ({ page }) => {
    await page.goto('/login?code=NOT-A-CODE');
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
  });

  test('an error record on the board', async ({ page }) => {
    // Installed before sign-in, so that even an early request for the stream gets the error. The
    // trailing star covers the query string.
    await page.route('**/api/timeline/stream*', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'SERVER_DOWN', message: 'Try again later' } }),
      }),
    );
    await signInAsAnna(page);
    await page.getByTestId('tab-board').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('SERVER_DOWN');
    await expect(dialog).toContainText('Try again later');
  });

  test('the network while offline', async ({ page, context }) => {
    await signInAsAnna(page);
    // The board's script comes with its route: fetch it while the line is up.
    await page.getByTestId('tab-board').click();
    await expect(page.getByTestId('board-screen')).toBeVisible();
    // Leaves the board so that tapping its tab again, now offline, is a new visit.
    await page.getByTestId('tab-home').click();
    await context.setOffline(true);
    await page.getByTestId('tab-board').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText(en.network_error_title);
    await expect(dialog).toContainText(en.network_error_text);
  });
});
