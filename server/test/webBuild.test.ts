import { mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSettings,
  buildWebApp,
  bundledSettings,
  deferSharedChunk,
  SHARED_CHUNK_META,
  SHARED_STYLE_META,
  webBuildReason,
  type WebExporter,
} from '../src/webBuild';
import { removeDir, tempDir } from './helpers';

let repoRoot: string;
let webRoot: string;

beforeEach(() => {
  repoRoot = tempDir('ostrel-repo-');
  webRoot = join(repoRoot, 'web-build');
  mkdirSync(join(repoRoot, 'src'));
  writeFileSync(join(repoRoot, 'src', 'config.ts'), '');
  utimesSync(join(repoRoot, 'src', 'config.ts'), 1, 1);
});

afterEach(() => removeDir(repoRoot));

/** An export as the bundler writes it: the settings record the app reads, with the values inlined. */
function writeExport(code: string | undefined, backend?: string): void {
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html>');
  const value = (text: string | undefined) => (text === undefined ? 'void 0' : JSON.stringify(text));
  writeFileSync(
    join(webRoot, '_expo/static/js/web/index-abc.js'),
    `var s=r({EXPO_PUBLIC_BACKEND_URL:${value(backend)},EXPO_PUBLIC_GUEST_ACCESS_CODE:${value(code)},EXPO_PUBLIC_DIRECTION_ENABLED:void 0});`,
  );
}

/** An exporter whose cache still holds `staleCode` unless it is cleared. */
function exporter(staleCode: string | undefined, calls: boolean[]): WebExporter {
  return (_repo, _web, env, clear) => {
    calls.push(clear);
    writeExport(
      clear || staleCode === undefined ? env.EXPO_PUBLIC_GUEST_ACCESS_CODE : staleCode,
      env.EXPO_PUBLIC_BACKEND_URL,
    );
    return true;
  };
}

const stamp = () => JSON.parse(readFileSync(join(webRoot, '.ostrel-build.json'), 'utf8'));

describe('the web build', () => {
  it('reads back the settings the bundle holds', () => {
    writeExport('CODE-1', 'https://resort.example');
    expect(bundledSettings(webRoot)).toEqual({
      EXPO_PUBLIC_BACKEND_URL: 'https://resort.example',
      EXPO_PUBLIC_GUEST_ACCESS_CODE: 'CODE-1',
      EXPO_PUBLIC_DIRECTION_ENABLED: '',
    });
  });

  it('clears the cache for a changed setting and stamps what it built', () => {
    const calls: boolean[] = [];
    expect(buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, exporter(undefined, calls))).toBe(true);
    expect(webBuildReason(repoRoot, webRoot, buildSettings({}, 'CODE-1'))).toBeUndefined();

    const changed = buildSettings({ EXPO_PUBLIC_BACKEND_URL: 'https://resort.example' }, 'CODE-1');
    expect(webBuildReason(repoRoot, webRoot, changed)).toBe('a build setting changed');
    expect(buildWebApp(repoRoot, webRoot, changed, false, exporter('CODE-1', calls))).toBe(true);
    expect(calls).toEqual([true, true]);
    expect(stamp().settings).toEqual(changed);
  });

  it('builds again with a cleared cache when the bundle holds another code than asked', () => {
    const calls: boolean[] = [];
    buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, exporter(undefined, calls));
    // Same settings as stamped, but the cache holds a code from a build made by hand meanwhile.
    expect(buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, exporter('HAND-MADE', calls))).toBe(true);
    expect(calls).toEqual([true, false, true]);
    expect(bundledSettings(webRoot)?.EXPO_PUBLIC_GUEST_ACCESS_CODE).toBe('CODE-1');
  });

  it('stamps nothing when even a clean build does not hold the settings', () => {
    const broken: WebExporter = () => {
      writeExport('SOMETHING-ELSE');
      return true;
    };
    expect(buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, broken)).toBe(false);
    expect(webBuildReason(repoRoot, webRoot, buildSettings({}, 'CODE-1'))).toBe('a build setting changed');
  });
});

describe('the shared chunk of the web export', () => {
  const TAG = '<script src="/_expo/static/js/web/__common-0a1b.js" defer></script>';
  const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-99.js" defer></script>';
  const ENTRY = '<script src="/_expo/static/js/web/index-42.js" defer></script>';
  const STYLE = '/_expo/static/css/leaflet-df68.css';
  const STYLE_LINKS = `<link rel="preload" href="${STYLE}" as="style">\n<link rel="stylesheet" href="${STYLE}">`;
  const page = `<html><head><title>x</title>${STYLE_LINKS}</head><body>${RUNTIME}${TAG}${ENTRY}</body></html>`;

  it('leaves the page with the chunk and stylesheets named in the head, without their tags, the others in order', () => {
    const rewritten = deferSharedChunk(page);
    expect(rewritten).not.toContain('__common-0a1b.js" defer');
    expect(rewritten).not.toContain('<link');
    expect(rewritten).toContain(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-0a1b.js" />`);
    expect(rewritten).toContain(`<meta name="${SHARED_STYLE_META}" content="${STYLE}" />`);
    expect(rewritten.lastIndexOf('<meta')).toBeLessThan(rewritten.indexOf('</head>'));
    expect(rewritten).toContain(`${RUNTIME}${ENTRY}`);
  });

  it.each([
    ['a page without either', `<html><head></head><body>${RUNTIME}${ENTRY}</body></html>`],
    ['a page rewritten before', deferSharedChunk(page)],
  ])('leaves %s as it is', (_name, given) => {
    expect(deferSharedChunk(given)).toBe(given);
  });

  it('names the stylesheets of a page without a shared chunk', () => {
    const rewritten = deferSharedChunk(`<html><head>${STYLE_LINKS}</head><body>${ENTRY}</body></html>`);
    expect(rewritten).toBe(
      `<html><head><meta name="${SHARED_STYLE_META}" content="${STYLE}" />\n</head><body>${ENTRY}</body></html>`,
    );
  });
});
