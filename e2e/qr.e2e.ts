import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import { cameraShowing } from './camera';
import type { ApiCall } from './fixtures';
import { expect, test } from './fixtures';

// Launch options hold for a whole worker, so Playwright takes them only at a file's top level: this file's
// browser alone has the fake camera, and the others keep a camera-less Chromium.
test.use(cameraShowing(DEMO_CODES.anna, 'anna'));

const loginCodes = (calls: ApiCall[]) =>
  calls
    .filter((call) => call.path === '/api/security/qr-login')
    .map((call) => call.request.postDataJSON()?.code as string);

/** Opens the QR screen from the guest home: the camera shows Anna's code, which ends on her privacy document. */
async function scanAnna(page: Page, apiCalls: ApiCall[]): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const pdf = page.waitForResponse((response) => response.url().includes('/files/privacy/'));
  await page.goto('/sign-in/qr');
  await expect(page.getByTestId('qrlogin-screen')).toBeVisible();
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  expect((await pdf).status()).toBe(200);
  await expect(page.getByTitle('The privacy document')).toBeVisible();
  // The camera reads the code many times a second: it is sent once, as it is.
  expect(loginCodes(apiCalls).filter((code) => code === DEMO_CODES.anna)).toEqual([DEMO_CODES.anna]);
}

test.describe('QR code sign-in from a fake camera', () => {
  test("Anna's code shows her privacy document; Accept opens her sections, and a reload goes straight to them", async ({
    page,
    apiCalls,
  }) => {
    await scanAnna(page, apiCalls);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByTestId('tab-meeting')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('tab-meeting')).toBeVisible();
    await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
    await expect(page.getByTestId('qrlogin-screen')).toHaveCount(0);
  });

  test('Refuse after the scan signs in again as guest, and the code is not read again', async ({ page, apiCalls }) => {
    await scanAnna(page, apiCalls);
    await page.getByRole('button', { name: 'Refuse' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // Signed out, the app takes the guest code again; the camera, closed by then, sends Anna's no more.
    const codes = loginCodes(apiCalls);
    expect(codes.filter((code) => code === DEMO_CODES.anna)).toEqual([DEMO_CODES.anna]);
    expect(codes.at(-1)).not.toBe(DEMO_CODES.anna);
  });
});
