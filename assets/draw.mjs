// Draws the store-build pictures from the shapes below, so that they can be changed here and drawn
// again (`node assets/draw.mjs`) instead of being edited as pictures. The start-up colour is the app's
// default brand colour, the one the start-up gate shows before a resort's configuration has loaded.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const START_COLOUR = '#666666';

/** The mark: a ring with a wave across it, in white, centred in a square of `size` scaled by `scale`. */
function mark(size, scale) {
  const r = (size / 2) * scale;
  const c = size / 2;
  const stroke = r * 0.22;
  const wave = r * 0.62;
  return `
    <circle cx="${c}" cy="${c}" r="${r - stroke / 2}" fill="none" stroke="#fff" stroke-width="${stroke}"/>
    <path d="M ${c - wave} ${c + r * 0.12}
             q ${wave / 2} ${-r * 0.32} ${wave} 0
             t ${wave} 0"
          fill="none" stroke="#fff" stroke-width="${stroke * 0.8}" stroke-linecap="round"/>
    <circle cx="${c + r * 0.28}" cy="${c - r * 0.34}" r="${r * 0.14}" fill="#fff"/>`;
}

function svg(size, body, background) {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}${body}</svg>`;
}

const pictures = [
  // The store icon: square, opaque, the mark within the corners that iOS rounds off.
  { file: 'icon.png', size: 1024, body: svg(1024, mark(1024, 0.62), START_COLOUR), opaque: true },
  // Android's adaptive icon keeps only the middle two thirds of its foreground visible in every mask.
  { file: 'adaptive-icon.png', size: 1024, body: svg(1024, mark(1024, 0.5)) },
  { file: 'adaptive-icon-monochrome.png', size: 1024, body: svg(1024, mark(1024, 0.5)) },
  { file: 'splash-icon.png', size: 512, body: svg(512, mark(512, 0.9)) },
  // Android draws a notification's small icon from its alpha channel alone: white on transparent.
  { file: 'notification-icon.png', size: 96, body: svg(96, mark(96, 0.9)) },
];

for (const picture of pictures) {
  // The store refuses an app icon with an alpha channel, even a fully opaque one.
  const drawn = sharp(Buffer.from(picture.body)).resize(picture.size, picture.size);
  const png = await (picture.opaque ? drawn.flatten({ background: START_COLOUR }) : drawn).png().toBuffer();
  await writeFile(join(here, picture.file), png);
}
