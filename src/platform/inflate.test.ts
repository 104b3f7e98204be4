/*
 * Checks inflateRaw against Node's zlib: data is compressed there with options that bring out
 * different block types, decoded here and compared byte for byte. A second group feeds it damaged
 * or wrongly declared data, which must be refused with an error.
 */
import { constants, deflateRawSync } from 'node:zlib';

import { inflateRaw } from './inflate';

// Text with long and short repeats, bytes that do not compress, and one byte run (a copy that overlaps itself).
function sample(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // A fixed seed gives the same bytes on each run, so a failure can be repeated.
  let seed = 7;
  for (let index = 0; index < size; index += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // The content changes every 997 bytes: text for 0 to 996, noise from 997, a single repeated
    // byte from 1994, then text again from 2991.
    const part = Math.floor(index / 997) % 3;
    bytes[index] = part === 0 ? 'tile 18/1/2.png '.charCodeAt(index % 16) : part === 1 ? seed >>> 24 : 0x2a;
  }
  return bytes;
}

describe('inflate', () => {
  it.each([
    ['stored blocks', 70000, { level: 0 }],
    ['fixed codes', 5000, { strategy: constants.Z_FIXED }],
    ['dynamic codes', 70000, { level: 9 }],
    ['fast dynamic codes', 70000, { level: 1 }],
    ['runs only', 3000, { strategy: constants.Z_RLE }],
    ['literals only', 3000, { strategy: constants.Z_HUFFMAN_ONLY }],
    ['nothing', 0, {}],
  ])('decodes what zlib writes with %s', (_, size, options) => {
    // At 70000 bytes the stored case needs more than one block, since a stored block's 16-bit
    // length ends at 65535.
    const data = sample(size);
    expect(Buffer.from(inflateRaw(deflateRawSync(data, options), size)).equals(Buffer.from(data))).toBe(true);
  });

  it('decodes a copy reaching back the whole 32 KiB window', () => {
    const data = new Uint8Array(40000);
    data.set(sample(300), 0);
    data.set(sample(300), 32768);
    expect(Buffer.from(inflateRaw(deflateRawSync(data, { level: 9 }), data.length))).toEqual(Buffer.from(data));
  });

  const text = new TextEncoder().encode('a tile, a tile, a tile and one more tile');
  const packed = deflateRawSync(text);
  // The text is 40 bytes long. Declared as 41, it fails the final size check; declared as 39, it
  // fails as soon as the output would pass 39. The byte 0b111 is read from its low bit: last
  // block, then type 3. The stored block gives length 4 with a check of 0, where the complement
  // 0xfffb is needed.
  it.each([
    ['cut short', packed.subarray(0, packed.length - 3), text.length],
    ['declared longer than it is', packed, text.length + 1],
    ['declared shorter than it is', packed, text.length - 1],
    ['a reserved block type', Uint8Array.of(0b111), 10],
    ['a stored block whose length check fails', Uint8Array.of(1, 4, 0, 0, 0, 1, 2, 3, 4), 4],
    // Written against a preset dictionary, which a ZIP entry never has.
    ['copying from before its start', deflateRawSync(text, { dictionary: Buffer.from('one more tile') }), text.length],
  ])('refuses data %s', (_, input, size) => {
    expect(() => inflateRaw(input, size)).toThrow(/Corrupt compressed data/);
  });
});
