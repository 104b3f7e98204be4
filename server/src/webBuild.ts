import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebExport, WebExportError } from '../../scripts/webExport';

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'metro',
  'package.json',
  'server/src/webBuild.ts',
  'scripts/webExport.ts',
];
const STAMP = '.ostrel-build.json';
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** The build settings of the app: every EXPO_PUBLIC_* variable, inlined into the bundle at build time. */
export type BuildSettings = Record<string, string>;

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** The settings a web build is made with: the app's variables of the environment, with the server's guest code. */
export function buildSettings(env: Record<string, string | undefined>, guestCode: string): BuildSettings {
  const settings: BuildSettings = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value) settings[name] = value;
  }
  settings.EXPO_PUBLIC_GUEST_ACCESS_CODE = guestCode;
  return settings;
}

/**
 * The settings of the demo's own web build (`npm start`, and the start-up benchmark that measures it):
 * walking directions on unless the environment says otherwise, so a newcomer sees the routes, the
 * offline map and the time to leave. The app's own default stays off.
 */
export function demoBuildSettings(env: Record<string, string | undefined>, guestCode: string): BuildSettings {
  return { EXPO_PUBLIC_DIRECTION_ENABLED: 'true', ...buildSettings(env, guestCode) };
}

const sameSettings = (a: BuildSettings, b: BuildSettings) =>
  Object.keys({ ...a, ...b }).every((name) => a[name] === b[name]);

function readStamp(webRoot: string): BuildSettings | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(webRoot, STAMP), 'utf8')) as { settings?: BuildSettings };
    return stamp.settings;
  } catch {
    return undefined;
  }
}

const settingsOf = (given: string | BuildSettings) =>
  typeof given === 'string' ? buildSettings(process.env, given) : given;

/** Whether the bundler's cache may hold other settings than these: it caches inlined values with each module. */
function settingsChanged(webRoot: string, settings: BuildSettings): boolean {
  const stamp = readStamp(webRoot);
  return !stamp || !sameSettings(stamp, settings);
}

/**
 * Why the web export must be made again, or nothing when it is current. Settings are given whole, or
 * as the guest code alone (the other settings then come from the environment).
 */
export function webBuildReason(repoRoot: string, webRoot: string, given: string | BuildSettings): string | undefined {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return 'the web app has not been built yet';
  if (settingsChanged(webRoot, settingsOf(given))) return 'a build setting changed';
  const built = statSync(index).mtimeMs;
  if (SOURCES.some((source) => newestChange(join(repoRoot, source)) > built)) return 'the sources changed';
  return undefined;
}

/**
 * The settings that the exported bundle really holds, read back out of its scripts: the app reads each
 * variable by its full name into a record, which the export leaves as `NAME:"value"` (or `NAME:void 0`,
 * read as ""). Nothing when the scripts name none of them.
 */
export function bundledSettings(webRoot: string): BuildSettings | undefined {
  const folder = join(webRoot, SCRIPTS);
  if (!existsSync(folder)) return undefined;
  const found: BuildSettings = {};
  let named = false;
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    const script = readFileSync(join(folder, file), 'utf8');
    for (const match of script.matchAll(/\b(EXPO_PUBLIC_[A-Z0-9_]+):("(?:[^"\\]|\\.)*"|void 0)/g)) {
      named = true;
      found[match[1]] = match[2] === 'void 0' ? '' : (JSON.parse(match[2]) as string);
    }
  }
  return named ? found : undefined;
}

/** Whether the bundle holds the settings it was made for (those that the app reads). */
function bundleMatches(webRoot: string, settings: BuildSettings): boolean {
  const bundled = bundledSettings(webRoot);
  if (!bundled) {
    const folder = join(webRoot, SCRIPTS);
    const scripts = existsSync(folder)
      ? readdirSync(folder).map((file) => readFileSync(join(folder, file), 'utf8'))
      : [];
    return scripts.some((script) => script.includes(settings.EXPO_PUBLIC_GUEST_ACCESS_CODE));
  }
  return Object.entries(bundled).every(([name, value]) => value === (settings[name] ?? ''));
}

export type WebExporter = (repoRoot: string, webRoot: string, env: NodeJS.ProcessEnv, clearCache: boolean) => boolean;

const exportWeb: WebExporter = (repoRoot, webRoot, env, clearCache) => {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', webRoot];
  if (clearCache) args.push('--clear');
  return spawnSync('npx', args, { cwd: repoRoot, stdio: 'inherit', env }).status === 0;
};

/**
 * Exports the app for the web with the given settings, clearing the bundler's cache whenever they
 * differ from the last build's; checks that the bundle holds them (a cached module can keep an old
 * value), once more with a cleared cache when it does not, and stamps the build only when it does.
 */
export function buildWebApp(
  repoRoot: string,
  webRoot: string,
  given: string | BuildSettings,
  clearCache = false,
  exporter: WebExporter = exportWeb,
): boolean {
  const settings = settingsOf(given);
  const clearFirst = clearCache || settingsChanged(webRoot, settings);
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  for (const clear of clearFirst ? [true] : [false, true]) {
    if (!exporter(repoRoot, webRoot, env, clear)) return false;
    try {
      finishWebExport(webRoot);
    } catch (error) {
      if (!(error instanceof WebExportError)) throw error;
      console.error(error.message);
      return false;
    }
    if (bundleMatches(webRoot, settings)) {
      writeFileSync(join(webRoot, STAMP), JSON.stringify({ settings }));
      return true;
    }
    console.warn('The web bundle does not hold the build settings; building again with a cleared cache.');
  }
  return false;
}
