import sharp from 'sharp';

import { FONT_FAMILY } from './fonts';

export type PictureFormat = 'jpeg' | 'png';

/** Deterministic pseudo-random numbers, so that a reseed draws the same pictures. */
export function random(seed: string): () => number {
  let h = 2166136261;
  for (const char of seed) h = Math.imul(h ^ char.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A number short enough for SVG: two decimals are finer than any pixel drawn here. */
export const n = (value: number): string => String(Math.round(value * 100) / 100);

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="${FONT_FAMILY}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** A vertical (or any) linear gradient through evenly spaced colours. */
export function linear(id: string, colours: string[], [x1, y1, x2, y2] = [0, 0, 0, 1]): string {
  const stops = colours.map((c, i) => `<stop offset="${n(i / Math.max(1, colours.length - 1))}" stop-color="${c}"/>`);
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.join('')}</linearGradient>`;
}

/** A radial glow from a colour to transparent. */
export function glow(id: string, colour: string, opacity = 1): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

export function mixHex(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

export async function renderSvg(svg: string, format: PictureFormat): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  return format === 'jpeg'
    ? image.flatten({ background: '#ffffff' }).jpeg({ quality: 84 }).toBuffer()
    : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

export interface RawPicture {
  data: Buffer;
  width: number;
  height: number;
}

/** Draws an SVG into RGBA pixels, to be cut into pieces that meet exactly. */
export async function renderRaw(svg: string): Promise<RawPicture> {
  const { data, info } = await sharp(Buffer.from(svg), { limitInputPixels: false })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** One square of a drawn picture as a PNG; a palette keeps map tiles small at no visible cost. */
export function tilePng(picture: RawPicture, left: number, top: number, size: number): Promise<Buffer> {
  return sharp(picture.data, { raw: { width: picture.width, height: picture.height, channels: 4 } })
    .extract({ left, top, width: size, height: size })
    .png({ palette: true, quality: 90, effort: 4, compressionLevel: 9 })
    .toBuffer();
}
