/*
 * Feeds whole and damaged pictures to pictureKind, which names the format or returns undefined.
 * The refused samples are mostly valid pictures cut short, extended or altered in one place, so a
 * check of the first bytes alone would not pass.
 */
import { crc32, deflateSync } from 'node:zlib';

import { pictureKind } from '../src/http/pictureCheck';
import { GIF, JPEG, pngPicture, WEBP_LOSSLESS, WEBP_LOSSY } from './helpers';

const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');

/** A 4 × 3 RGB PNG (13 bytes a row with its filter byte) rebuilt around other pixel data, checksums right. */
function pngWithPixels(width: number, height: number, raw: Buffer): Buffer {
  const png = pngPicture(width, height);
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // A PNG checksum covers the type and the body but not the length, so the first four bytes are
    // skipped.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
    return Buffer.concat([head, body, crc]);
  };
  // The first 33 bytes are the 8-byte signature and the 25-byte IHDR chunk, which keeps the
  // declared size while the pixel data changes.
  return Buffer.concat([png.subarray(0, 33), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

describe('pictureKind', () => {
  it.each([
    ['PNG', pngPicture(5, 4), 'png'],
    ['PNG with its pixels rebuilt', pngWithPixels(4, 3, Buffer.alloc(3 * (1 + 12))), 'png'],
    ['GIF', GIF, 'gif'],
    ['JPEG', JPEG, 'jpg'],
    ['lossy WebP', WEBP_LOSSY, 'webp'],
    ['lossless WebP', WEBP_LOSSLESS, 'webp'],
  ])('accepts a whole %s', (_, data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });

  // The closing IEND chunk takes 12 bytes, so the 13th from the end is the last checksum byte of
  // the chunk before it. Working on a copy leaves the caller's buffer intact.
  const flipLastCrcByte = (data: Buffer) => {
    const copy = Buffer.from(data);
    copy[copy.length - 13] ^= 0xff;
    return copy;
  };

  // At 4 × 3 the pixel data should be 3 × 13 = 39 bytes, and the short one has 26. The unknown
  // filter sample has the right length, but each row starts with 9, while PNG defines filters 0 to
  // 4.
  it.each([
    ['a GIF header followed by HTML', Buffer.concat([GIF.subarray(0, 13), HTML])],
    ['a GIF with HTML after its trailer', Buffer.concat([GIF, HTML])],
    ['a GIF without its trailer', GIF.subarray(0, GIF.length - 1)],
    ['a PNG with HTML after IEND', Buffer.concat([pngPicture(), HTML])],
    ['a PNG signature followed by HTML', Buffer.concat([pngPicture().subarray(0, 8), HTML])],
    ['a PNG with a broken chunk checksum', flipLastCrcByte(pngPicture(6, 6))],
    ['a PNG whose pixels are one row short', pngWithPixels(4, 3, Buffer.alloc(2 * (1 + 12)))],
    ['a PNG with an unknown row filter', pngWithPixels(4, 3, Buffer.alloc(3 * (1 + 12), 9))],
    ['a JPEG with HTML after its end', Buffer.concat([JPEG, HTML])],
    ['a JPEG start followed by HTML', Buffer.concat([JPEG.subarray(0, 20), HTML])],
    ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 2)],
    ['a WebP with HTML appended', Buffer.concat([WEBP_LOSSY, HTML])],
    ['a WebP header followed by HTML', Buffer.concat([WEBP_LOSSY.subarray(0, 12), HTML])],
    ['HTML alone', HTML],
  ])('refuses %s', (_, data) => {
    expect(pictureKind(data)).toBeUndefined();
  });
});
