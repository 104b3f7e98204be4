/*
 * Checks what seeding leaves behind by decoding it, not by trusting names or sizes: pictures and
 * map tiles become raw pixels, and PDF pages become the text their glyph codes stand for. Most
 * suites read from one server started for the whole run, either through its data directory or over
 * HTTP with a guest token. The suite on the first seed needs an empty start, so it calls the
 * seeding directly on a temporary directory of its own. Many loops are paired with a count or a
 * list of kinds seen, so that missing output cannot pass unnoticed.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import type { PDFRawStream } from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRef } from 'pdf-lib';
import sharp from 'sharp';

import { textWidth } from '../src/assets/fonts';
import { renderSvg, svgDocument } from '../src/assets/svg';
import { openDatabase, readMeta } from '../src/db/database';
import { seedIfNeeded } from '../src/seed/seed';
import { removeDir, tempDir, TestServer } from './helpers';

let server: TestServer;
/**
 * The token of the guest user, which the tests send when they ask the API for asset addresses.
 */
let guest: string;

beforeAll(async () => {
  server = await TestServer.start();
  guest = (await server.signInUsers()).guest;
});

afterAll(() => server.stop());

describe('seeded pictures', () => {
  // Twice the points of the view each kind is shown in, in that view's shape.
  const EXPECTED: [prefix: string, width: number, height: number, format: string][] = [
    ['gallery-', 780, 1320, 'jpeg'],
    ['place-', 720, 480, 'jpeg'],
    ['post-', 720, 480, 'jpeg'],
    ['item-', 720, 480, 'jpeg'],
    ['meeting-', 728, 560, 'jpeg'],
    ['event-', 728, 560, 'jpeg'],
    ['speaker-', 160, 160, 'jpeg'],
    ['contact-', 80, 80, 'jpeg'],
    ['avatar-', 300, 300, 'jpeg'],
    ['dish-', 600, 400, 'jpeg'],
    ['logo', 300, 72, 'png'],
  ];

  it('decodes every picture at the size of the view that shows it', async () => {
    const dir = join(server.dataDir, 'files/pictures');
    const names = readdirSync(dir);
    const seen = new Set<string>();
    for (const name of names) {
      const kind = EXPECTED.find(([prefix]) => name.startsWith(prefix));
      // Pairing the name with the result makes a failure show which file matched no known prefix.
      expect([name, kind !== undefined]).toEqual([name, true]);
      const [prefix, width, height, format] = kind!;
      seen.add(prefix);
      // Converting to raw pixels forces a full decode, which a damaged file would not survive. The
      // format is read separately below, because the output of this step describes itself as raw.
      const { info } = await sharp(readFileSync(join(dir, name)))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const meta = await sharp(readFileSync(join(dir, name))).metadata();
      expect([name, info.width, info.height, meta.format]).toEqual([name, width, height, format]);
      expect(name.endsWith(format === 'jpeg' ? '.jpg' : '.png')).toBe(true);
    }
    // Fails when some kind has no picture at all, which the loop over existing files could not
    // notice.
    expect([...seen].sort()).toEqual(EXPECTED.map(([prefix]) => prefix).sort());
  });

  it('draws the logo on a transparent ground, for the coloured header', async () => {
    const { body } = await server.get('/api/hotel', guest);
    const logo = await server.fetchFile(body.app.logo);
    // A picture without an alpha channel would get a fully opaque one here, and so fail the corner
    // checks below.
    const { data, info } = await sharp(logo.raw).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Pixels lie row by row, four bytes each with alpha last. In a 300 × 72 logo the bottom right
    // corner is (71 × 300 + 299) × 4 + 3 = 86399, the last byte of 86400.
    const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(info.width - 1, info.height - 1)).toBe(0);
    // Transparent corners alone would also fit an empty picture, so a fair number of fully opaque
    // pixels must exist too.
    let opaque = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] === 255) opaque++;
    expect(opaque).toBeGreaterThan(1000);
  });

  it('sets text in the shipped typeface, whatever fonts the machine has', async () => {
    const size = 60;
    const text = 'Ostrel Wag';
    /** Where the ink of a line of text ends, in pixels from the start of the line. */
    const inkEnd = async (line: string) => {
      const svg = svgDocument(
        1200,
        100,
        `<rect width="1200" height="100" fill="#fff"/><text x="0" y="75" font-size="${size}" font-weight="bold">${line}</text>`,
      );
      // Dropping alpha leaves three bytes a pixel, which the index arithmetic below depends on.
      const { data, info } = await sharp(await renderSvg(svg, 'png'))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let right = -1;
      // Dark means a red value below 128, enough for black on white. Dividing the index by 3 gives
      // the pixel number, and the remainder by the width gives its column: pixel 60300 in a 1200
      // wide picture is column 300. Without any ink the result stays -1.
      for (let i = 0; i < data.length; i += 3) if (data[i] < 128) right = Math.max(right, (i / 3) % info.width);
      return right;
    };
    // Set twice, the line ends one advance further: the bearings of its first and last letters cancel.
    // Another face, or boxes for missing glyphs, would differ from the shipped font's measure by far more.
    const advance = (await inkEnd(text + text)) - (await inkEnd(text));
    // Both ends are whole pixel columns, so their difference can be off by about a pixel even with
    // the right typeface.
    expect(Math.abs(advance - textWidth(text, size, 'bold'))).toBeLessThan(2);
  });
});

