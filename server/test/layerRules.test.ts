/*
 * Writes a small source tree into a temporary folder, runs dependency-cruiser over it with the
 * arguments of the repository's own lint script, and compares the violations with a table of
 * imports. The table drives both sides: its rows become the files of the tree, and the rows that
 * name a rule become the expected report. Both tests share the one tree, and the second overwrites
 * the files with refused imports, so it has to run after the first.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The layer rules run over a small tree of the app's shape, so that each rule is seen to fire on the import
// it forbids and to stay quiet on the ones beside it that are allowed.
const repo = join(__dirname, '..', '..');
const cruiser = join(repo, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

// [importing file, what it imports, the rule that must refuse it or null when it is allowed]
const imports: [string, string, string | null][] = [
  ['src/platform/storage.ts', "import { Strings } from '@/ui/strings/Strings';", 'platform-is-the-floor'],
  ['src/platform/files.ts', "import { ApiClient } from '@/api/ApiClient';", 'platform-is-the-floor'],
  ['src/platform/banner.ts', "import { settings } from '@/config';", null],
  ['src/api/errors.ts', "import { Strings } from '@/ui/strings/Strings';", 'api-below-ui'],
  ['src/api/ApiClient.ts', "import { rooms } from '@/map/rooms';", 'api-below-ui'],
  ['src/api/hotel.ts', "import type { ScreenProps } from '@/app/navigation/routes';", 'api-below-ui'],
  ['src/api/board.ts', "import { storage } from '@/platform/storage';", null],
  ['src/ui/theme/Theme.ts', "import { ApiClient } from '@/api/ApiClient';", null],
  [
    'src/ui/hooks/useListLoader.ts',
    "import { fetchWithinBase } from '@/api/transport';",
    'ui-uses-the-client-not-its-insides',
  ],
  [
    'src/ui/components/ListScreen.tsx',
    "import { StoreKeys } from '@/api/persistedKeys';",
    'ui-uses-the-client-not-its-insides',
  ],
  ['src/ui/components/Card.tsx', "import { HomeScreen } from '@/board/HomeScreen';", 'ui-below-the-screens'],
  [
    'src/board/HomeScreen.tsx',
    "import { AppNavigator } from '@/app/navigation/AppNavigator';",
    'screens-below-the-shell',
  ],
  ['src/board/BoardListScreen.tsx', "import type { ScreenProps } from '@/app/navigation/routes';", null],
  ['src/push/NotificationRouter.ts', "import { NavigationService } from '@/app/NavigationService';", null],
  ['src/events/reminders.ts', "import { rooms } from '@/map/rooms';", null],
  ['src/map/MapScreen.tsx', "import { Theme } from '@/ui/theme/Theme';", null],
  ['src/board/HomeScreen.test.tsx', "import { AppNavigator } from '@/app/navigation/AppNavigator';", null],
  [
    'src/map/Dijkstra.test.ts',
    "import { generator } from '../../bench/walking-graph/generator';",
    'tests-leave-the-bench-alone',
  ],
  [
    'jest/renderScreen.tsx',
    "import { generator } from '../bench/walking-graph/generator';",
    'tests-leave-the-bench-alone',
  ],
  ['e2e/app.e2e.ts', "import { generator } from '../bench/walking-graph/generator';", 'tests-leave-the-bench-alone'],
  [
    'server/test/web.test.ts',
    "import { generator } from '../../bench/walking-graph/generator';",
    'tests-leave-the-bench-alone',
  ],
  ['bench/walking-graph/run.ts', "import { Navigatore } from '../../src/map/Navigatore';", null],
];

let tree: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(tree, path)), { recursive: true });
  writeFileSync(join(tree, path), text);
}

/**
 * Gives the file an import points at, relative to the tree. '@/map/rooms' becomes
 * src/map/rooms.ts, and '../../bench/walking-graph/generator' seen from src/map/Dijkstra.test.ts
 * becomes bench/walking-graph/generator.ts. A specifier without extension gets .ts, and the same
 * result names the target both when the tree is written and when the report is compared.
 */
function moduleFile(specifier: string, from: string): string {
  const inTree = specifier.startsWith('@/')
    ? join('src', specifier.slice(2))
    : join(dirname(from), specifier).replace(/\\/g, '/');
  return /\.(ts|tsx)$/.test(inTree) ? inTree : `${inTree}.ts`;
}

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'ostrel-layers-'));
  write(
    'tsconfig.json',
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] }, jsx: 'react-jsx' } }),
  );
  // Every folder the lint step names must exist.
  write('scripts/tool.ts', 'export const x = 1;\n');
  write('server/src/main.ts', 'export const x = 1;\n');
  // Maps each file to its import lines. A target gets an empty list so that it exists on disk, but
  // only if it has none yet: src/api/ApiClient.ts is a target and also imports something itself,
  // and must keep its line.
  const bodies = new Map<string, string[]>();
  for (const [from, line] of imports) {
    const specifier = /from '([^']+)'/.exec(line)![1];
    const target = moduleFile(specifier, from);
    if (!bodies.has(target)) bodies.set(target, []);
    bodies.set(from, [...(bodies.get(from) ?? []), line]);
  }
  // Each import is used, so that a type-only import is not dropped as dead.
  for (const [path, lines] of bodies) {
    const names = lines.map((line) => /import (?:type )?\{ (\w+) \}/.exec(line)![1]);
    write(
      path,
      `${lines.join('\n')}\nexport const uses: unknown[] = [${names.map((n) => `null as unknown as ${n}`).join(', ')}];\nexport const x = 1;\n`,
    );
  }
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

// The lint step exactly as package.json runs it, pointed at the fixture.
function cruise(...extra: string[]): { failed: boolean; output: string } {
  const script: string = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')).scripts['lint:layers'];
  // Drops the command name, since the cruiser is started through Node directly. The configuration
  // path is made absolute because the working directory is the fixture and not the repository.
  const args = script
    .split(/\s+/)
    .slice(1)
    .map((arg) => (arg.endsWith('.dependency-cruiser.cjs') ? join(repo, arg) : arg));
  // execFileSync throws when the exit code is not zero, which is how the lint step reports
  // violations. The report is then taken from the error's stdout.
  try {
    const output = execFileSync(process.execPath, [cruiser, ...args, ...extra], {
      cwd: tree,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { failed: false, output };
  } catch (error) {
    return { failed: true, output: String((error as { stdout: string }).stdout) };
  }
}

it('refuses each import across a layer and lets the allowed ones through', () => {
  const found = (JSON.parse(cruise('--output-type', 'json').output).summary.violations as Violation[])
    .map(({ from, to, rule }) => `${from} -> ${to}: ${rule.name}`)
    .sort();
  const expected = imports
    .filter(([, , rule]) => rule !== null)
    .map(([from, line, rule]) => `${from} -> ${moduleFile(/from '([^']+)'/.exec(line)![1], from)}: ${rule}`)
    .sort();

  // Both lists are sorted, so the order of the report does not matter. Equality works in two
  // directions: a rule that stays silent leaves a line missing, and one that fires on an allowed
  // row adds a line.
  expect(found).toEqual(expected);
});

it('fails the lint step on a violation and passes it once the import is gone', () => {
  expect(cruise()).toMatchObject({ failed: true, output: expect.stringContaining('api-below-ui') });

  // The files are emptied of imports rather than deleted, because src/api/ApiClient.ts is still
  // the target of an allowed import. Allowed rows keep theirs, so passing also shows that they do
  // not fail the step.
  for (const [from, , rule] of imports) if (rule !== null) write(from, 'export const x = 1;\n');
  expect(cruise()).toMatchObject({ failed: false });
});
