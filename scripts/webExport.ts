// The last step of every web export (npm run export, the demo server's build, the browser tests' build):
// the bundler's page loads the chunk that lazy screens share, and the stylesheets of their libraries,
// with the first screen, which then waits for code and styles only later screens use. This step takes
// them out of the page and names them in meta elements, which the app reads before its first lazy screen.
// Run as a command: tsx scripts/webExport.ts <export folder>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  SHARED_CHUNK_META,
  SHARED_CHUNK_PREFIX,
  SHARED_STYLE_META,
  WEB_SCRIPTS_PATH,
} from '../src/platform/webPageNames';

/** A page the step cannot make right; the export must not be served or shipped as it is. */
export class WebExportError extends Error {}

// Tags are matched whole and their attributes read in any order and quoting, so that a change in how the
// bundler writes them does not slip past unseen; what the step cannot read it reports below.
const LINK_TAG = /<link\b[^>]*>\n?/gi;
const SCRIPT_TAG = /<script\b[^>]*>\s*<\/script>/gi;

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

const isStylesheetLink = (tag: string) => /(^|\s)stylesheet(\s|$)/i.test(attribute(tag, 'rel') ?? '');
const isStylePreload = (tag: string) =>
  (attribute(tag, 'rel') ?? '').toLowerCase() === 'preload' && (attribute(tag, 'as') ?? '').toLowerCase() === 'style';
const isSharedChunkScript = (tag: string) =>
  (attribute(tag, 'src') ?? '').startsWith(`${WEB_SCRIPTS_PATH}${SHARED_CHUNK_PREFIX}`);

/**
 * The page with the shared chunk's script tag and every stylesheet link taken out and named in the head.
 * A page without them (nothing shared, or already rewritten) comes back as it is. `sharedChunk` is the
 * address of the shared chunk the export wrote, if any: the page must then load or name it.
 */
export function deferSharedChunk(page: string, sharedChunk?: string): string {
  const head = page.indexOf('</head>');
  if (head < 0) throw new WebExportError('The exported page has no </head>');
  const styles: string[] = [];
  let chunk: string | undefined;
  let rewritten = page.replace(LINK_TAG, (tag) => {
    if (isStylePreload(tag)) return '';
    if (!isStylesheetLink(tag)) return tag;
    const href = attribute(tag, 'href');
    if (!href) throw new WebExportError(`The exported page links a stylesheet without an address: ${tag.trim()}`);
    styles.push(href);
    return '';
  });
  rewritten = rewritten.replace(SCRIPT_TAG, (tag) => {
    if (!isSharedChunkScript(tag)) return tag;
    if (chunk)
      throw new WebExportError(`The exported page loads two shared chunks: ${chunk} and ${attribute(tag, 'src')}`);
    chunk = attribute(tag, 'src');
    return '';
  });

  const named = (meta: string) => new RegExp(`<meta name="${meta}" content="([^"]*)"`).exec(page)?.[1];
  if (sharedChunk && chunk !== sharedChunk && named(SHARED_CHUNK_META) !== sharedChunk) {
    throw new WebExportError(
      `The export wrote the shared chunk ${sharedChunk}, but no script tag of the page loads it: ` +
        'the first lazy screen would run without its modules',
    );
  }
  // Anything left that still fetches a stylesheet or the shared chunk would hold back the first screen.
  const left = [...rewritten.matchAll(/<(link|script)\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter(
      (tag) =>
        /\.css(\?|#|$)/i.test(attribute(tag, 'href') ?? '') ||
        /stylesheet/i.test(attribute(tag, 'rel') ?? '') ||
        (attribute(tag, 'src') ?? '').includes(SHARED_CHUNK_PREFIX),
    );
  if (left.length > 0) {
    throw new WebExportError(`The first screen of the exported page would still load: ${left.join(' ')}`);
  }

  const metas = [
    ...(chunk ? [`<meta name="${SHARED_CHUNK_META}" content="${chunk}" />`] : []),
    ...styles.map((href) => `<meta name="${SHARED_STYLE_META}" content="${href}" />`),
  ];
  if (metas.length === 0) return page;
  return rewritten.replace('</head>', `${metas.join('\n')}\n</head>`);
}

/** The address of the shared chunk in an export folder, if the export wrote one. */
export function sharedChunkOf(webRoot: string): string | undefined {
  const folder = join(webRoot, ...WEB_SCRIPTS_PATH.split('/').filter(Boolean));
  if (!existsSync(folder)) return undefined;
  const chunks = readdirSync(folder).filter((name) => name.startsWith(SHARED_CHUNK_PREFIX) && name.endsWith('.js'));
  if (chunks.length > 1) throw new WebExportError(`The export wrote more than one shared chunk: ${chunks.join(', ')}`);
  return chunks.length === 1 ? `${WEB_SCRIPTS_PATH}${chunks[0]}` : undefined;
}

/** Rewrites the page of the web export in `webRoot`; throws a `WebExportError` when it cannot. */
export function finishWebExport(webRoot: string): void {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) throw new WebExportError(`No exported page at ${index}`);
  writeFileSync(index, deferSharedChunk(readFileSync(index, 'utf8'), sharedChunkOf(webRoot)));
}

if (require.main === module) {
  const [webRoot] = process.argv.slice(2);
  if (!webRoot) {
    console.error('Usage: tsx scripts/webExport.ts <export folder>');
    process.exit(2);
  }
  try {
    finishWebExport(webRoot);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
