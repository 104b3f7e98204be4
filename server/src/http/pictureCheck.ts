import { crc32, createInflate, inflateSync } from 'node:zlib';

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

interface PngLayout {
  /** The byte length of each row (its filter byte first), pass after pass. */
  rows: { bytes: number; count: number }[];
  total: number;
  idat: Buffer[];
}

/** The chunks of a PNG walked to IEND, and what its pixel data must inflate to; nothing when broken. */
function pngLayout(data: Buffer): PngLayout | undefined {
  let offset = 8;
  let header: { width: number; height: number; bits: number; interlaced: boolean } | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < data.length) {
    if (ended || offset + 12 > data.length) return undefined;
    const length = data.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > data.length) return undefined;
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (crc32(data.subarray(offset + 4, offset + 8 + length)) !== data.readUInt32BE(offset + 8 + length)) {
      return undefined;
    }
    if (!header && type !== 'IHDR') return undefined;
    if (type === 'IHDR') {
      if (header || length !== 13) return undefined;
      const [depth, colour, compression, filter, interlace] = body.subarray(8, 13);
      const format = CHANNELS[colour];
      if (!format || !format.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) {
        return undefined;
      }
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bits: depth * format.channels,
        interlaced: interlace === 1,
      };
      if (header.width === 0 || header.height === 0) return undefined;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') ended = true;
    else if (!/^[A-Za-z]{4}$/.test(type)) return undefined;
    offset = end;
  }
  if (!ended || !header || idat.length === 0) return undefined;

  const { width, height, bits, interlaced } = header;
  const rowBytes = (w: number) => 1 + Math.ceil((w * bits) / 8);
  const passes = interlaced
    ? ADAM7.map(([x, y, dx, dy]) => ({
        width: Math.max(0, Math.ceil((width - x) / dx)),
        height: Math.max(0, Math.ceil((height - y) / dy)),
      })).filter((pass) => pass.width > 0 && pass.height > 0)
    : [{ width, height }];
  const rows = passes.map((pass) => ({ bytes: rowBytes(pass.width), count: pass.height }));
  return { rows, total: rows.reduce((sum, row) => sum + row.bytes * row.count, 0), idat };
}

/**
 * Follows the inflated pixel data as it comes, checking that every row opens with its filter type
 * (0 to 4) and that the data is exactly as long as the header says, without keeping any of it.
 */
class RowWalker {
  private pass = 0;
  private row = 0;
  /** Offset of the next row's filter byte from the start of the data. */
  private next = 0;
  private seen = 0;
  ok = true;

  constructor(private readonly layout: PngLayout) {}

  take(chunk: Buffer): void {
    const start = this.seen;
    this.seen += chunk.length;
    if (this.seen > this.layout.total) this.ok = false;
    while (this.ok && this.next < this.seen) {
      if (chunk[this.next - start] > 4) this.ok = false;
      const rows = this.layout.rows;
      this.next += rows[this.pass].bytes;
      this.row += 1;
      if (this.row === rows[this.pass].count) {
        this.row = 0;
        this.pass += 1;
        if (this.pass === rows.length) this.next = Number.POSITIVE_INFINITY;
      }
    }
  }

  get whole(): boolean {
    return this.ok && this.seen === this.layout.total;
  }
}

function pngIsWhole(data: Buffer): boolean {
  const layout = pngLayout(data);
  if (!layout || layout.total > MAX_PIXEL_BYTES) return false;
  let pixels: Buffer;
  try {
    pixels = inflateSync(Buffer.concat(layout.idat), { maxOutputLength: layout.total + 1 });
  } catch {
    return false;
  }
  const walker = new RowWalker(layout);
  walker.take(pixels);
  return walker.whole;
}

/**
 * The same check as the synchronous one, with the inflating done by zlib's worker threads a chunk at a
 * time: a picture of tens of megapixels would otherwise hold every other request for half a second and
 * take hundreds of megabytes while it was looked at.
 */
