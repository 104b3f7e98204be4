/*
 * Checks the step that edits an exported page so that its shared chunk and stylesheets are named
 * in meta tags instead of being loaded by tags of their own. Two groups call deferSharedChunk on
 * page texts, and the last runs finishWebExport on a temporary folder, where the chunk file on
 * disk must agree with the page. Running the step twice must change nothing more, and a page it
 * cannot put right raises WebExportError.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deferSharedChunk, finishWebExport, WebExportError } from '../../scripts/webExport';
import { SHARED_CHUNK_META, SHARED_STYLE_META } from '../../src/platform/webPageNames';

describe('the shared chunk of the web export', () => {
  const TAG = '<script src="/_expo/static/js/web/__common-0a1b.js" defer></script>';
  const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-99.js" defer></script>';
  const ENTRY = '<script src="/_expo/static/js/web/index-42.js" defer></script>';
  const STYLE = '/_expo/static/css/leaflet-df68.css';
  // The same stylesheet is linked twice, once as a preload and once for use. Both links must go,
  // and one meta tag takes their place.
  const STYLE_LINKS = `<link rel="preload" href="${STYLE}" as="style">\n<link rel="stylesheet" href="${STYLE}">`;
  // The chunk sits between the other two scripts, so removing it shows whether their order
  // survives.
  const page = `<html><head><title>x</title>${STYLE_LINKS}</head><body>${RUNTIME}${TAG}${ENTRY}</body></html>`;

  it('leaves the page with the chunk and stylesheets named in the head, without their tags, the others in order', () => {
    const rewritten = deferSharedChunk(page);
    // The chunk's path is still in the page, inside the meta tag. Searching for the path together
    // with the defer attribute matches only the script tag.
    expect(rewritten).not.toContain('__common-0a1b.js" defer');
    expect(rewritten).not.toContain('<link');
    expect(rewritten).toContain(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-0a1b.js" />`);
    expect(rewritten).toContain(`<meta name="${SHARED_STYLE_META}" content="${STYLE}" />`);
    // Even the last meta tag has to stand before the end of the head.
    expect(rewritten.lastIndexOf('<meta')).toBeLessThan(rewritten.indexOf('</head>'));
    // The two tags must now touch, so nothing of the removed tag is left between them.
    expect(rewritten).toContain(`${RUNTIME}${ENTRY}`);
  });

  it.each([
    ['a page without either', `<html><head></head><body>${RUNTIME}${ENTRY}</body></html>`],
    ['a page rewritten before', deferSharedChunk(page)],
  ])('leaves %s as it is', (_name, given) => {
    // The second row feeds the output of one pass into another, so the meta tags of the first pass
    // must be neither doubled nor lost.
    expect(deferSharedChunk(given)).toBe(given);
  });

  it('names the stylesheets of a page without a shared chunk', () => {
    const rewritten = deferSharedChunk(`<html><head>${STYLE_LINKS}</head><body>${ENTRY}</body></html>`);
    // Compared as a whole: the two links and the line break between them shrink to one meta tag
    // and one line break, and no chunk tag is invented.
    expect(rewritten).toBe(
      `<html><head><meta name="${SHARED_STYLE_META}" content="${STYLE}" />\n</head><body>${ENTRY}</body></html>`,
    );
  });
});

describe('pages in another form than the bundler writes today', () => {
  const CHUNK = '/_expo/static/js/web/__common-0a1b.js';
  const STYLE = '/_expo/static/css/leaflet-1.css';
  const ENTRY = '<script src="/_expo/static/js/web/index-42.js" defer></script>';
  // The expected meta tags use one fixed form, whatever quotes or attribute order the original tag
  // had.
  const chunkMeta = `<meta name="${SHARED_CHUNK_META}" content="${CHUNK}" />`;
  const styleMeta = `<meta name="${SHARED_STYLE_META}" content="${STYLE}" />`;

  // Attribute order and quoting may change between bundler releases: such pages are still rewritten.
  it.each([
    [
      'the chunk tag with other attributes in another order',
      `<html><head></head><body><script defer src='${CHUNK}' type="module"></script>${ENTRY}</body></html>`,
      CHUNK,
      `<html><head>${chunkMeta}\n</head><body>${ENTRY}</body></html>`,
    ],
    [
      'a stylesheet link with its attributes in another order',
      `<html><head><link href="${STYLE}" rel=stylesheet media="all"></head><body>${ENTRY}</body></html>`,
      undefined,
      `<html><head>${styleMeta}\n</head><body>${ENTRY}</body></html>`,
    ],
  ])('%s', (_case, page, chunk, expected) => {
    // The chunk argument is the path that the page is expected to load. It is undefined in the
    // stylesheet row, which has no shared chunk.
    expect(deferSharedChunk(page, chunk)).toBe(expected);
  });

  // What the step cannot make right fails the export instead of shipping a page that is slow or broken.
  it.each([
    [
      'a shared chunk that the page does not load',
      `<html><head></head><body>${ENTRY}</body></html>`,
      CHUNK,
      /no script tag/,
    ],
    [
      'the shared chunk under another base path',
      `<html><head></head><body><script src="/resort${CHUNK}" defer></script>${ENTRY}</body></html>`,
      CHUNK,
      /no script tag/,
    ],
    [
      'a stylesheet fetched another way',
      `<html><head><link rel="prefetch" href="${STYLE}"></head><body>${ENTRY}</body></html>`,
      undefined,
      /would still load/,
    ],
    ['a page without a head', `<html><body>${ENTRY}</body></html>`, undefined, /<\/head>/],
  ])('refuses %s', (_case, page, chunk, message) => {
    // Wrapped in a function because toThrow has to make the call itself, once for the error class
    // and once for the message. The rows show how strict the step is: /resort before the chunk's
    // path does not count as the same script, and a prefetch link to a stylesheet is refused
    // because the page would still load it.
    const call = () => deferSharedChunk(page, chunk);
    expect(call).toThrow(WebExportError);
    expect(call).toThrow(message);
  });
});

describe('the export step on an export folder', () => {
  let webRoot: string;
  const CHUNK_FILE = '__common-0a1b.js';

  beforeEach(() => {
    // A new folder for each test, so a chunk file from one test cannot turn up in the next.
    webRoot = mkdtempSync(join(tmpdir(), 'ostrel-export-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

  const page = (body: string) => `<html><head></head><body>${body}</body></html>`;
  const tag = `<script src="/_expo/static/js/web/${CHUNK_FILE}" defer></script>`;

  it('names the chunk the export wrote, and leaves the page as it is when run again', () => {
    // Left empty, as the test depends on the file's name and not on its content.
    writeFileSync(join(webRoot, '_expo/static/js/web', CHUNK_FILE), '');
    writeFileSync(join(webRoot, 'index.html'), page(tag));
    finishWebExport(webRoot);
    const once = readFileSync(join(webRoot, 'index.html'), 'utf8');
    expect(once).toContain(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/${CHUNK_FILE}" />`);
    // On this second run the chunk is on disk but its script tag is gone. The meta tag has to
    // count as proof that the page was handled, or the step would fail as in the next test.
    finishWebExport(webRoot);
    expect(readFileSync(join(webRoot, 'index.html'), 'utf8')).toBe(once);
  });

  it('fails, and leaves the page untouched, when the chunk exists but the page does not load it', () => {
    writeFileSync(join(webRoot, '_expo/static/js/web', CHUNK_FILE), '');
    writeFileSync(join(webRoot, 'index.html'), page(''));
    expect(() => finishWebExport(webRoot)).toThrow(WebExportError);
    // The page on disk is still the original, so a failed step does not leave a half-edited page
    // behind.
    expect(readFileSync(join(webRoot, 'index.html'), 'utf8')).toBe(page(''));
  });

  // With no shared chunk in the folder a missing tag is no error, and the page stays the same to
  // the last character.
  it('takes an export without a shared chunk as it is', () => {
    writeFileSync(join(webRoot, 'index.html'), page(''));
    finishWebExport(webRoot);
    expect(readFileSync(join(webRoot, 'index.html'), 'utf8')).toBe(page(''));
  });
});
