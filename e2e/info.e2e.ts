/*
 * Walks the information screens as a signed-in guest: transfers, files, nested directories and
 * surveys. Each test starts from a fresh sign-in and checks accessibility on the screens it
 * reaches before going on. Where a tap causes network traffic or a new tab, the wait is set up
 * before the tap and awaited after it.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { expect, expectAccessible, signInAs, test } from './fixtures';

/**
 * Needs the tab bar on screen, so call it from a screen that shows it, as after sign-in.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab-other').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

test.beforeEach(async ({ page }) => {
  await signInAs(page, DEMO_CODES.anna);
});

test('transfers: the list and a transfer with its notes', async ({ page }) => {
  await openMenuEntry(page, 'transfer');
  await expect(page.getByText('XO 2041')).toBeVisible();
  await expect(page.getByText('XO 2046')).toBeVisible();
  await expectAccessible(page, 'the transfers');
  await page.getByText('XO 2041').click();
  await expect(page.getByTestId('transfer-notes')).toContainText('arrivals hall');
  await expectAccessible(page, 'a transfer');
});

test('files: a document whose name holds a space opens in a new tab', async ({ page }) => {
  await openMenuEntry(page, 'files');
  const row = page.getByRole('button', { name: /Spa/ });
  await expect(row).toBeVisible();
  await expectAccessible(page, 'the files');
  // `%20` is the encoded space in the file's address. A name sent unencoded or encoded twice would
  // not give a good response here.
  const downloaded = page.waitForResponse((response) => response.url().includes('%20'));
  const popup = page.waitForEvent('popup');
  await row.click();
  expect((await downloaded).ok()).toBe(true);
  // A `blob:` address means that the tab shows the content the page fetched, not the server's own
  // address.
  expect((await popup).url()).toMatch(/^blob:/);
});

test('directories: three levels deep and back, the top level without back button', async ({ page }) => {
  await page.getByTestId('tab-tab_directory').click();
  await expect(page.getByText('Resort services')).toBeVisible();
  await expectAccessible(page, 'the directories');
  // A locator is looked up anew at each use, so this one serves every level. The visible filter
  // matters because covered screens can stay in the page with their headers.
  const back = page.getByTestId('header-back');
  await expect(back.filter({ visible: true })).toHaveCount(0);

  await page.getByText('Resort services').click();
  await page.getByText('Wellness').click();
  await page.getByText('Sea-water circuit').click();
  await expect(page.getByTestId('directoryItemDetail-screen')).toBeVisible();
  await expect(page.getByRole('link', { name: /ostrel-resort\.example\/spa/ })).toBeVisible();
  await expectAccessible(page, 'a directory item');

  // Three presses undo the three openings: from the item to the list with "Massages", then to the
  // one with "Wellness", then to the top level.
  for (const shown of ['Massages', 'Wellness', 'Resort services']) {
    await back.filter({ visible: true }).last().click();
    await expect(page.getByText(shown).filter({ visible: true }).first()).toBeVisible();
  }
  await expect(back.filter({ visible: true })).toHaveCount(0);
});

test('surveys: answered and sent, and opened again at its starting values', async ({ page }) => {
  await openMenuEntry(page, 'surveys');
  await expect(page.getByText('Your stay')).toBeVisible();
  await expectAccessible(page, 'the surveys');
  await page.getByText('Your stay').click();
  await expect(page.getByTestId('survey-send')).toBeVisible();
  await expectAccessible(page, 'a survey');

  await page.getByTestId('question-0-star-4').click();
  await page.getByTestId('question-2-choice-0').click();
  await page.getByTestId('question-3-input').fill('Lovely pool');
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/survey/answer'));
  await page.getByTestId('survey-send').click();
  // Questions are matched by position: `question-2-choice-0` on screen is
  // `questions[2].choices[0]` in the request.
  const body = (await sent).postDataJSON() as { questions: { answer?: unknown; choices?: { answer: boolean }[] }[] };
  expect(body.questions[0].answer).toBe(4);
  expect(body.questions[2].choices?.[0].answer).toBe(true);
  expect(body.questions[3].answer).toBe('Lovely pool');
  // The alert must be dismissed before the list can be used again.
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByText('Your stay')).toBeVisible();

  await page.getByText('Your stay').click();
  // Reopening the survey must not bring back the text, star or choice just sent.
  await expect(page.getByTestId('question-3-input')).toHaveValue('');
  await expect(page.getByTestId('question-0-star-4')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('question-2-choice-0')).toHaveAttribute('aria-checked', 'false');
});