function pngIsWholeAsync(data: Buffer): Promise<boolean> {
  // No ceiling on the inflated length here: the pixel limit, checked first, bounds it, and none of it is kept.
  const layout = pngLayout(data);
  if (!layout) return Promise.resolve(false);
  return new Promise((resolve) => {
    const walker = new RowWalker(layout);
    const inflate = createInflate({ chunkSize: 256 * 1024 });
    let settled = false;
    const settle = (value: boolean) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    inflate.on('data', (chunk: Buffer) => {
      walker.take(chunk);
      if (!walker.ok) {
        inflate.destroy();
        settle(false);
      }
    });
    inflate.on('error', () => settle(false));
    inflate.on('end', () => settle(walker.whole));
    for (const part of layout.idat) inflate.write(part);
    inflate.end();
  });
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

export interface PictureSize {
  width: number;
  height: number;
}

function jpegSize(data: Buffer): PictureSize | undefined {
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return undefined;
    while (data[offset] === 0xff) offset += 1;
    const marker = data[offset];
    offset += 1;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (marker === 0xda || marker === 0xd9 || offset + 2 > data.length) return undefined;
    const length = data.readUInt16BE(offset);
    if (isStartOfFrame(marker)) {
      if (offset + 7 > data.length) return undefined;
      return { height: data.readUInt16BE(offset + 3), width: data.readUInt16BE(offset + 5) };
    }
    offset += length;
  }
  return undefined;
}

/** The largest of the logical screen and of every frame's extent: a frame may claim more than its screen. */
function gifSize(data: Buffer): PictureSize | undefined {
  if (data.length < 13) return undefined;
  let width = data.readUInt16LE(6);
  let height = data.readUInt16LE(8);
  const screen = data[10];
  let offset = 13 + (screen & 0x80 ? 3 * 2 ** ((screen & 7) + 1) : 0);
  while (offset < data.length) {
    const introducer = data[offset];
    let next: number | undefined;
    if (introducer === 0x21 && offset + 2 <= data.length) next = skipSubBlocks(data, offset + 2);
    else if (introducer === 0x2c && offset + 11 <= data.length) {
      width = Math.max(width, data.readUInt16LE(offset + 1) + data.readUInt16LE(offset + 5));
      height = Math.max(height, data.readUInt16LE(offset + 3) + data.readUInt16LE(offset + 7));
      const packed = data[offset + 9];
      next = skipSubBlocks(data, offset + 11 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0));
    }
    if (next === undefined) break;
    offset = next;
  }
  return { width, height };
}

function webpSize(data: Buffer): PictureSize | undefined {
  if (data.length < 30) return undefined;
  const type = data.toString('latin1', 12, 16);
  const body = data.subarray(20);
  if (type === 'VP8X') return { width: body.readUIntLE(4, 3) + 1, height: body.readUIntLE(7, 3) + 1 };
  if (type === 'VP8 ') return { width: body.readUInt16LE(6) & 0x3fff, height: body.readUInt16LE(8) & 0x3fff };
  if (type === 'VP8L') {
    const bits = body.readUInt32LE(1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return undefined;
}

const SIZE: Record<PictureKind, (data: Buffer) => PictureSize | undefined> = {
  png: (data) => (data.length >= 24 ? { width: data.readUInt32BE(16), height: data.readUInt32BE(20) } : undefined),
  gif: gifSize,
  jpg: jpegSize,
  webp: webpSize,
};

/** The size a picture's header claims, read without decoding anything. */
export function claimedSize(data: Buffer): PictureSize | undefined {
  const kind = claimedKind(data);
  return kind && SIZE[kind](data);
}

export type PictureVerdict =
  | { kind: PictureKind; size: PictureSize }
  | { refused: 'NOT_A_PICTURE' }
  | { refused: 'TOO_MANY_PIXELS'; size: PictureSize };

/**
 * Judges an upload: its size in pixels from the header first, so a small file claiming a huge canvas
 * is refused before any of it is inflated, then the whole file. Every app that shows the picture must
 * decode it at its full size, so the limit protects them as much as this server.
 */
export async function judgePicture(data: Buffer, maxPixels: number): Promise<PictureVerdict> {
  const kind = claimedKind(data);
  const size = kind && SIZE[kind](data);
  if (!kind || !size) return { refused: 'NOT_A_PICTURE' };
  if (size.width * size.height > maxPixels) return { refused: 'TOO_MANY_PIXELS', size };
  const whole = kind === 'png' ? await pngIsWholeAsync(data) : WHOLE[kind](data);
  return whole ? { kind, size } : { refused: 'NOT_A_PICTURE' };
}
