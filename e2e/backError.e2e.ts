import { DEMO_CODES } from '../server/src/demoUsers';
import { cameraShowing } from './camera';
import { expect, test } from './fixtures';

// This file's browser has a camera that shows Dario's code, which the backend refuses with EMPLOYEE_DISABLED.
test.use(cameraShowing(DEMO_CODES.disabled, 'dario'));

test("the browser's Back on Dario's error screen stays on it until Back to Login", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page
    .getByTestId('login-sheet')
    .getByRole('button', { name: 'Personal QR Code supplied by the resort' })
    .click();
  const errorScreen = page.getByTestId('error-screen');
  await expect(errorScreen).toContainText('EMPLOYEE_DISABLED');
  // The error screen keeps the address of the screen it was opened from.
  const address = page.url();

  await page.goBack();
  // The step back is undone: the browser comes back to the entry it left.
  await expect(page).toHaveURL(address);
  await expect(errorScreen).toContainText('EMPLOYEE_DISABLED');
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  await page.getByTestId('error-back-to-login').click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});
