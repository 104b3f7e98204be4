/*
 * Checks when the web app is built again and whether the finished bundle really holds the settings
 * asked for. Each test works in a fresh temporary repository, and small fake exporters take the
 * place of the bundler: they write a one-line bundle, and some record whether the cache was to be
 * cleared. buildWebApp leaves a stamp after a good build, and webBuildReason is then asked whether
 * another build is due.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildSettings,
  buildWebApp,
  bundledSettings,
  demoBuildSettings,
  webBuildReason,
  type WebExporter,
} from '../src/webBuild';

let repoRoot: string;
let webRoot: string;

beforeEach(() => {
  repoRoot = mkdtempSync(join(tmpdir(), 'ostrel-repo-'));
  webRoot = join(repoRoot, 'web-build');
  mkdirSync(join(repoRoot, 'src'));
  writeFileSync(join(repoRoot, 'src', 'config.ts'), '');
  // Sets the file's times to one second after the epoch, so the source is older than any build
  // made here and its age gives no reason to build again.
  utimesSync(join(repoRoot, 'src', 'config.ts'), 1, 1);
});

// The web root lies inside the repository folder, so one removal clears both.
afterEach(() => rmSync(repoRoot, { recursive: true, force: true }));

/** An export as the bundler writes it: the settings record the app reads, with the values inlined. */
function writeExport(code: string | undefined, backend?: string): void {
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  // An unset value becomes void 0 and a set one a quoted literal, so CODE-1 is written as "CODE-1"
  // with its quotes.
  const value = (text: string | undefined) => (text === undefined ? 'void 0' : JSON.stringify(text));
  writeFileSync(
    join(webRoot, '_expo/static/js/web/index-abc.js'),
    `var s=r({EXPO_PUBLIC_BACKEND_URL:${value(backend)},EXPO_PUBLIC_GUEST_ACCESS_CODE:${value(code)},EXPO_PUBLIC_DIRECTION_ENABLED:void 0});`,
  );
}

/** An exporter whose cache still holds `staleCode` unless it is cleared. */
function exporter(staleCode: string | undefined, calls: boolean[]): WebExporter {
  return (_repo, _web, env, clear) => {
    // The array belongs to the test, so several exporters can add to one history of clear flags.
    calls.push(clear);
    // Only the access code can go stale. The backend address is taken from the environment on
    // every call, with or without a cleared cache.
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
    // A setting that the bundle holds as void 0 is read back as an empty string, not as undefined.
    expect(bundledSettings(webRoot)).toEqual({
      EXPO_PUBLIC_BACKEND_URL: 'https://resort.example',
      EXPO_PUBLIC_GUEST_ACCESS_CODE: 'CODE-1',
      EXPO_PUBLIC_DIRECTION_ENABLED: '',
    });
  });

  it('clears the cache for a changed setting and stamps what it built', () => {
    const calls: boolean[] = [];
    expect(buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, exporter(undefined, calls))).toBe(true);
    // undefined means that no build is needed: the stamp matches the settings.
    expect(webBuildReason(repoRoot, webRoot, buildSettings({}, 'CODE-1'))).toBeUndefined();

    const changed = buildSettings({ EXPO_PUBLIC_BACKEND_URL: 'https://resort.example' }, 'CODE-1');
    expect(webBuildReason(repoRoot, webRoot, changed)).toBe('a build setting changed');
    expect(buildWebApp(repoRoot, webRoot, changed, false, exporter('CODE-1', calls))).toBe(true);
    // The first build has no stamp to compare with and the second has a changed address, so both
    // clear the cache at once instead of trying the old one first.
    expect(calls).toEqual([true, true]);
    expect(stamp().settings).toEqual(changed);
  });

  it('builds again with a cleared cache when the bundle holds another code than asked', () => {
    const calls: boolean[] = [];
    buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, exporter(undefined, calls));
    // Same settings as stamped, but the cache holds a code from a build made by hand meanwhile.
    expect(buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, exporter('HAND-MADE', calls))).toBe(true);
    // The first build clears. The second starts with the cache, because its settings equal the
    // stamp, but gets HAND-MADE in the bundle and so runs once more with a cleared cache, which
    // yields CODE-1.
    expect(calls).toEqual([true, false, true]);
    expect(bundledSettings(webRoot)?.EXPO_PUBLIC_GUEST_ACCESS_CODE).toBe('CODE-1');
  });

  it('fails and stamps nothing when the exported page cannot be rewritten', () => {
    // The bundle holds the right code, so the settings check has nothing to object to. What fails
    // is the page, which has no script tag for the shared chunk on disk.
    const chunkWithoutTag: WebExporter = (_repo, _web, env) => {
      writeExport(env.EXPO_PUBLIC_GUEST_ACCESS_CODE);
      writeFileSync(join(webRoot, '_expo/static/js/web/__common-0a1b.js'), '');
      return true;
    };
    // Replaced to keep the expected message out of the test output and to check that it names the
    // chunk.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, chunkWithoutTag)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('__common-0a1b.js'));
    error.mockRestore();
    // With no stamp left behind, the reason reads the same as for a changed setting, and the next
    // start builds again.
    expect(webBuildReason(repoRoot, webRoot, buildSettings({}, 'CODE-1'))).toBe('a build setting changed');
  });

  it('stamps nothing when even a clean build does not hold the settings', () => {
    // Ignores both the settings and the clear flag, so even the repeated build with a cleared
    // cache holds the wrong code.
    const broken: WebExporter = () => {
      writeExport('SOMETHING-ELSE');
      return true;
    };
    expect(buildWebApp(repoRoot, webRoot, buildSettings({}, 'CODE-1'), false, broken)).toBe(false);
    expect(webBuildReason(repoRoot, webRoot, buildSettings({}, 'CODE-1'))).toBe('a build setting changed');
  });
});

describe('walking directions in the builds', () => {
  it.each([
    ['the demo, by default', demoBuildSettings({}, 'CODE-1'), 'true'],
    [
      'the demo, turned off in the environment',
      demoBuildSettings({ EXPO_PUBLIC_DIRECTION_ENABLED: 'false' }, 'C'),
      'false',
    ],
    ["the app's default build", buildSettings({}, 'CODE-1'), undefined],
  ])('%s', (_case, settings, directions) => {
    // The demo falls back to 'true', but a value from the environment wins. The ordinary build
    // leaves the setting undefined instead of writing 'false'.
    expect(settings.EXPO_PUBLIC_DIRECTION_ENABLED).toBe(directions);
  });
});
