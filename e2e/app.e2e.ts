/*
 * Drives the app in a browser through start-up, home, the board, a reload and sign-in by link, as
 * a guest and as two demo users. Expectations come from the server's demo data and from the API
 * calls recorded while the page runs, so the tests follow changes in that data. Most waits poll,
 * because the page settles some time after each action. The recorded calls keep growing within a
 * test, so a check after a second sign-in must pick out the calls that belong to it.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CODES, DEMO_USERS, GUEST_SETTINGS } from '../server/src/demoUsers';
import type { ApiCall } from './fixtures';
import { expect, expectAccessible, holdRequests, test } from './fixtures';

/**
 * Both are compared with the recorded path as a whole; HOTEL also ends the URL pattern by which
 * the first test holds the configuration back.
 */
const QR_LOGIN = '/api/security/qr-login';
const HOTEL = '/api/hotel';

/**
 * Returns the matches recorded so far, in their order, as a new array. A poll must therefore call
 * it again each time instead of keeping the result.
 */
function callsTo(calls: ApiCall[], path: string): ApiCall[] {
  return calls.filter((call) => call.path === path);
}

/** Resolves once the page shows home with a configuration loaded for the token the given sign-in code earned. */
async function signedInWith(page: Page, calls: ApiCall[], code: string): Promise<void> {
  // Follows one sign-in through the recorded calls: the request that posted the code, the token in
  // its answer, then a configuration request carrying that token. Seeing the home screen alone
  // would prove little, since a guest's calls may already be on record.
  let token: string | undefined;
  await expect
    .poll(async () => {
      const login = callsTo(calls, QR_LOGIN).find((call) => call.request.postDataJSON()?.code === code);
      const answer = await login?.request.response();
      token = answer ? ((await answer.json()) as { token?: string }).token : undefined;
      // Until the sign-in has been sent and answered there is no token, and the poll tries again.
      if (!token) return false;
      // Playwright gives header names in lower case, so the lookup must use that form.
      const hotel = callsTo(calls, HOTEL).find((call) => call.request.headers()['x-token'] === token);
      return (await hotel?.request.response())?.ok() ?? false;
    })
    .toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The sign-in link as the demo server prints it for a browser. */
function printedSignInLink(baseURL: string, code: string): string {
  return `${baseURL}/login?code=${code}`;
}

/**
 * A browser reports `complete` for a broken image as well; only a natural width above zero shows
 * that a picture was decoded.
 */
async function loadedImage(image: Locator): Promise<boolean> {
  return image.evaluate(
    (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
  );
}

/** The gallery picture that has settled across the screen; nothing while the slider moves. */
async function shownPicture(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pictures = Array.from(document.querySelectorAll('[data-testid^="home-gallery-picture-"]'));
    // The picture in place has its left edge at the window's left edge; the tolerance of one pixel
    // absorbs fractions. During a slide no picture fits, the result is null, and a poll keeps
    // waiting.
    const shown = pictures.find((picture) => Math.abs(picture.getBoundingClientRect().left) < 1);
    return shown?.getAttribute('data-testid') ?? null;
  });
}

/**
 * A flick across the gallery: +1 towards the right edge (back), -1 towards the
 * left (forward). The slider turns the page only when the finger still moves at
 * release, so the moves are paced inside the page, where round trips to the
 * browser cannot stall them.
 */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  await page.evaluate(async (sign) => {
    // Starts 120 px to one side of the centre and ends 120 px to the other. In a window 400 px
    // wide, +1 runs from 80 to 320 and -1 from 320 to 80.
    const x0 = window.innerWidth / 2 - sign * 120;
    const y = window.innerHeight / 3;
    // All events go to the element found at the starting point, even after the pointer has left
    // it, and bubble from there to the slider's handlers.
    const target = document.elementFromPoint(x0, y);
    if (!target) throw new Error('Nothing to swipe at');
    const fire = (type: string, x: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          clientX: x,
          clientY: y,
          button: 0,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
    fire('pointerdown', x0);
    for (let step = 1; step <= 8; step += 1) {
      // Eight moves of 30 px, 16 ms apart, spread the 240 px over at least 128 ms, a steady speed
      // close to 2 px per millisecond.
      await new Promise((resolve) => setTimeout(resolve, 16));
      fire('pointermove', x0 + sign * step * 30);
    }
    // Released at the position of the last move and without another pause, since waiting here
    // would let the movement come to rest.
    fire('pointerup', x0 + sign * 240);
  }, direction);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-other').click();
  // Waits for an entry of the opened menu, because callers go on to check that other entries are
  // absent, and a count of zero would also pass before the menu is drawn.
  await expect(page.getByTestId('menu-entry-waiting')).toBeVisible();
}

