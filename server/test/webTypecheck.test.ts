import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// An adapter pair whose web file has drifted from the native one, and a caller written against the native
// one: the bundler would hand the caller the web file, so only a check that resolves it the same way sees it.
const repo = join(__dirname, '..', '..');
const tsc = join(repo, 'node_modules', 'typescript', 'bin', 'tsc');

let tree: string;

function write(path: string, text: string): void {
  mkdirSync(join(tree, path, '..'), { recursive: true });
  writeFileSync(join(tree, path), text);
}

/** Runs the compiler with the fixture's files under the options of one of the repository's configurations. */
function check(config: string): { failed: boolean; output: string } {
  write(
    'tsconfig.json',
    JSON.stringify({
      extends: join(repo, config),
      // The fixture has no type packages of its own to find.
      compilerOptions: { types: [], baseUrl: '.', paths: {} },
      include: ['index.ts'],
    }),
  );
  try {
    return { failed: false, output: execFileSync(process.execPath, [tsc, '-p', tree], { encoding: 'utf8' }) };
  } catch (error) {
    return { failed: true, output: String((error as { stdout: string }).stdout) };
  }
}

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'ostrel-webcheck-'));
  write(
    'src/platform/files.ts',
    'export function readBytes(path: string): Promise<string> { return Promise.resolve(path); }\n',
  );
  write('src/platform/files.web.ts', 'export function readBytes(): Promise<string> { return Promise.resolve(""); }\n');
  write('index.ts', "import { readBytes } from './src/platform/files';\nvoid readBytes('tiles.zip');\n");
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

it('finds a call that fits the native file of a pair but not the web file the web bundle takes', () => {
  expect(check('tsconfig.json')).toEqual({ failed: false, output: '' });

  const web = check('tsconfig.web.json');
  expect(web.failed).toBe(true);
  expect(web.output).toMatch(/index\.ts\(2,\d+\): error TS2554/);
});

it('passes once the web file takes the same parameters', () => {
  write(
    'src/platform/files.web.ts',
    'export function readBytes(_path: string): Promise<string> { return Promise.resolve(""); }\n',
  );
  expect(check('tsconfig.web.json')).toEqual({ failed: false, output: '' });
});
