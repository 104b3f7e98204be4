import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// npm runs a dependency's install scripts only when package.json's allowScripts says so (and .ci/run
// makes an unlisted one fail the install). Each such package must have been looked at and listed.

const root = join(__dirname, '..', '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

describe('install scripts', () => {
  it('are decided, allowed or denied, for every package of the lockfile that has one', () => {
    const lock = read('package-lock.json') as {
      packages: Record<string, { hasInstallScript?: boolean; name?: string }>;
    };
    const allowScripts = (read('package.json') as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path.includes('node_modules/') && entry.hasInstallScript)
      .map(([path, entry]) => entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts.length).toBeGreaterThan(0);
    expect([...new Set(withScripts.filter((name) => typeof allowScripts[name] !== 'boolean'))]).toEqual([]);
  });
});