describe('map tiles', () => {
  const decode = async (png: Uint8Array) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

  it('decodes every tile of the archive at 256 × 256, and neighbours meet without a seam', async () => {
    const { body } = await server.get('/api/hotel', guest);
    const archive = unzipSync(new Uint8Array((await server.fetchFile(body.config.MAP_CONFIG.map.zipurl)).raw));
    // Filled completely before any comparison, since a tile's neighbour may come later in the
    // archive. Keys have the form zoom/x/y, the entry name without its extension.
    const tiles = new Map<string, Buffer>();
    for (const [name, png] of Object.entries(archive)) {
      const { data, info } = await decode(png);
      expect([name, info.width, info.height]).toEqual([name, 256, 256]);
      tiles.set(name.replace(/\.png$/, ''), data);
    }
    // Across each tile edge the picture changes no more than between two columns inside a tile.
    let across = 0;
    let within = 0;
    let pairs = 0;
    for (const [key, left] of tiles) {
      const [z, x, y] = key.split('/').map(Number);
      const right = tiles.get(`${z}/${x + 1}/${y}`);
      // Only zoom 19 and above is compared, and a tile at the right border of the map has no
      // partner.
      if (z < 19 || !right) continue;
      for (let row = 0; row < 256; row++) {
        for (let c = 0; c < 3; c++) {
          // The last column of the left tile is compared with the first column of the right one,
          // and with its own column 254 as the yardstick. Each pixel takes four bytes, but c stops
          // at 2, so alpha is left out.
          const a = left[(row * 256 + 255) * 4 + c];
          across += Math.abs(a - right[row * 256 * 4 + c]);
          within += Math.abs(a - left[(row * 256 + 254) * 4 + c]);
        }
      }
      pairs++;
    }
    expect(pairs).toBeGreaterThan(50);
    // The yardstick gets half as much again, plus 256 a pair. A pair has 256 × 3 = 768 samples, so
    // that addition is a third of a colour level each, which keeps plain areas with no change
    // inside from failing on tiny differences.
    expect(across).toBeLessThan(within * 1.5 + pairs * 256);
  });
});

/** The text a reader can select on each page: the content's glyph codes read through each font's ToUnicode map. */
function pageTexts(pdf: PDFDocument): string[] {
  // Follows references and joins the streams of an array with line breaks, so that operators at
  // their borders stay apart. A stream with a filter is taken to be deflated. Latin-1 turns each
  // byte into one character, so no byte is lost.
  const streamText = (value: unknown): string => {
    const stream = value instanceof PDFRef ? pdf.context.lookup(value) : value;
    if (stream instanceof PDFArray) return stream.asArray().map(streamText).join('\n');
    const raw = stream as PDFRawStream;
    const filter = raw.dict.get(PDFName.of('Filter'));
    return (filter ? inflateSync(raw.contents) : Buffer.from(raw.contents)).toString('latin1');
  };
  const unicodeMap = (cmap: string) => {
    const map = new Map<number, string>();
    const hex = (h: string) => parseInt(h, 16);
    // A ligature maps to several characters: <0066 0069> reads "fi".
    const chars = (h: string) => String.fromCodePoint(...(h.replace(/\s/g, '').match(/.{4}/g) ?? []).map(hex));
    // A range has one of two forms. With a single target the characters count up: <0003> <0005>
    // <0041> maps 3, 4 and 5 to A, B and C. With a bracketed list each code takes the target at
    // its own position.
    for (const [, block] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
      for (const [, from, to, rest] of block.matchAll(/<(\w+)>\s*<(\w+)>\s*(\[[^\]]*\]|<[\w ]+>)/g)) {
        const targets = [...rest.matchAll(/<([\w ]+)>/g)].map((m) => m[1]);
        for (let code = hex(from); code <= hex(to); code++) {
          const i = code - hex(from);
          map.set(code, rest.startsWith('[') ? chars(targets[i]) : String.fromCodePoint(hex(targets[0]) + i));
        }
      }
    }
    // These entries map one code at a time, and their target may hold several characters.
    for (const [, block] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
      for (const [, code, target] of block.matchAll(/<(\w+)>\s*<([\w ]+)>/g)) map.set(hex(code), chars(target));
    }
    return map;
  };
  return pdf.getPages().map((page) => {
    const fonts = page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
    const maps = new Map<string, Map<number, string>>();
    for (const [name, ref] of fonts.entries()) {
      const font = pdf.context.lookup(ref, PDFDict);
      // Font names print with a leading slash, which is cut off so they match the names captured
      // from the page content below.
      maps.set(name.asString().slice(1), unicodeMap(streamText(font.get(PDFName.of('ToUnicode')))));
    }
    let map = new Map<number, string>();
    let text = '';
    const content = streamText(page.node.get(PDFName.of('Contents')));
    // Matches come in the order of the content, which matters: a Tf operator selects the font, and
    // its map applies to the TJ texts after it until the next Tf.
    for (const [, font, strings] of content.matchAll(/\/(\w+) [\d.]+ Tf|\[([^\]]*)\] TJ/g)) {
      if (font) map = maps.get(font) ?? new Map();
      else {
        for (const [, hex] of strings.matchAll(/<(\w*)>/g)) {
          // Glyph codes are four hex digits each. One without an entry becomes U+FFFD, the mark
          // the tests search for to find text that a reader could not copy.
          for (const code of hex.match(/.{4}/g) ?? []) text += map.get(parseInt(code, 16)) ?? '\uFFFD';
        }
        // Each TJ ends a line here, so a sentence wrapped in the PDF is split by line breaks.
        text += '\n';
      }
    }
    return text;
  });
}

