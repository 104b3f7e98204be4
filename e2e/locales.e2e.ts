import type { Page } from '@playwright/test';

import { expect, expectAccessible, holdRequests, test } from './fixtures';

const HOTEL = '**/api/hotel';
const UPDATE_CHECK = '**/api/app/update-check';

interface Box {
  left: number;
  right: number;
}

/** Where a piece of a text is drawn: the glyphs themselves, not the box of the element that holds them. */
async function drawnAt(
  page: Page,
  within: string,
  piece: string,
  occurrence: 'first' | 'last' = 'first',
): Promise<Box> {
  return page.evaluate(
    ({ within, piece, occurrence }) => {
      const root = document.querySelector(within);
      if (!root) throw new Error(`nothing matches ${within}`);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const at = occurrence === 'first' ? text.indexOf(piece) : text.lastIndexOf(piece);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        const { left, right } = range.getBoundingClientRect();
        return { left, right };
      }
      throw new Error(`no text in ${within} holds ${piece}`);
    },
    { within, piece, occurrence },
  );
}

/** The computed direction of the element that holds the text. */
async function directionOf(page: Page, within: string, piece: string): Promise<string> {
  return page.evaluate(
    ({ within, piece }) => {
      const root = document.querySelector(within);
      const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.includes(piece) && node.parentElement)
          return getComputedStyle(node.parentElement).direction;
      }
      throw new Error(`no text holds ${piece}`);
    },
    { within, piece },
  );
}

/** Where a text starts, and where the box that holds it starts: apart, the text was pushed to the far edge. */
async function placeInHolder(page: Page, within: string, piece: string): Promise<{ left: number; holderLeft: number }> {
  const drawn = await drawnAt(page, within, piece);
  const holderLeft = await page.evaluate(
    ({ within, piece }) => {
      const walker = document.createTreeWalker(document.querySelector(within) ?? document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.includes(piece) && node.parentElement)
          return node.parentElement.getBoundingClientRect().left;
      }
      throw new Error(`no text holds ${piece}`);
    },
    { within, piece },
  );
  return { left: drawn.left, holderLeft };
}

/** Resolves once the element has stopped moving (the menu slides in). */
async function settled(page: Page, selector: string): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.locator(selector).boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

const FLOWS = [
  { locale: 'it-IT', lang: 'it-IT', loading: 'Caricamento impostazioni', logout: 'Esci', login: 'Login' },
  { locale: 'he-IL', lang: 'he', loading: 'טוען הגדרות', logout: 'התנתקות', login: 'כניסה' },
  { locale: 'de-DE', lang: 'de', loading: 'Einstellungen werden geladen', logout: 'Abmelden', login: 'Anmelden' },
] as const;

for (const flow of FLOWS) {
  test.describe(`in ${flow.locale}`, () => {
    test.use({ locale: flow.locale });

    test('the gate, home and the board come up in the language of the browser', async ({ page }) => {
      // The configuration is held back, so the gate's text can be seen before it moves on.
      const releaseConfiguration = await holdRequests(page, HOTEL);
      await page.goto('/');
      await expect(page.getByText(flow.loading)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', flow.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      releaseConfiguration();

      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('home-login')).toContainText(flow.login);

      await page.getByTestId('tab-board').click();
      await expect(page.getByTestId('board-list')).toBeVisible();
      await expect.poll(() => page.locator('[data-testid^="timeline-message-"]').count()).toBeGreaterThan(0);
      await expectAccessible(page, `the board in ${flow.locale}`);

      await page.getByTestId('tab-other').click();
      await expect(page.getByTestId('menu-entry-waiting')).toContainText(flow.logout);
    });
  });
}

test.describe('in he-IL', () => {
  test.use({ locale: 'he-IL' });

  test('a line mixing Hebrew with Latin or ending in a full stop reads from the right, laid out from the left', async ({
    page,
  }) => {
    // The update screen holds such lines; it is offered once home is up, so the gate cannot pass over it.
    let homeShown: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (homeShown = resolve));
    await page.route(UPDATE_CHECK, async (route) => {
      await shown;
      await route.fulfill({ json: { build: 999999, url: 'https://play.google.com/store/apps/details?id=ostrel' } });
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    homeShown();
    await expect(page.getByTestId('update-screen')).toBeVisible();

    // "Download from Play Store": read from the right, the store's name comes last, so it stands on the left.
    const button = '[data-testid="update-download"]';
    await expect(page.locator(button)).toContainText('הורדה מ-Play Store');
    const store = await drawnAt(page, button, 'Play Store');
    const download = await drawnAt(page, button, 'הורדה');
    expect(store.right).toBeLessThanOrEqual(download.left + 1);
    expect(await directionOf(page, button, 'Play Store')).toBe('ltr');

    // The full stop that ends the sentence stands at its left end.
    const screen = '[data-testid="update-screen"]';
    const stop = await drawnAt(page, screen, '.', 'last');
    const thanks = await drawnAt(page, screen, 'תודה');
    expect(stop.right).toBeLessThanOrEqual(thanks.left + 1);
  });

  test('the menu rows keep their text beside the icon, as in the other languages', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('tab-other').click();
    const row = '[data-testid="menu-entry-waiting"]';
    await expect(page.locator(row)).toContainText('התנתקות');
    await settled(page, row);

    const text = await placeInHolder(page, row, 'התנתקות');
    const icon = await page.locator(`${row} > *`).first().boundingBox();
    expect(icon).not.toBeNull();
    expect(icon!.x + icon!.width).toBeLessThanOrEqual(text.left);
    // At the start of its box, right after the icon; pushed to the far edge it would end at the row's right.
    expect(text.left - text.holderLeft).toBeLessThan(2);
    expect(text.left - (icon!.x + icon!.width)).toBeLessThan(30);
  });

  test('an alert in Hebrew is laid out from the left as well', async ({ page }) => {
    await page.route('**/api/security/qr-login', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const dialog = '[data-testid="alert-dialog"]';
    await expect(page.locator(dialog)).toContainText('שגיאת חיבור');

    for (const piece of ['שגיאת חיבור', 'נראה שאין חיבור לאינטרנט']) {
      const text = await placeInHolder(page, dialog, piece);
      expect(text.left - text.holderLeft, piece).toBeLessThan(2);
      expect(await directionOf(page, dialog, piece)).toBe('ltr');
    }
  });
});
