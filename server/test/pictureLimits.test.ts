/*
 * Checks that pictures are refused for the pixels they claim, not for their bytes, and that
 * judging a large one leaves the event loop free. The fixtures stay small: PNGs are built from
 * chunks, and the other kinds are tiny samples with their size fields patched in a copy. They go
 * to a shared server through both upload routes, or straight to the judge where a test needs its
 * exact verdict. One test starts a second server on the same data folder, where Anna's token from
 * the first is still accepted.
 */
import { constants, crc32, deflateRawSync, deflateSync } from 'node:zlib';

import { judgePicture } from '../src/http/pictureCheck';
import { DEFAULT_MAX_PICTURE_PIXELS } from '../src/http/uploads';
import { readServerSettings } from '../src/settings';
import { ERROR_SHAPE, GIF, JPEG, multipart, pngPicture, TestServer, WEBP_LOSSLESS } from './helpers';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

/**
 * The length counts the body alone, while the CRC covers type and body, hence the subarray that
 * skips the first four bytes of the head.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * A whole, valid PNG of blank rows at any size, built without holding its pixels: one deflated run of
 * blank rows repeated (each ends on a flush, so runs chain), then the checksum of that many zero bytes.
 */
function blankPng(width: number, height: number, colour: 0 | 6, depth: 1 | 8): Buffer {
  // One filter byte leads each row. A grey row of 60,000 pixels at 1 bit takes 1 + 7,500 = 7,501
  // bytes; an RGBA row of 8,000 pixels at 8 bits takes 32,001.
  const rowBytes = 1 + Math.ceil((width * depth * (colour === 6 ? 4 : 1)) / 8);
  const rowsPerRun = 500;
  // The sync flush ends the run on a byte boundary without marking a final block, and a run
  // compressed by itself refers to nothing before it. Both are needed for copies to be joined.
  const run = deflateRawSync(Buffer.alloc(rowBytes * rowsPerRun), { finishFlush: constants.Z_SYNC_FLUSH });
  const runs = Math.floor(height / rowsPerRun);
  const rest = deflateRawSync(Buffer.alloc(rowBytes * (height % rowsPerRun)), { finishFlush: constants.Z_SYNC_FLUSH });
  const total = rowBytes * height;
  const adler = Buffer.alloc(4);
  // Adler-32 of zeros: the sum stays 1, and the second sum grows by 1 a byte.
  adler.writeUInt32BE((((total % 65521) << 16) | 1) >>> 0, 0);
  // Since no run is marked final, the two bytes before the checksum close the stream with an empty
  // last block. 35,000 rows make 70 runs and an empty rest.
  const zlib = Buffer.concat([
    Buffer.from([0x78, 0x9c]),
    ...Array(runs).fill(run),
    rest,
    Buffer.from([0x03, 0x00]),
    adler,
  ]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A JPEG frame header gives height before width, after the marker, a two-byte length and a
 * precision byte, hence offsets 5 and 7.
 */
function jpegClaiming(width: number, height: number): Buffer {
  const copy = Buffer.from(JPEG);
  const frame = copy.indexOf(Buffer.from([0xff, 0xc9]));
  copy.writeUInt16BE(height, frame + 5);
  copy.writeUInt16BE(width, frame + 7);
  return copy;
}

/**
 * A GIF states sizes twice: for the screen at bytes 6 and 8, and for the frame after its 0x2c
 * mark. The search starts at 13, past the screen fields.
 */
function gifClaiming(width: number, height: number): Buffer {
  const copy = Buffer.from(GIF);
  copy.writeUInt16LE(width, 6);
  copy.writeUInt16LE(height, 8);
  const image = copy.indexOf(0x2c, 13);
  copy.writeUInt16LE(width, image + 5);
  copy.writeUInt16LE(height, image + 7);
  return copy;
}

function webpClaiming(width: number, height: number): Buffer {
  const copy = Buffer.from(WEBP_LOSSLESS);
  const bits = copy.readUInt32LE(21);
  // Width and height are each stored less one in 14 bits, and the top four bits are kept. 16,384
  // becomes 16,383, the largest value that fits.
  copy.writeUInt32LE(((bits & 0xf0000000) | ((height - 1) << 14) | (width - 1)) >>> 0, 21);
  return copy;
}

const HUGE: [string, () => Buffer, string][] = [
  ['a 255 KB PNG of 60,000 × 35,000 pixels', () => blankPng(60_000, 35_000, 0, 1), 'image/png'],
  ['an 8,000 × 8,000 RGBA PNG', () => blankPng(8_000, 8_000, 6, 8), 'image/png'],
  ['a JPEG claiming 65,000 × 65,000', () => jpegClaiming(65_000, 65_000), 'image/jpeg'],
  ['a GIF claiming 65,000 × 65,000', () => gifClaiming(65_000, 65_000), 'image/gif'],
  [
    'a GIF of one pixel with a frame of 65,000 × 65,000',
    () => {
      // Only the screen shrinks to one pixel. The frame keeps its claim, so a check of the screen
      // size alone would let this through.
      const copy = gifClaiming(65_000, 65_000);
      copy.writeUInt16LE(1, 6);
      copy.writeUInt16LE(1, 8);
      return copy;
    },
    'image/gif',
  ],
  ['a WebP claiming 16,384 × 16,384', () => webpClaiming(16_384, 16_384), 'image/webp'],
];

let server: TestServer;
let tokens: Record<string, string>;

beforeAll(async () => {
  server = await TestServer.start();
  tokens = await server.signInUsers('anna');
});

afterAll(() => server.stop());

const upload = (url: string, value: Buffer, type: string, server_ = server) => {
  const form = multipart([{ name: 'file', filename: 'picture', type, value }]);
  return server_.post(url, form.payload, tokens.anna, form.headers);
};

describe('pictures with more pixels than the limit', () => {
  it('the PNG fixture is what it says: small, whole, and as large as claimed', async () => {
    const png = blankPng(60_000, 35_000, 0, 1);
    expect(png.length).toBeLessThan(300 * 1024);
    // Whole to the last row: within a limit above its size it is accepted.
    expect(await judgePicture(png, 60_000 * 35_000)).toEqual({ kind: 'png', size: { width: 60_000, height: 35_000 } });
  });

  it.each(HUGE)('refuses %s, as a photo post and as an avatar, storing nothing', async (_, make, type) => {
    const picture = make();
    const before = (await server.get('/api/timeline/stream?updated_at=', tokens.anna)).body.length;
    const avatarBefore = (await server.get('/api/employee/me', tokens.anna)).body.picture;
    for (const url of ['/api/timeline/post-photo', '/api/employee/me/avatar']) {
      const answer = await upload(url, picture, type);
      expect(answer.status).toBe(413);
      expect(answer.body).toEqual(ERROR_SHAPE);
      expect(answer.body.error.code).toBe('PICTURE_TOO_LARGE');
    }
    expect((await server.get('/api/timeline/stream?updated_at=', tokens.anna)).body.length).toBe(before);
    expect((await server.get('/api/employee/me', tokens.anna)).body.picture).toBe(avatarBefore);
  });

  it('takes the limit from its setting, 40 megapixels by default', async () => {
    expect(DEFAULT_MAX_PICTURE_PIXELS).toBe(40_000_000);
    expect(readServerSettings(env({}), '/repo').maxPicturePixels).toBe(40_000_000);
    expect(readServerSettings(env({ OSTREL_MAX_PICTURE_PIXELS: '1000' }), '/repo').maxPicturePixels).toBe(1000);
    expect(() => readServerSettings(env({ OSTREL_MAX_PICTURE_PIXELS: 'many' }), '/repo')).toThrow(
      /OSTREL_MAX_PICTURE_PIXELS/,
    );

    const small = await TestServer.start({ maxPicturePixels: 100 }, server.dataDir);
    try {
      // The limit is inclusive: 10 × 10 is exactly 100 and passes, 11 × 10 is 110 and is refused.
      expect((await upload('/api/timeline/post-photo', pngPicture(10, 10), 'image/png', small)).status).toBe(200);
      expect((await upload('/api/timeline/post-photo', pngPicture(11, 10), 'image/png', small)).status).toBe(413);
    } finally {
      await small.app.close();
    }
  });
});

describe('checking a large picture that is within the limit', () => {
  it('inflates it a chunk at a time, leaving the server free for other requests meanwhile', async () => {
    const picture = blankPng(6_000, 6_000, 0, 8);
    let turns = 0;
    let waiting = true;
    // Re-arms itself once per turn of the event loop until the flag is cleared. A check that held
    // the loop to the end would leave the count near zero.
    const count = () => {
      turns += 1;
      if (waiting) setImmediate(count);
    };
    setImmediate(count);
    const verdict = await judgePicture(picture, DEFAULT_MAX_PICTURE_PIXELS);
    waiting = false;
    expect(verdict).toEqual({ kind: 'png', size: { width: 6_000, height: 6_000 } });
    // 36 MB of rows in chunks of 256 KB: the event loop came round between them.
    expect(turns).toBeGreaterThan(20);
  });

  /** The same picture with a header that claims one more row than it holds. */
  const oneRowShort = () => {
    const picture = blankPng(3_000, 2_999, 0, 8);
    // Byte 20 is the height: 8 of signature, 8 of chunk head, 4 of width. The header checksum at
    // 29 is then made anew, so the missing row is the one thing wrong.
    picture.writeUInt32BE(3_000, 20);
    picture.writeUInt32BE(crc32(picture.subarray(12, 29)) >>> 0, 29);
    return picture;
  };
  /** Rows of filter type 9, which does not exist. */
  const badFilter = () => {
    const picture = blankPng(3_000, 3_000, 0, 8);
    // The length is right, 3,000 rows of 3,001 bytes, so only the filter byte leading each row can
    // give it away. The 33 bytes kept below are signature and header chunk (8 + 25).
    const rows = deflateSync(Buffer.alloc(3_001 * 3_000, 9));
    return Buffer.concat([picture.subarray(0, 33), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))]);
  };

  it.each([
    ['one row short', oneRowShort],
    ['an unknown row filter', badFilter],
  ])('still refuses a large PNG with %s', async (_, make) => {
    expect(await judgePicture(make(), DEFAULT_MAX_PICTURE_PIXELS)).toEqual({ refused: 'NOT_A_PICTURE' });
  });
});