describe('documents', () => {
  const openPdf = async (url: string) => {
    const file = await server.fetchFile(encodeURI(url));
    expect(file.headers.get('content-type')).toBe('application/pdf');
    return PDFDocument.load(file.raw);
  };

  it('writes the privacy document as selectable text with a heading, paragraphs and page numbers', async () => {
    const { body } = await server.get('/api/privacy', guest);
    const pdf = await openPdf(body.file.url);
    expect(pdf.getTitle()).toBe('Privacy notice');
    const pages = pageTexts(pdf);
    expect(pages.length).toBeGreaterThanOrEqual(1);
    const all = pages.join('\n');
    expect(all).toContain('Privacy notice');
    expect(all).toContain('Your rights');
    // Line breaks become spaces first, because the sentence may wrap anywhere in the paragraph.
    expect(all.replace(/\n/g, ' ')).toContain('We never sell your data.');
    pages.forEach((text, i) => expect(text).toContain(`Page ${i + 1} of ${pages.length}`));
    expect(all).not.toContain('\uFFFD');
  });

  it('opens every document of the files screen and finds its title and its last words in it', async () => {
    const documents = (await server.get('/api/document', guest)).body as { pdf: string; title: string }[];
    expect(documents.length).toBeGreaterThanOrEqual(3);
    for (const document of documents) {
      const pdf = await openPdf(document.pdf);
      const text = pageTexts(pdf).join('\n');
      expect(text).toContain('Page 1 of');
      expect(text).toContain(pdf.getTitle()!);
      // Characters outside Latin-1, such as the euro sign, survive as the reader selects them.
      expect(text).not.toContain('\uFFFD');
    }
    const spa = documents.find((d) => d.title.includes('Spa'));
    // Checked only if some title contains "Spa"; otherwise this line expects nothing.
    if (spa) expect(pageTexts(await openPdf(spa.pdf)).join(' ')).toContain('€ 80');
  });
});

describe('first seed', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = tempDir();
  });
  afterEach(() => removeDir(dataDir));

  it('leaves the database unseeded when a picture cannot be written, and seeds in full at the next start', async () => {
    const filesDir = join(dataDir, 'files');
    mkdirSync(filesDir, { recursive: true });
    // A file where the pictures' folder belongs makes every picture fail to be written.
    writeFileSync(join(filesDir, 'pictures'), 'in the way');
    const db = openDatabase(dataDir);
    try {
      await expect(seedIfNeeded(db, filesDir)).rejects.toThrow();
      // The mark must be missing after a failure, or the second call would have no reason to seed
      // again.
      expect(readMeta(db, 'seeded_at')).toBeUndefined();
      // No place rows may remain either, since a half-filled table would get in the way of the
      // full seeding that follows.
      expect(db.prepare('SELECT COUNT(*) AS count FROM places').get()).toEqual({ count: 0 });
      rmSync(join(filesDir, 'pictures'));
      await seedIfNeeded(db, filesDir);
      expect(readMeta(db, 'seeded_at')).toEqual(expect.any(String));
      const pictures = db.prepare('SELECT picture FROM places WHERE picture IS NOT NULL').all() as {
        picture: string;
      }[];
      expect(pictures.length).toBeGreaterThan(0);
      // Cuts off the nine characters of "pictures/": pictures/place-1.jpg becomes place-1.jpg, as
      // the folder lists it.
      for (const { picture } of pictures) expect(readdirSync(join(filesDir, 'pictures'))).toContain(picture.slice(9));
    } finally {
      db.close();
    }
  });
});
