import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/**
 * A short Y4M clip showing one QR code, black on white, for Chromium's fake
 * camera. Chromium loops it, so a few identical frames are enough.
 */
export function qrVideo(text: string, file: string): string {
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
  // The runner and its worker both load the file that asks for it: each writes aside, then moves the finished
  // clip in place.
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  renameSync(partial, file);
  return file;
}

/**
 * The browser options of a file whose camera shows `code`. Playwright takes launch options only at a file's
 * top level, so each code a flow scans needs a file of its own.
 */
export function cameraShowing(code: string, name: string) {
  const video = qrVideo(code, join(__dirname, 'artifacts', 'camera', `${name}-qr.y4m`));
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    },
  };
}
