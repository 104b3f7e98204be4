/*
 * Encodes raw pixels as PNG data in memory, with zlib for compression and its own checksums. Both
 * encoders put a filter byte before each row, deflate the rows, and join the signature with
 * length-prefixed chunks. Chunk order matters: IHDR comes first, palette and alpha before the
 * pixel data, IEND last.
 */
import { constants, deflateSync } from 'node:zlib';

/**
 * Remainder for each possible byte value, so that crc32 needs one lookup per byte instead of eight
 * shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts with all bits set and is inverted at the end, so empty input gives 0. The
 * last shift makes the signed result unsigned, as writeUInt32BE requires.
 */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The 12 extra bytes are length, type and checksum, four each; the checksum covers type and data
  // but not the length.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data.buffer, data.byteOffset, data.length).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function header(width: number, height: number, bitDepth: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colourType;
  // Bytes 10 to 12 stay zero: deflate, the standard filter set, no interlacing.
  return chunk('IHDR', ihdr);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** RGBA pixels in, PNG out; `alpha: false` drops the alpha channel (photos need none). */
export function encodePng(width: number, height: number, rgba: Uint8Array, alpha = false, level = 3): Buffer {
  const channels = alpha ? 4 : 3;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    let dst = y * (stride + 1);
    // Filter "Sub": gradients, which most generated pictures are, compress far better than unfiltered.
    raw[dst++] = 1;
    let src = y * width * 4;
    // The left neighbour counts as zero at the start of each row, as the Sub filter demands.
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let x = 0; x < width; x++, src += 4) {
      // Differences wrap modulo 256: 10 after 20 is stored as 246.
      raw[dst++] = (rgba[src] - r) & 0xff;
      raw[dst++] = (rgba[src + 1] - g) & 0xff;
      raw[dst++] = (rgba[src + 2] - b) & 0xff;
      r = rgba[src];
      g = rgba[src + 1];
      b = rgba[src + 2];
      if (alpha) {
        raw[dst++] = (rgba[src + 3] - a) & 0xff;
        a = rgba[src + 3];
      }
    }
  }
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, alpha ? 6 : 2),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export type PaletteColour = readonly [number, number, number, number];

/** Palette image: one byte per pixel, an index into `palette` (at most 256 colours, alpha honoured). */
export function encodeIndexedPng(
  width: number,
  height: number,
  indices: Uint8Array,
  palette: readonly PaletteColour[],
): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    // Adding byteOffset keeps this right when the indices are a view into a larger buffer.
    Buffer.from(indices.buffer, indices.byteOffset + y * width, width).copy(raw, y * (width + 1) + 1);
  }
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a], i) => {
    plte[i * 3] = r;
    plte[i * 3 + 1] = g;
    plte[i * 3 + 2] = b;
    trns[i] = a;
  });
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, 3),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 6, strategy: constants.Z_RLE })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
