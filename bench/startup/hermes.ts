// The Android bundle as a release build makes it: Hermes compiles the exported JavaScript with its
// expensive optimisations and writes the debug information to a source map beside the bytecode, not
// into it (the export's own `.hbc` keeps that information inside, which inflates it by about a tenth).

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

import { REPO_ROOT } from '../../server/src/app';

const HERMESC_CANDIDATES = [
  join(REPO_ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc'),
  join(REPO_ROOT, 'node_modules', 'react-native', 'sdks', 'hermesc', 'linux64-bin', 'hermesc'),
];

export function hermescPath(): string {
  const found = [process.env.OSTREL_HERMESC, ...HERMESC_CANDIDATES].find(
    (candidate): candidate is string => !!candidate && existsSync(candidate),
  );
  if (!found) throw new Error(`No hermesc: looked at ${HERMESC_CANDIDATES.join(', ')} (or set OSTREL_HERMESC)`);
  return found;
}

/** The JavaScript bundle of an Android export made with `--no-bytecode --source-maps`, and its source map. */
export function exportedBundle(outDir: string): { js: string; map: string } {
  const folder = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.js')) : [];
  if (bundles.length !== 1) throw new Error(`${folder} should hold one JavaScript bundle, not ${bundles.length}`);
  const js = join(folder, bundles[0]);
  if (!existsSync(`${js}.map`)) throw new Error(`${js} has no source map`);
  return { js, map: `${js}.map` };
}

export interface ReleaseBundle {
  /** Bytes of the `.hbc` file a release build ships. */
  size: number;
  hbc: string;
  /** Hermes' map from bytecode offsets to positions in the JavaScript bundle. */
  hbcMap: string;
}

/** Compiles the bundle as the release build of an Android app does: `hermesc -O`, debug information split off. */
export function compileRelease(js: string): ReleaseBundle {
  const hbc = js.replace(/\.js$/, '.release.hbc');
  const result = spawnSync(hermescPath(), ['-emit-binary', '-O', '-output-source-map', '-w', '-out', hbc, js], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`hermesc failed on ${js}:\n${result.stderr.slice(-4000)}`);
  return { size: statSync(hbc).size, hbc, hbcMap: `${hbc}.map` };
}

/**
 * The package a bundled file belongs to: the innermost `node_modules` entry (a scoped name keeps its
 * scope), and the app's own files under "(app)".
 */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  const inner = at >= 0 ? path.slice(at + marker.length) : path.startsWith('node_modules/') ? path.slice(13) : null;
  if (inner === null) return '(app)';
  const parts = inner.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export interface PackageShare {
  name: string;
  bytes: number;
}

/**
 * The file each line of a Metro bundle came from. Metro writes one module a line, in the order of the
 * map's sources; a line that the map leaves without positions (a JSON module) is the source after the
 * one of the module line before it. Lines outside any module are the bundle's runtime and polyfills.
 */
function lineSources(js: string, metroMap: string): (string | null)[] {
  const metro = new TraceMap(readFileSync(metroMap, 'utf8'));
  const mappings = decodedMappings(metro);
  const lines = readFileSync(js, 'utf8').split('\n');
  let previous = -1;
  return lines.map((text, index) => {
    if (!text.startsWith('__d(')) return null;
    const mapped = mappings[index]?.find((segment) => segment.length >= 4);
    previous = mapped ? mapped[1]! : previous + 1;
    return metro.sources[previous] ?? null;
  });
}

/**
 * Bytecode bytes per package: each range of Hermes' map starts at a position of the JavaScript bundle,
 * whose module line Metro's map names. Function headers, strings and the file's other tables are
 * outside any range, so the shares add up to less than the file.
 */
export function bytecodeByPackage(js: string, hbcMap: string, metroMap: string): PackageShare[] {
  const hermes = JSON.parse(readFileSync(hbcMap, 'utf8')) as { mappings: string };
  const sources = lineSources(js, metroMap);
  const totals = new Map<string, number>();
  for (const line of decode(hermes.mappings)) {
    for (let index = 0; index + 1 < line.length; index += 1) {
      const segment = line[index];
      const bytes = line[index + 1][0] - segment[0];
      if (segment.length < 4 || bytes <= 0) continue;
      const source = sources[segment[2]!];
      const name = source ? packageOf(source) : '(bundle runtime)';
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
