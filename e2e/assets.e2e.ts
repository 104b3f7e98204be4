import type { Page, TestInfo } from '@playwright/test';

import { GALLERY_CAPTION_BOX } from '../server/src/assets/pictures';
import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, test } from './fixtures';

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Kept as a file in the test's output folder too, to be looked at after the run.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Waits until every picture in view has arrived and been decoded, so that the screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && (img.naturalWidth > 0 || !img.currentSrc)),
  );
}

test('home shows the gallery with its caption whole, in the shape of the screen', async ({ page }, testInfo) => {
  await page.goto('/');
  const picture = page.getByTestId('home-gallery-picture-0');
  await expect(picture).toBeVisible();
  const image = picture.locator('img').first();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('home-logo').locator('img').first()).toBeVisible();
  await picturesLoaded(page);
  await attachScreenshot(page, testInfo, 'home');

  // The picture fills its view as "cover" does: whatever overflows the view's shape is cut off evenly on
  // both sides. The caption's box must stay inside the part that is shown.
  const { width, height, naturalWidth, naturalHeight, fit } = await image.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return {
      width: box.width,
      height: box.height,
      naturalWidth: img.naturalWidth,
      naturalHeight: img.naturalHeight,
      fit: getComputedStyle(img).objectFit,
    };
  });
  expect(fit).toBe('cover');
  const scale = Math.max(width / naturalWidth, height / naturalHeight);
  const shownWidth = width / (naturalWidth * scale);
  const shownHeight = height / (naturalHeight * scale);
  const shown = {
    left: (1 - shownWidth) / 2,
    right: (1 + shownWidth) / 2,
    top: (1 - shownHeight) / 2,
    bottom: (1 + shownHeight) / 2,
  };
  expect(shown.left).toBeLessThanOrEqual(GALLERY_CAPTION_BOX.left);
  expect(shown.right).toBeGreaterThanOrEqual(GALLERY_CAPTION_BOX.right);
  expect(shown.top).toBeLessThanOrEqual(GALLERY_CAPTION_BOX.top);
  expect(shown.bottom).toBeGreaterThanOrEqual(GALLERY_CAPTION_BOX.bottom);
  // Drawn for a phone's screen: little of it is lost on one.
  expect(shownWidth * shownHeight).toBeGreaterThan(0.85);
});

test('a place shows its picture, and the map its tiles', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByTestId('tab-where').click();
  await page.getByText('Infinity Pool').click();
  await expect(page.getByTestId('where-detail-screen')).toBeVisible();
  const picture = page.getByTestId('where-picture').locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
  await expect(page.getByTestId('where-map').locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await picturesLoaded(page);
  await attachScreenshot(page, testInfo, 'place');

  // The place's screen stands over the tab bar; the map tab is reached from the start again.
  await page.goto('/');
  await page.getByTestId('tab-map').click();
  const map = page.getByTestId('map-view');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.ostrel-pin').first()).toBeVisible();
  // Leaflet fades tiles in after they load.
  const tile = map.locator('img.leaflet-tile-loaded').first();
  await expect.poll(() => tile.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  await picturesLoaded(page);
  await attachScreenshot(page, testInfo, 'map');
});

test('the privacy document opens as a real document', async ({ page }, testInfo) => {
  const pdf = page.waitForResponse((response) => response.url().includes('/files/privacy/'));
  await page.goto(`/login?code=${DEMO_CODES.anna}`);
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  const answer = await pdf;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/pdf');
  await expect(page.getByTitle('The privacy document')).toBeVisible();
  await attachScreenshot(page, testInfo, 'privacy');
});
