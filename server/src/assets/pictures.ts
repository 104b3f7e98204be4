/*
 * Turns a description of a picture into an encoded image at the size of the view that shows it.
 * drawPicture chooses the format from the kind, and pictureSvg looks up the frame's size and
 * passes it to the drawing function for that kind. These functions build SVG text, in which later
 * elements cover earlier ones and gradients or filters are found by id in the defs; renderSvg then
 * makes the pixels. Lettering is measured with the shipped font first, so that it can be sized to
 * its space.
 */
import { textWidth } from './fonts';
import { sceneLayer, type SceneTheme } from './scenes';
import { escapeXml, glow, linear, mixHex, n, type PictureFormat, random, renderSvg, svgDocument } from './svg';

export type { SceneTheme } from './scenes';

/**
 * kind decides which other fields exist. The logo has no colour because its drawing uses fixed
 * ones.
 */
export type PictureDrawing =
  | { kind: 'scene'; theme: SceneTheme; label: string; colour: string }
  | { kind: 'portrait'; name: string; colour: string }
  | { kind: 'dish'; label: string; colour: string }
  | { kind: 'logo'; name: string };

/**
 * The pixel size of each picture, twice the points of the view that shows it on a phone, in that
 * view's shape, so that a picture fills its view without being cropped or blurred.
 */
export const PICTURE_FRAMES = {
  // The home gallery fills the screen between the header and the tab bar of a phone held upright.
  gallery: { width: 780, height: 1320 },
  // Place detail and directory item pictures, posts and their detail: 3:2.
  landscape: { width: 720, height: 480 },
  // Meeting cards and event detail: 1.3:1.
  event: { width: 728, height: 560 },
  dish: { width: 600, height: 400 },
  contact: { width: 80, height: 80 },
  speaker: { width: 160, height: 160 },
  avatar: { width: 300, height: 300 },
  // The header shows the logo in 150 × 36 points.
  logo: { width: 300, height: 72 },
} as const;

export type PictureFrame = keyof typeof PICTURE_FRAMES;

/**
 * Where a gallery caption sits, as fractions of the picture: around its middle, so that a screen of
 * another shape, which crops the picture to fill itself, still shows the caption whole.
 */
export const GALLERY_CAPTION_BOX = { left: 0.1, right: 0.9, top: 0.4, bottom: 0.56 } as const;

export interface Picture {
  data: Buffer;
  format: PictureFormat;
}

/**
 * Returns the caption's elements and its shadow filter. The body also refers to captionScrim,
 * which the caller must add to the defs.
 */
function caption(width: number, height: number, text: string): { defs: string; body: string } {
  const box = GALLERY_CAPTION_BOX;
  const room = (box.right - box.left) * width;
  // Width grows in proportion to size, so measuring once at 100 is enough. In the 780 wide gallery
  // the room is 624: a text measuring 1000 gets size 62.4, while one measuring 800 would get 78
  // and is held at 74.1.
  const size = Math.min(width * 0.095, (room / textWidth(text, 100, 'bold')) * 100);
  const centre = ((box.top + box.bottom) / 2) * height;
  // SVG places text by its baseline, so it is lowered by about half the height of a capital to
  // look centred.
  const baseline = centre + size * 0.36;
  // Shared by the shadow and the white text so that the two line up exactly.
  const attributes = `x="${n(width / 2)}" y="${n(baseline)}" text-anchor="middle" font-weight="bold" font-size="${n(size)}"`;
  return {
    defs: `<filter id="captionShadow" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="${n(size * 0.12)}"/></filter>`,
    body:
      `<rect y="${n(box.top * height)}" width="${width}" height="${n((box.bottom - box.top) * height)}" fill="url(#captionScrim)"/>` +
      `<text ${attributes} fill="#000" fill-opacity="0.55" filter="url(#captionShadow)">${escapeXml(text)}</text>` +
      `<text ${attributes} fill="#fff">${escapeXml(text)}</text>` +
      `<rect x="${n(width / 2 - size * 0.8)}" y="${n(baseline + size * 0.35)}" width="${n(size * 1.6)}" height="${n(Math.max(2, size * 0.06))}" rx="${n(size * 0.03)}" fill="#fff" opacity="0.85"/>`,
  };
}

