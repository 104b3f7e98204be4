// Metro tries every platform suffix of one extension before the next
// extension, so `alert.ts` beside `alert.web.tsx` wins in the web bundle and
// the web file is never used (Jest still picks the web file, so tests pass).
// Every web adapter therefore needs a native sibling with the same extension.
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const platformDir = join(root, 'src', 'platform');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const files = filesUnder(platformDir);
const present = new Set(files);
const problems = [];
for (const file of files) {
  const match = /^(.*)\.web\.([^.]+)$/.exec(file);
  // `x.web.test.ts` does not match: tests are never bundled.
  if (!match) continue;
  const [, stem, extension] = match;
  if (present.has(`${stem}.${extension}`)) continue;
  const others = files.filter((f) => f.startsWith(`${stem}.`) && !f.includes('.web.') && !f.includes('.test.'));
  problems.push(
    `${relative(root, file)} has no native sibling ${relative(root, `${stem}.${extension}`)}` +
      (others.length
        ? ` (found ${others.map((f) => relative(root, f)).join(', ')}: Metro would pick it on the web)`
        : ''),
  );
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
