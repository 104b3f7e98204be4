/*
 * Drives the contacts and profile screens in a real page, signed in with a demo code and reached
 * through the side menu. The contacts flow checks typing, request and result as one timed
 * sequence. The two profile flows contrast a user who may edit with one who may not, and both
 * upload the same small picture. Each upload is judged twice: by the server's answer, then by an
 * image on the page carrying the address that answer returned.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, expectAccessible, signInAs, test } from './fixtures';

// A 2 by 2 PNG, enough for the browser to read, scale and send as the avatar.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The entry name completes a test id, so it must match the menu's own spelling. The tab bar has to
 * be on screen, as it is right after sign-in.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab-other').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

test('contacts: a lower-case search shows the match a second after the last key, and the card links the mail', async ({
  page,
  apiCalls,
}) => {
  await signInAs(page, DEMO_CODES.anna);
  await openMenuEntry(page, 'contacts');
  await expect(page.getByTestId('contacts-list')).toBeVisible();
  await expectAccessible(page, 'the contacts');

  const field = page.getByTestId('contacts-search');
  await field.pressSequentially('Marco');
  const typedAt = Date.now();
  await expect(field).toHaveValue('marco');
  // Starting to wait only after the typing works because the search is held back: the request is
  // still to come when the field already reads "marco". A search sent on the last key could slip
  // past this listener and leave the test waiting.
  const searched = page.waitForRequest((request) => request.url().includes('/api/contacts/all/0?search=marco'));
  await searched;
  // The bound sits 100 ms under the expected second, because the clock starts only once the typing
  // call has returned.
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(900);
  await expect(page.getByText('Marco Ferri')).toBeVisible();
  // Two calls leave room for the list's first load and a single search. One request per letter of
  // "Marco" would add five and fail here.
  expect(apiCalls.filter((call) => call.path === '/api/contacts/all/0')).toHaveLength(2);

  await page.getByText('Marco Ferri').click();
  await expect(page.getByTestId('contactDetail-screen')).toBeVisible();
  await expect(page.getByTestId('contact-email')).toHaveAttribute('href', /^mailto:.+@/);
  await expectAccessible(page, 'a contact card');
});

test('profile: a new number survives a reload, and an uploaded avatar shows', async ({ page }) => {
  await signInAs(page, DEMO_CODES.anna);
  await openMenuEntry(page, 'profile');
  const mobile = page.getByTestId('profile-mobile');
  await expect(mobile).toBeEditable();
  await expectAccessible(page, 'the profile');

  await mobile.fill('3470001122');
  // The wait is set up before the click so that a quick answer is not missed. Checking for POST
  // keeps a read of the same address from passing as the save.
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/api/employee/me') && response.request().method() === 'POST',
  );
  await page.getByTestId('profile-save').click();
  expect((await saved).ok()).toBe(true);
  await page.reload();
  // The profile has its own address, so the reload opens it again and loads it from the backend.
  await expect(page.getByTestId('profile-mobile')).toHaveValue('3470001122');

  await page.getByTestId('avatar-button').click();
  // The chooser event fires during the option's click, so its promise must exist first and be
  // awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-sheet-option-1').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  const uploaded = await page.waitForResponse((response) => response.url().endsWith('/api/employee/me/avatar'));
  expect(uploaded.ok()).toBe(true);
  const { picture } = (await uploaded.json()) as { picture: string };
  // A new address shows that the answer does not just repeat the picture Anna started with.
  expect(picture).not.toContain('avatar-anna.png');
  await expect(page.locator(`img[src="${picture}"]`)).toBeVisible();
});

test('profile without the right to change it: no save icon, and only a first picture can be set', async ({ page }) => {
  await signInAs(page, DEMO_CODES.marco);
  await openMenuEntry(page, 'profile');
  await expect(page.getByTestId('profile-mobile')).toBeVisible();
  // An absence check passes at once on a screen still loading, so it counts only after the mobile
  // field has been seen.
  await expect(page.getByTestId('profile-save')).toHaveCount(0);
  await expect(page.getByTestId('profile-mobile')).not.toBeEditable();
  await expectAccessible(page, 'the profile without the right to change it');

  // Marco has no picture: the placeholder still sets a first one, which he cannot change afterwards.
  await page.getByTestId('avatar-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-sheet-option-1').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  const uploaded = await page.waitForResponse((response) => response.url().endsWith('/api/employee/me/avatar'));
  expect(uploaded.ok()).toBe(true);
  const { picture } = (await uploaded.json()) as { picture: string };
  await expect(page.locator(`img[src="${picture}"]`)).toBeVisible();
  // With a picture now set, the button itself must be gone, which closes the way to a second
  // upload.
  await expect(page.getByTestId('avatar-button')).toHaveCount(0);
});