/**
 * Fades to nothing at the top and bottom, so the dark band behind the caption shows no edges.
 */
const CAPTION_SCRIM =
  '<linearGradient id="captionScrim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b1a26" stop-opacity="0"/>' +
  '<stop offset="0.5" stop-color="#0b1a26" stop-opacity="0.28"/><stop offset="1" stop-color="#0b1a26" stop-opacity="0"/></linearGradient>';

function sceneSvg(width: number, height: number, theme: SceneTheme, label: string, accent: string, titled: boolean) {
  const layer = sceneLayer(theme, width, height, label, accent);
  // An empty label also skips the caption, whose scrim and underline would otherwise be drawn
  // around nothing.
  if (!titled || !label) return svgDocument(width, height, layer.body, layer.defs);
  const text = caption(width, height, label);
  return svgDocument(width, height, layer.body + text.body, layer.defs + CAPTION_SCRIM + text.defs);
}

/**
 * Takes the first letters of the first two words: "Anna Maria Berg" gives AM. Dropping empty parts
 * matters, because a leading space yields one and its missing first letter would throw. A blank
 * name gives no initials.
 */
function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase())
    .slice(0, 2)
    .join('');
}

function portraitSvg(side: number, name: string, colour: string): string {
  const initials = initialsOf(name);
  // At side 160 the letters are size 64 and their baseline lies at 80 + 23.04.
  const size = side * 0.4;
  const defs =
    linear('ground', [mixHex(colour, '#ffffff', 0.3), colour, mixHex(colour, '#000000', 0.25)], [0, 0, 1, 1]) +
    glow('shine', '#ffffff', 0.35);
  const body =
    `<rect width="${side}" height="${side}" fill="url(#ground)"/>` +
    `<circle cx="${n(side * 0.3)}" cy="${n(side * 0.2)}" r="${n(side * 0.6)}" fill="url(#shine)"/>` +
    `<text x="${n(side / 2)}" y="${n(side / 2 + size * 0.36)}" text-anchor="middle" font-weight="bold" font-size="${n(size)}" fill="#fff" letter-spacing="${n(size * 0.02)}">${escapeXml(initials)}</text>`;
  return svgDocument(side, side, body, defs);
}

function dishSvg(width: number, height: number, label: string, food: string): string {
  // One sequence serves the whole dish: five draws for each piece, then three for each leaf.
  // Adding or reordering a draw changes what the later shapes receive.
  const rnd = random(label);
  const cx = width / 2;
  const cy = height * 0.52;
  // In the 600 × 400 frame the plate's radius is 152, around a centre at 300, 208.
  const r = Math.min(width, height) * 0.38;
  let planks = '';
  // Draws the seams between five planks: at height 400 they lie at 80, 160, 240 and 320, and the
  // bottom edge gets none.
  for (let y = height / 5; y < height; y += height / 5) {
    planks += `<line x1="0" y1="${n(y)}" x2="${width}" y2="${n(y)}" stroke="#5e3f28" stroke-opacity="0.35" stroke-width="2"/>`;
  }
  let pieces = '';
  for (let i = 0; i < 9; i++) {
    const a = rnd() * Math.PI * 2;
    const d = rnd() * r * 0.45;
    // With draws from 0 to 1, a piece's centre lies within 0.45 r and its radius stays below 0.24
    // r, so food reaches at most 0.69 r and never leaves the plate.
    const pr = r * (0.12 + rnd() * 0.12);
    pieces += `<ellipse cx="${n(cx + Math.cos(a) * d)}" cy="${n(cy + Math.sin(a) * d * 0.9)}" rx="${n(pr)}" ry="${n(pr * (0.7 + rnd() * 0.3))}" transform="rotate(${n(rnd() * 180)} ${n(cx + Math.cos(a) * d)} ${n(cy + Math.sin(a) * d * 0.9)})" fill="url(#food)"/>`;
  }
  let leaves = '';
  for (let i = 0; i < 5; i++) {
    const x = cx + (rnd() - 0.5) * r * 0.9;
    const y = cy + (rnd() - 0.5) * r * 0.7;
    leaves += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 0.07)}" ry="${n(r * 0.03)}" transform="rotate(${n(rnd() * 180)} ${n(x)} ${n(y)})" fill="#4f9a3f"/>`;
  }
  const defs =
    linear('table', ['#b78557', '#8d613d'], [0, 0, 1, 1]) +
    `<radialGradient id="plate"><stop offset="0.7" stop-color="#ffffff"/><stop offset="0.86" stop-color="#eceae4"/><stop offset="1" stop-color="#d3d0c8"/></radialGradient>` +
    `<radialGradient id="food"><stop offset="0" stop-color="${mixHex(food, '#ffffff', 0.35)}"/><stop offset="1" stop-color="${mixHex(food, '#000000', 0.15)}"/></radialGradient>` +
    `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${n(r * 0.06)}"/></filter>`;
  // Order is depth here: table, plank seams, the items at the left, the plate's blurred shadow,
  // the plate, then food and leaves on top.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#table)"/>` +
    planks +
    `<rect x="${n(width * 0.03)}" y="${n(height * 0.15)}" width="${n(width * 0.12)}" height="${n(height * 0.7)}" rx="6" fill="#f3efe6" opacity="0.9"/>` +
    `<rect x="${n(width * 0.085)}" y="${n(height * 0.2)}" width="${n(width * 0.012)}" height="${n(height * 0.6)}" rx="3" fill="#c9ccd1"/>` +
    `<circle cx="${n(cx + r * 0.06)}" cy="${n(cy + r * 0.08)}" r="${n(r * 1.02)}" fill="#000" opacity="0.3" filter="url(#soft)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#plate)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.62)}" fill="none" stroke="#e3e0d8" stroke-width="2"/>` +
    pieces +
    leaves;
  return svgDocument(width, height, body, defs);
}

