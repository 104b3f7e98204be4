// An in-memory files adapter: the functions of `@/platform/files` over a table of paths, so a test lays
// out the documents folder and what the network would give, and reads back what the app left on disk.
// It keeps the phone adapter's promises: a missing file reads as missing, a failed transfer leaves the
// earlier file, a folder swap replaces the whole folder. Each function is a mock, so a test may still
// check a call or make one fail in a way no table entry can.
//
//   jest.mock('@/platform/files', () => jest.requireActual('@test/filesFake').filesAdapter);
//   const files = withFakeFiles();
import type * as FilesAdapter from '@/platform/files';

type Content = string | Uint8Array;
/** What a download of an address gets: its content, a failure, or a transfer that ends when the promise does. */
export type Served = Content | Error | Promise<Content>;

const DEFAULT_DOCUMENTS = 'file:///docs';

const disk = {
  documents: DEFAULT_DOCUMENTS,
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  served: new Map<string, Served>(),
};

const bytesOf = (content: Content) => (typeof content === 'string' ? new TextEncoder().encode(content) : content);
const isUnder = (path: string, folder: string) => path.startsWith(`${folder}/`);
const isFolder = (path: string) =>
  disk.folders.has(path) || [...disk.files.keys(), ...disk.folders].some((entry) => isUnder(entry, path));

function remove(path: string): void {
  disk.files.delete(path);
  disk.folders.delete(path);
  for (const file of [...disk.files.keys()]) if (isUnder(file, path)) disk.files.delete(file);
  for (const folder of [...disk.folders]) if (isUnder(folder, path)) disk.folders.delete(folder);
}

function makeFolders(path: string): void {
  const parts = path.split('/');
  for (let end = parts.length; end > 0; end -= 1) {
    const folder = parts.slice(0, end).join('/');
    if (folder && !folder.endsWith(':') && !folder.endsWith('/')) disk.folders.add(folder);
  }
}

function fileAt(path: string): Uint8Array {
  const bytes = disk.files.get(path);
  if (!bytes) throw new Error(`No file at ${path}`);
  return bytes;
}

async function transfer(url: string): Promise<Uint8Array> {
  const served = disk.served.get(url);
  // An address the test gave nothing answers as a server without it would.
  if (served === undefined) throw new Error(`Download of ${url} failed with status 404`);
  if (served instanceof Error) throw served;
  return bytesOf(await served);
}

const behaviour = {
  readTextFile: async (path: string) => new TextDecoder().decode(fileAt(path)),
  readBytes: async (path: string) => fileAt(path).slice(),
  downloadAsBase64: async (url: string) => Buffer.from(await transfer(url)).toString('base64'),
  // The file changes only once the whole transfer has arrived.
  downloadToFile: async (url: string, path: string) => {
    const bytes = await transfer(url);
    disk.files.set(path, bytes);
  },
  deletePath: (path: string) => remove(path),
  writeFolder: (folder: string, entries: readonly (readonly [string, Uint8Array])[]) => {
    makeFolders(folder);
    for (const [relative, bytes] of entries) {
      const path = `${folder}/${relative}`;
      makeFolders(path.slice(0, path.lastIndexOf('/')));
      disk.files.set(path, bytes.slice());
    }
  },
  replaceFolder: (from: string, to: string) => {
    // The phone's move throws for a folder that is not there, and then `to` is already gone.
    const exists = isFolder(from);
    remove(to);
    if (!exists) throw new Error(`No folder at ${from}`);
    const moved = (path: string) => to + path.slice(from.length);
    for (const [file, bytes] of [...disk.files]) {
      if (!isUnder(file, from)) continue;
      disk.files.delete(file);
      disk.files.set(moved(file), bytes);
    }
    for (const folder of [...disk.folders]) {
      if (folder !== from && !isUnder(folder, from)) continue;
      disk.folders.delete(folder);
      disk.folders.add(moved(folder));
    }
  },
};

export const filesAdapter = {
  documentsDirectory: () => disk.documents,
  readTextFile: jest.fn(behaviour.readTextFile),
  readBytes: jest.fn(behaviour.readBytes),
  downloadAsBase64: jest.fn(behaviour.downloadAsBase64),
  downloadToFile: jest.fn(behaviour.downloadToFile),
  deletePath: jest.fn(behaviour.deletePath),
  writeFolder: jest.fn(behaviour.writeFolder),
  replaceFolder: jest.fn(behaviour.replaceFolder),
  hasTileFolder: true,
} satisfies typeof FilesAdapter;

export interface FakeFiles {
  /** The documents folder the adapter names. */
  readonly documents: string;
  /** Lays a file in place, as an earlier run of the app would have left it. */
  put(path: string, content: Content): void;
  /** The text of the file at `path`, or undefined when there is none. */
  text(path: string): string | undefined;
  /** Every file on the fake disk, sorted: what the app left behind. */
  paths(): string[];
  /** What a download of `url` gets from now on; an address given nothing fails as a 404 would. */
  serve(url: string, answer: Served): void;
}

export interface FakeFilesOptions {
  /** The documents folder; the phone's is a `file://` address. */
  documents?: string;
}

/** Empties the fake disk and the served addresses before each test of the file, and undoes a test's own mocking. */
export function withFakeFiles({ documents = DEFAULT_DOCUMENTS }: FakeFilesOptions = {}): FakeFiles {
  beforeEach(() => {
    disk.documents = documents;
    disk.files.clear();
    disk.folders.clear();
    disk.served.clear();
    for (const name of Object.keys(behaviour) as (keyof typeof behaviour)[]) {
      const mock = filesAdapter[name] as jest.Mock;
      mock.mockReset();
      mock.mockImplementation(behaviour[name]);
    }
  });
  return {
    documents,
    put(path, content) {
      makeFolders(path.slice(0, path.lastIndexOf('/')));
      disk.files.set(path, bytesOf(content));
    },
    text(path) {
      const bytes = disk.files.get(path);
      return bytes && new TextDecoder().decode(bytes);
    },
    paths: () => [...disk.files.keys()].sort(),
    serve(url, answer) {
      if (answer instanceof Promise) answer.catch(() => undefined);
      disk.served.set(url, answer);
    },
  };
}
