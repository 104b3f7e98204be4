import { crc32, inflateSync } from 'node:zlib';

// An upload is served back to every browser, so it must be the picture it says it is from its first
// byte to its last: a valid header followed by a page of HTML is refused. Each format is walked block
// by block to its end marker, with nothing allowed after it; PNG's pixels are also inflated and counted.

export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp';

// Larger pictures than this are not inflated at all (a small PNG can claim a huge canvas).
const MAX_PIXEL_BYTES = 256 * 1024 * 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind the first bytes claim; nothing for an unknown kind. */
export function claimedKind(data: Buffer): PictureKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (data.length >= 6 && ['GIF87a', 'GIF89a'].includes(data.toString('latin1', 0, 6))) return 'gif';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  return undefined;
}

const CHANNELS: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

// Adam7: for each pass, its first column and row and its steps.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function pngIsWhole(data: Buffer): boolean {
  let offset = 8;
  let header: { width: number; height: number; bits: number; interlaced: boolean } | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < data.length) {
    if (ended || offset + 12 > data.length) return false;
    const length = data.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > data.length) return false;
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (crc32(data.subarray(offset + 4, offset + 8 + length)) !== data.readUInt32BE(offset + 8 + length)) return false;
    if (!header && type !== 'IHDR') return false;
    if (type === 'IHDR') {
      if (header || length !== 13) return false;
      const [depth, colour, compression, filter, interlace] = body.subarray(8, 13);
      const format = CHANNELS[colour];
      if (!format || !format.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) {
        return false;
      }
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bits: depth * format.channels,
        interlaced: interlace === 1,
      };
      if (header.width === 0 || header.height === 0) return false;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') ended = true;
    else if (!/^[A-Za-z]{4}$/.test(type)) return false;
    offset = end;
  }
  if (!ended || !header || idat.length === 0) return false;

  const { width, height, bits, interlaced } = header;
  const rowBytes = (w: number) => 1 + Math.ceil((w * bits) / 8);
  const passes = interlaced
    ? ADAM7.map(([x, y, dx, dy]) => ({
        width: Math.max(0, Math.ceil((width - x) / dx)),
        height: Math.max(0, Math.ceil((height - y) / dy)),
      })).filter((pass) => pass.width > 0 && pass.height > 0)
    : [{ width, height }];
  const expected = passes.reduce((sum, pass) => sum + pass.height * rowBytes(pass.width), 0);
  if (expected > MAX_PIXEL_BYTES) return false;
  let pixels: Buffer;
  try {
    pixels = inflateSync(Buffer.concat(idat), { maxOutputLength: expected + 1 });
  } catch {
    return false;
  }
  if (pixels.length !== expected) return false;
  // Every row opens with its filter type, 0 to 4.
  let row = 0;
  for (const pass of passes) {
    for (let y = 0; y < pass.height; y++, row += rowBytes(pass.width)) if (pixels[row] > 4) return false;
  }
  return true;
}

function skipSubBlocks(data: Buffer, start: number): number | undefined {
  let offset = start;
  while (offset < data.length) {
    const size = data[offset];
    offset += 1;
    if (size === 0) return offset;
    offset += size;
  }
  return undefined;
}

function gifIsWhole(data: Buffer): boolean {
  if (data.length < 13 || data.readUInt16LE(6) === 0 || data.readUInt16LE(8) === 0) return false;
  const screen = data[10];
  let offset = 13 + (screen & 0x80 ? 3 * 2 ** ((screen & 7) + 1) : 0);
  let images = 0;
  while (offset < data.length) {
    const introducer = data[offset];
    if (introducer === 0x3b) return images > 0 && offset === data.length - 1;
    let next: number | undefined;
    if (introducer === 0x21) {
      next = offset + 2 <= data.length ? skipSubBlocks(data, offset + 2) : undefined;
    } else if (introducer === 0x2c) {
      if (offset + 11 > data.length) return false;
      if (data.readUInt16LE(offset + 5) === 0 || data.readUInt16LE(offset + 7) === 0) return false;
      const packed = data[offset + 9];
      const codeSizeAt = offset + 10 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
      const codeSize = data[codeSizeAt];
      if (codeSize === undefined || codeSize < 1 || codeSize > 11) return false;
      next = skipSubBlocks(data, codeSizeAt + 1);
      images += 1;
    }
    if (next === undefined) return false;
    offset = next;
  }
  return false;
}

const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegIsWhole(data: Buffer): boolean {
  let offset = 2;
  let frame = false;
  let scans = 0;
  while (offset < data.length) {
    if (data[offset] !== 0xff) return false;
    while (data[offset] === 0xff) offset += 1;
    if (offset >= data.length) return false;
    const marker = data[offset];
    offset += 1;
    if (marker === 0xd9) return frame && scans > 0 && offset === data.length;
    if (marker === 0x00 || marker === 0xd8) return false;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (offset + 2 > data.length) return false;
    const length = data.readUInt16BE(offset);
    if (length < 2 || offset + length > data.length) return false;
    if (isStartOfFrame(marker)) {
      if (length < 8 || data.readUInt16BE(offset + 3) === 0 || data.readUInt16BE(offset + 5) === 0) return false;
      if (data[offset + 7] === 0 || length !== 8 + 3 * data[offset + 7]) return false;
      frame = true;
    }
    offset += length;
    if (marker === 0xda) {
      if (!frame) return false;
      scans += 1;
      // Entropy-coded data runs to the next marker; 0xFF 0x00 is a stuffed byte and restarts stay inside.
      while (offset < data.length) {
        if (data[offset] === 0xff && offset + 1 < data.length) {
          const following = data[offset + 1];
          if (following !== 0x00 && !(following >= 0xd0 && following <= 0xd7) && following !== 0xff) break;
        }
        offset += 1;
      }
    }
  }
  return false;
}

function webpIsWhole(data: Buffer): boolean {
  if (data.readUInt32LE(4) + 8 !== data.length) return false;
  let offset = 12;
  let image = false;
  let first = true;
  while (offset < data.length) {
    if (offset + 8 > data.length) return false;
    const type = data.toString('latin1', offset, offset + 4);
    const size = data.readUInt32LE(offset + 4);
    const body = data.subarray(offset + 8, offset + 8 + size);
    if (body.length !== size) return false;
    if (type === 'VP8 ') {
      if (size < 10 || body[3] !== 0x9d || body[4] !== 0x01 || body[5] !== 0x2a) return false;
      if ((body.readUInt16LE(6) & 0x3fff) === 0 || (body.readUInt16LE(8) & 0x3fff) === 0) return false;
      image = true;
    } else if (type === 'VP8L') {
      if (size < 5 || body[0] !== 0x2f) return false;
      image = true;
    } else if (type === 'ANMF') {
      image = true;
    } else if (first && type !== 'VP8X') return false;
    else if (!/^[A-Z0-9 ]{4}$/i.test(type)) return false;
    first = false;
    offset += 8 + size + (size % 2);
  }
  return image && offset === data.length;
}

const WHOLE: Record<PictureKind, (data: Buffer) => boolean> = {
  png: pngIsWhole,
  gif: gifIsWhole,
  jpg: jpegIsWhole,
  webp: webpIsWhole,
};

/** The kind of a picture that is whole and nothing else, or nothing. */
export function pictureKind(data: Buffer): PictureKind | undefined {
  const kind = claimedKind(data);
  return kind && WHOLE[kind](data) ? kind : undefined;
}