test('the first start loads the settings and reaches home with the logo and the gallery', async ({
  page,
  apiCalls,
}) => {
  // Held back, so the gate's progress can be seen and scanned before it moves on.
  const releaseConfiguration = await holdRequests(page, `**${HOTEL}`);
  await page.goto('/');
  await expect(page.getByText('Loading settings')).toBeVisible();
  await expectAccessible(page, 'the start-up gate');
  releaseConfiguration();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The comparison covers the whole list, so it demands exactly one sign-in, and one that posts
  // nothing but a code.
  expect(callsTo(apiCalls, QR_LOGIN).map((call) => call.request.postDataJSON())).toEqual([
    { code: expect.any(String) },
  ]);

  // The test id may sit on an element around the image or on the image itself; the locator accepts
  // either.
  const logo = page.getByTestId('home-logo').locator('img').or(page.locator('img[data-testid="home-logo"]'));
  await expect(logo).toHaveAttribute('src', /^data:image\//);
  await expect.poll(() => loadedImage(logo)).toBe(true);

  const gallery = page.getByTestId('home-gallery');
  await expect(gallery).toBeVisible();
  const pictures = gallery.locator('img');
  await expect.poll(async () => (await pictures.count()) > 1).toBe(true);
  await expect.poll(() => loadedImage(pictures.first())).toBe(true);
  const box = await gallery.boundingBox();
  const screen = await page.getByTestId('home-screen').boundingBox();
  // With 0 digits the heights may differ by less than half a pixel. A missing gallery box gives
  // undefined and fails.
  expect(box?.height).toBeCloseTo(screen?.height ?? 0, 0);

  // The guest may browse the menus and sign in personally.
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expectAccessible(page, 'home');

  // Endless both ways: a swipe back from the first picture shows the last.
  const hotel = await callsTo(apiCalls, HOTEL)[0].request.response();
  const count = ((await hotel?.json()) as { gallery: { photos: unknown[] } }).gallery.photos.length;
  // With only two pictures, a swipe back and a swipe forward from the first would both show the
  // second, and the steps below could not tell the directions apart.
  expect(count).toBeGreaterThan(2);
  expect(await shownPicture(page)).toBe('home-gallery-picture-0');
  // With five pictures the steps show 0, 4, 0, 1. Each poll waits until the slider has settled, so
  // the next swipe does not start in the middle of a movement.
  await swipe(page, +1);
  await expect.poll(() => shownPicture(page)).toBe(`home-gallery-picture-${count - 1}`);
  await swipe(page, -1);
  await expect.poll(() => shownPicture(page)).toBe('home-gallery-picture-0');
  await swipe(page, -1);
  await expect.poll(() => shownPicture(page)).toBe('home-gallery-picture-1');

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const sheet = page.getByTestId('login-sheet');
  await expect(page.getByRole('dialog')).toContainText('How do you want to log in?');
  await expectAccessible(page, 'the sign-in choice sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  // The sheet is opened a second time after Cancel, which also shows that closing it leaves the
  // button working.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await sheet.getByRole('button', { name: 'Personal QR Code supplied by the resort' }).click();
  await expect(page.getByTestId('qrlogin-screen')).toBeVisible();
});

test('the board lists messages and photos; a message opens its detail', async ({ page, apiCalls }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-board').click();
  await expect(page.getByTestId('board-list')).toBeVisible();

  const messages = page.locator('[data-testid^="timeline-message-"]');
  // The picture and the text inside a photo entry share its prefix; excluding their suffixes
  // leaves one match per entry.
  const photos = page.locator(
    '[data-testid^="timeline-photo-"]:not([data-testid$="-picture"]):not([data-testid$="-text"])',
  );
  await expect.poll(() => messages.count()).toBeGreaterThan(0);
  await expect.poll(() => photos.count()).toBeGreaterThan(0);
  // The hour may have one digit but the minutes need two, so 9:05 passes and 9:5 does not.
  await expect(messages.first()).toContainText(/\d\d\/\d\d\/\d{4} - \d{1,2}:\d\d/);
  await expect.poll(() => loadedImage(photos.first().locator('img'))).toBe(true);
  await expectAccessible(page, 'the board');

  // A browser has no pull gesture; the refresh control above the list loads again.
  const loads = callsTo(apiCalls, '/api/timeline/stream').length;
  await page.getByTestId('board-refresh').click();
  await expect.poll(() => callsTo(apiCalls, '/api/timeline/stream').length).toBe(loads + 1);
  // The list may be drawn anew by the refresh, so the first message is read only after the overlay
  // has gone.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();

  const first = messages.first();
  const newsId = (await first.getAttribute('data-testid'))?.replace('timeline-message-', '');
  await first.click();
  await expect(page.getByTestId('message-head')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/board/message/${newsId}$`));
  await expectAccessible(page, 'the message detail');
});

test('a reload of the page keeps the sign-in', async ({ page, apiCalls }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(callsTo(apiCalls, QR_LOGIN)).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Waiting for the second configuration request shows that the reloaded page has really started
  // again. Without it, the count of sign-ins below could be taken before a new one had a chance to
  // happen.
  await expect.poll(() => callsTo(apiCalls, HOTEL).length).toBe(2);
  expect(callsTo(apiCalls, QR_LOGIN)).toHaveLength(1);
});

test('a user who may not browse the menus sees no Menu cell', async ({ page, apiCalls, baseURL }) => {
  const marco = DEMO_USERS.find((user) => user.key === 'marco');
  // Checks the premise in the demo data: both flags together would allow the menu, so at least one
  // must be off. If the data changes, the test stops here and not at a puzzling button count.
  expect(marco?.settings.rights.canBrowseMenu && marco.settings.permissions.can_show_menu).toBeFalsy();

  await page.goto(printedSignInLink(baseURL ?? '', DEMO_CODES.marco));
  await signedInWith(page, apiCalls, DEMO_CODES.marco);
  // The shortcuts must be in the page before the two counts of zero mean anything, as an
  // unfinished page has no such buttons either.
  await expect(page.getByTestId('home-shortcuts')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
});

test('a personal user signed in by the printed link sees that user’s sections', async ({ page, apiCalls, baseURL }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openMenu(page);
  await expectAccessible(page, 'the menu');
  for (const section of ['profile', 'orders', 'bookmarks', 'surveys', 'contacts', 'files', 'transfer']) {
    // The cast is for the compiler only: `includes` on the typed list would not accept a plain
    // string. Sections the guest lacks are checked for absence, not skipped.
    const shown = GUEST_SETTINGS.menuSections.includes(section as (typeof GUEST_SETTINGS.menuSections)[number]);
    await expect(page.getByTestId(`menu-entry-${section}`)).toHaveCount(shown ? 1 : 0);
  }

  const lucia = DEMO_USERS.find((user) => user.key === 'lucia');
  // The page already holds a guest's sign-in at this point, so the link must replace that user and
  // not merely sign in an empty page.
  await page.goto(printedSignInLink(baseURL ?? '', DEMO_CODES.lucia));
  await signedInWith(page, apiCalls, DEMO_CODES.lucia);
  // The code leaves the address bar, so a reload does not sign in again.
  expect(new URL(page.url()).search).toBe('');

  await openMenu(page);
  for (const section of lucia?.settings.menuSections ?? []) {
    await expect(page.getByTestId(`menu-entry-${section}`)).toBeVisible();
  }
  for (const tab of lucia?.settings.tabSections ?? []) {
    // Asks only that the tab is in the page, not that it can be seen, unlike the menu entries
    // above.
    await expect(page.getByTestId(`tab-${tab}`)).toBeAttached();
  }
});