function logoSvg(width: number, height: number, name: string): string {
  // The text starts at 80 and keeps 12 free at the right, so 208 of 300 remain. The factor 0.9
  // makes room for the letter spacing, which the measurement leaves out. A name measuring 520 at
  // size 100 gets 36; short names stop at 40.
  const size = Math.min(40, ((width - 92) / textWidth(name, 100, 'bold')) * 100 * 0.9);
  // The first curve is 13 wide and the three t commands repeat it mirrored, giving a ripple from x
  // 10 to 62, slightly wider than the sun above it.
  const wave = (y: number) =>
    `<path d="M10 ${y} q6.5 -4 13 0 t13 0 t13 0 t13 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;
  const defs = linear('sun', ['#ffe08a', '#ffae42']);
  // No background is drawn, so everything around the sun, waves and name stays transparent.
  const body =
    `<path d="M14 40 A22 22 0 0 1 58 40Z" fill="url(#sun)"/>` +
    wave(47) +
    wave(55) +
    wave(63) +
    `<text x="80" y="${n(height / 2 + size * 0.36)}" font-weight="bold" font-size="${n(size)}" letter-spacing="${n(size * 0.08)}" fill="#fff">${escapeXml(name)}</text>`;
  return svgDocument(width, height, body, defs);
}

/** Photos are JPEG; the logo is PNG for its transparency over the coloured header. */
export function pictureFormat(drawing: PictureDrawing): PictureFormat {
  return drawing.kind === 'logo' ? 'png' : 'jpeg';
}

/**
 * Drawing and frame are chosen separately by the caller; nothing here ties a kind to its usual
 * frame.
 */
function pictureSvg(drawing: PictureDrawing, frame: PictureFrame): string {
  const { width, height } = PICTURE_FRAMES[frame];
  switch (drawing.kind) {
    case 'scene':
      // Names are shown beside every picture but the gallery's, which has no text of its own.
      return sceneSvg(width, height, drawing.theme, drawing.label, drawing.colour, frame === 'gallery');
    case 'portrait':
      // Only the width is passed, because portraits are square: a frame of another shape would
      // come out as a square of its width.
      return portraitSvg(width, drawing.name, drawing.colour);
    case 'dish':
      return dishSvg(width, height, drawing.label, drawing.colour);
    case 'logo':
      return logoSvg(width, height, drawing.name);
  }
}

/** Draws a picture for the view it is shown in. */
export async function drawPicture(drawing: PictureDrawing, frame: PictureFrame): Promise<Picture> {
  // Decided once, so the format reported with the bytes is the one they were encoded in.
  const format = pictureFormat(drawing);
  return { data: await renderSvg(pictureSvg(drawing, frame), format), format };
}
