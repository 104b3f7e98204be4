import { DEMO_CODES } from '../server/src/demoUsers';
import { cameraShowing } from './camera';
import { expect, test } from './fixtures';

// This file's browser has a camera that shows Anna's code.
test.use(cameraShowing(DEMO_CODES.anna, 'anna'));

test("the browser's Back on Anna's privacy document stays on it, and nothing of hers opens", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page
    .getByTestId('login-sheet')
    .getByRole('button', { name: 'Personal QR Code supplied by the resort' })
    .click();
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  // The document keeps the address of the screen it was opened from.
  const address = page.url();

  await page.goBack();
  // The step back is undone: the browser comes back to the entry it left.
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  await expect(page.getByTestId('section-tab-bar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Refuse' })).toBeVisible();

  // Her sections open only through Accept.
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('tab-meeting')).toBeVisible();
});
