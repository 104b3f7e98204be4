import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The flags every run passes: the machines running the tests have no internet, and no GPU to speak of. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: the path in OSTREL_CHROMIUM, or the first `chromium` on PATH. Playwright downloads none. */
export function chromiumPath(): string {
  const configured = process.env.OSTREL_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`OSTREL_CHROMIUM names ${configured}, which does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install -y chromium) or set OSTREL_CHROMIUM to its path',
  );
}
