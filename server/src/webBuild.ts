import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package.json'];
const STAMP = '.ostrel-build.json';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Why the web export must be made again, or nothing when it is current. */
export function webBuildReason(repoRoot: string, webRoot: string, guestCode: string): string | undefined {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return 'the web app has not been built yet';
  const built = statSync(index).mtimeMs;
  if (SOURCES.some((source) => newestChange(join(repoRoot, source)) > built)) return 'the sources changed';
  const stampFile = join(webRoot, STAMP);
  const stamp = existsSync(stampFile) ? (JSON.parse(readFileSync(stampFile, 'utf8')) as { guestCode?: string }) : {};
  if (stamp.guestCode !== guestCode) return 'the guest access code changed';
  return undefined;
}

/**
 * Exports the app for the web with the server's guest code built in. Settings are inlined at build
 * time and the bundler caches them, so a changed code needs a cleared cache.
 */
export function buildWebApp(repoRoot: string, webRoot: string, guestCode: string, clearCache: boolean): boolean {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', webRoot];
  if (clearCache) args.push('--clear');
  const result = spawnSync('npx', args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_GUEST_ACCESS_CODE: guestCode },
  });
  if (result.status !== 0) return false;
  writeFileSync(join(webRoot, STAMP), JSON.stringify({ guestCode }));
  return true;
}
