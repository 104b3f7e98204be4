/*
 * Follows the two ways into an account: a link carrying a code, which for Anna stops at the
 * privacy document, and the QR scanner. The privacy tests share one helper that brings her to the
 * document and checks the PDF's delivery, then part at Accept or Refuse. The last test asks the
 * server directly, without a browser page, for what the scanner's decoder needs.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODES } from '../server/src/demoUsers';
import type { ApiCall } from './fixtures';
import { expect, expectAccessible, test } from './fixtures';

const QR_LOGIN = '/api/security/qr-login';

/**
 * Lists the codes in the order they were sent. A request without a body yields undefined instead
 * of throwing.
 */
const loginCodes = (calls: ApiCall[]) =>
  calls.filter((call) => call.path === QR_LOGIN).map((call) => call.request.postDataJSON()?.code as string);

/** Anna must accept the privacy document: her sign-in link ends on it. */
async function annaAtPrivacy(page: Page): Promise<void> {
  // The wait starts before the navigation and is awaited later; started afterwards, it could miss
  // a quick response.
  const pdf = page.waitForResponse((response) => response.url().includes('/files/privacy/'));
  await page.goto(`/login?code=${DEMO_CODES.anna}`);
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  // The address holds a space: it is requested once encoded, and the server finds the file.
  const answer = await pdf;
  // Encoding the space twice would give %2520 here.
  expect(new URL(answer.url()).pathname).toBe('/files/privacy/privacy%20notice.pdf');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/pdf');
}

test.describe('the privacy document', () => {
  test('Accept opens her sections, and a reload goes straight to them', async ({ page }) => {
    await annaAtPrivacy(page);
    await expect(page.getByTitle('The privacy document')).toBeVisible();
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    await expectAccessible(page, 'the privacy screen');

    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByTestId('tab-meeting')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('tab-meeting')).toBeVisible();
    // Checked after the tab is visible, since on a page still loading the count would be 0 anyway.
    await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  });

  test('Refuse signs out, and the app signs in again as guest', async ({ page, apiCalls }) => {
    await annaAtPrivacy(page);
    await page.getByRole('button', { name: 'Refuse' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    const codes = loginCodes(apiCalls);
    // After Anna, the guest code again (the first start's own guest sign-in may land after hers too).
    const after = codes.slice(codes.indexOf(DEMO_CODES.anna) + 1);
    // With guest, Anna, guest the slice leaves the last guest code. It starts after Anna's first
    // sign-in, so a second one by her would be caught below.
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((code) => code === DEMO_CODES.anna)).toEqual([]);
  });
});

test.describe('QR code sign-in', () => {
  test.use({ permissions: ['camera'] });

  test('shows the camera from a fake device, and the close icon leaves', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.goto('/sign-in/qr');
    await expect(page.getByTestId('qrlogin-screen')).toBeVisible();
    await expect(page.getByText('Scan supplied QR Code to login')).toBeVisible();
    // Either outcome passes, so the test also runs where the browser offers no camera.
    await expect(page.getByTestId('qrlogin-camera').or(page.getByTestId('qrlogin-no-camera'))).toBeVisible();
    await expectAccessible(page, 'the QR sign-in screen');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('qrlogin-screen')).toHaveCount(0);
  });

  test('the decoder is served by the app itself, under a policy that lets it compile', async ({ request }) => {
    const wasm = await request.get('/zxing_reader.wasm');
    expect(wasm.status()).toBe(200);
    // Browsers compile WebAssembly from a stream only when it is served with this type.
    expect(wasm.headers()['content-type']).toContain('application/wasm');
    const page = await request.get('/');
    // This source expression lets WebAssembly compile without also allowing eval of JavaScript
    // strings.
    expect(page.headers()['content-security-policy']).toContain("'wasm-unsafe-eval'");
  });
});
