/*
 * Walks the menu drawer by keyboard alone, starting each flow signed in as Anna. After a key press
 * the flows look at which element has the focus: it has to stay inside the open drawer, skip the
 * hidden layer that closes it, and return to the tab that opened the menu.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { en } from '../src/ui/strings/en';
import { expect, signInAs, test } from './fixtures';

/** Where the keyboard is: in the menu drawer, the test id of the element focused, or nothing. */
async function focusState(page: Page) {
  // Evaluated in the page. `closest` begins at the focused element itself and climbs, so a button
  // without a test id reports that of its nearest ancestor.
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return {
      inDrawer: Boolean(focused?.closest('[data-testid="drawer-content"]')),
      testId: focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      name: focused?.getAttribute('aria-label') ?? null,
    };
  });
}

test.beforeEach(async ({ page }) => {
  await signInAs(page, DEMO_CODES.anna);
});

test('the open menu takes the keyboard, keeps it while open and hands it back on closing', async ({ page }) => {
  await page.getByTestId('tab-other').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: en.logout_title })).toBeVisible();
  await expect.poll(async () => (await focusState(page)).inDrawer).toBe(true);

  // Round the menu's stops both ways, more than once: the screen behind and the drawer's own
  // "Close drawer" layer are never reached.
  const seen = new Set<string>();
  for (const key of [...Array<string>(30).fill('Tab'), ...Array<string>(30).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    const state = await focusState(page);
    expect(state.inDrawer, `${key} left the open menu for ${state.testId ?? 'nothing'}`).toBe(true);
    expect(state.name).not.toBe('Close drawer');
    if (state.testId) seen.add(state.testId);
  }
  expect(seen).toContain('menu-close');
  expect(seen).toContain('menu-entry-waiting');

  // Sure to end while Tab goes round all the stops: the rounds above have already met menu-close.
  while ((await focusState(page)).testId !== 'menu-close') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: en.logout_title })).toHaveCount(0);
  await expect.poll(async () => (await focusState(page)).testId).toBe('tab-other');
});

test('with the menu open, no keyboard stop is the hidden "Close drawer" layer', async ({ page }) => {
  await page.getByTestId('tab-other').click();
  await expect(page.getByRole('button', { name: en.logout_title })).toBeVisible();
  // getByRole passes over elements hidden from the accessibility tree; includeHidden lets it find
  // this layer.
  const closeLayer = page.getByRole('button', { name: 'Close drawer', includeHidden: true });
  for (let stop = 0; stop < 25; stop += 1) {
    await page.keyboard.press('Tab');
    await expect(closeLayer).not.toBeFocused();
  }
});
