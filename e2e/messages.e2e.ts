/*
 * Follows a signed-in guest through the board: replying to a message, viewing a photo full screen
 * and posting a new one. Each test starts with openBoard, which returns only when the list is up
 * and the loading overlay is gone, so cards can be read and counted straight away. The reply and
 * the photo are really sent, so their texts carry the current time to tell them from those of
 * earlier runs.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, expectAccessible, signInAs, test } from './fixtures';

const MESSAGES = '[data-testid^="timeline-message-"]';
/**
 * The parts of a photo card share its prefix, so the two exclusions leave one match per post:
 * `timeline-photo-7` counts, `timeline-photo-7-picture` and `timeline-photo-7-text` do not. The
 * before and after counts of the upload test depend on this.
 */
const PHOTOS = '[data-testid^="timeline-photo-"]:not([data-testid$="-picture"]):not([data-testid$="-text"])';

async function openBoard(page: Page): Promise<void> {
  await signInAs(page, DEMO_CODES.anna);
  await page.getByTestId('tab-board').click();
  await expect(page.getByTestId('board-list')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

/** A small picture of solid colour, as a phone's camera roll would hand over. */
function picture(): Promise<Buffer> {
  // The PNG is made in memory, so the upload needs no image file on disk.
  return sharp({ create: { width: 40, height: 30, channels: 3, background: '#0e7c86' } })
    .png()
    .toBuffer();
}

test('Anna opens a message, replies, and sees her reply at the bottom', async ({ page }) => {
  await openBoard(page);
  const message = page.locator(MESSAGES).first();
  // The card reads its date line, then the title, then the start of the text.
  const lines = (await message.innerText()).split('\n').filter(Boolean);
  // Blank lines are already dropped, so the title directly follows the date line: a date found at
  // index 1 gives the title at index 2. It is read before the click, while the card is still on
  // screen.
  const title = lines[lines.findIndex((line) => /\d\d\/\d\d\/\d{4} - \d{1,2}:\d\d/.test(line)) + 1];
  await message.click();

  const detail = page.getByTestId('message-detail-screen');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('message-head')).toBeVisible();
  await expect(page.getByTestId('message-head')).toContainText(title);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expectAccessible(page, 'the message detail');

  await page.getByTestId('message-reply-button').click();
  await expect(page.getByTestId('message-reply-screen')).toBeVisible();
  await expectAccessible(page, 'the reply form');

  // An empty reply is refused on the spot.
  await page.getByTestId('reply-send').click();
  // The form must stay open after the refusal, because the same text field and send button are
  // used again below.
  await expect(page.getByText('Message text is obligatory')).toBeVisible();
  await expectAccessible(page, 'the reply form with its error');

  const text = `See you at the pier, ${Date.now()}`;
  await page.getByTestId('reply-text').fill(text);
  await page.getByTestId('reply-send').click();

  await expect(detail).toBeVisible();
  const balloons = page.locator('[data-testid$="-balloon"]');
  // The check retries until the newest balloon holds the new text, so an older reply in last place
  // only makes it wait.
  await expect(balloons.last()).toHaveText(text);
  // Being last in the list is not enough: the view must also have scrolled down to the reply.
  await expect(balloons.last()).toBeInViewport();
});

test('a photo post opens full screen, and the viewer closes again', async ({ page }) => {
  await openBoard(page);
  await page.locator(PHOTOS).first().click();
  await expect(page.getByTestId('photo-detail-screen')).toBeVisible();
  await expectAccessible(page, 'the photo detail');

  await page.getByTestId('photo-detail-picture').click();
  const viewer = page.getByTestId('photo-viewer-picture');
  await expect(viewer).toBeVisible();
  // The picture element can be visible while its image is still loading, so the accessibility
  // check waits for the loading sign to go.
  await expect(page.getByTestId('photo-viewer-loading')).toBeHidden();
  await expectAccessible(page, 'the full-screen photo');

  await page.getByTestId('photo-viewer-close').click();
  await expect(viewer).toBeHidden();
  await expect(page.getByTestId('photo-detail-screen')).toBeVisible();
});

test('Anna posts a photo with a description, and it shows on the board', async ({ page }) => {
  await openBoard(page);
  // count() reads once and does not retry, so it relies on openBoard having waited for the list to
  // load.
  const before = await page.locator(PHOTOS).count();
  await page.getByTestId('board-camera').click();
  await expect(page.getByTestId('send-photo-screen')).toBeVisible();
  await expectAccessible(page, 'the photo upload');

  await page.getByTestId('photo-choose').click();
  // Start listening before the click that opens the chooser, and await it only afterwards: awaited
  // here, it would block the click it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick from Camera Roll').click();
  await (await chooser).setFiles({ name: 'pier.png', mimeType: 'image/png', buffer: await picture() });
  await expect(page.getByTestId('photo-chosen')).toBeVisible();

  const description = `From the pier ${Date.now()}`;
  await page.getByTestId('photo-description').fill(description);
  const posted = page.waitForResponse((response) => response.url().endsWith('/api/timeline/post-photo'));
  await page.getByTestId('photo-send').click();
  // Checking the server's answer first separates a refused upload from a board that fails to show
  // the new post.
  expect((await posted).status()).toBe(200);

  await expect(page.getByTestId('board-list')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // Polled because the new card may come in after the overlay has gone: with 3 photos before, it
  // waits for 4.
  await expect.poll(() => page.locator(PHOTOS).count()).toBe(before + 1);
  await expect(page.getByText(description)).toBeVisible();
});
