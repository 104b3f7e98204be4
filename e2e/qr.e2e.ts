import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { DEMO_CODES } from '../server/src/demoUsers';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import type { ApiCall } from './fixtures';
import { expect, test } from './fixtures';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/**
 * A short Y4M clip showing one QR code, black on white, for Chromium's fake
 * camera. Chromium loops it, so a few identical frames are enough.
 */
function qrVideo(text: string, file: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  // The quiet zone of four modules around the code is part of the standard: decoders look for it.
  const cell = Math.floor((HEIGHT * 0.8) / (size + 8));
  const left = Math.floor((WIDTH - cell * size) / 2);
  const top = Math.floor((HEIGHT - cell * size) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < cell; y++) {
        const start = (top + row * cell + y) * WIDTH + left + col * cell;
        luma.fill(16, start, start + cell);
      }
    }
  }
  // Grey: both chroma planes at their midpoint, each a quarter of the luma plane in 4:2:0.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F25:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(join(file, '..'), { recursive: true });
  // The runner and its worker both load this file: each writes aside, then moves the finished clip in place.
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  renameSync(partial, file);
  return file;
}

const video = qrVideo(DEMO_CODES.anna, join(__dirname, 'artifacts', 'camera', 'anna-qr.y4m'));

// Launch options hold for a whole worker, so Playwright takes them only at a file's top level: this file's
// browser alone has the fake camera, and the others keep a camera-less Chromium.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
});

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
