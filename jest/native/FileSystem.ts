// expo-file-system's own in-memory file system (the package ships it for tests) with downloads over real
// (Its package exports no path to it, so it is reached by its place in node_modules.)
// HTTP. Like the native module, a download answered outside 2xx rejects and writes nothing.
import * as memory from '../../node_modules/expo-file-system/mocks/FileSystem';
import { download } from './download';
import { nativeModule } from './fake';

type Target = { uri: string };
type Relocation = { overwrite?: boolean };
type Place = memory.FileSystemFile | memory.FileSystemDirectory;

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
};

// The native `copy` and `move` are asynchronous: the file is in its new place only once they settle.
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

class FileSystemFile extends memory.FileSystemFile {
  // Both platforms tell a file's type from its extension.
  override get type(): string {
    return super.type || MIME_TYPES[this.uri.split('.').pop()?.toLowerCase() ?? ''] || '';
  }
  override async copy(to: Place, options?: Relocation) {
    await later();
    this.copySync(to, options);
  }
  override async move(to: Place, options?: Relocation) {
    await later();
    this.moveSync(to, options);
  }
}

// Like the native module (and `mv`), a folder moved or copied to a folder that does not exist becomes
// that folder; the package's stand-in always puts it inside.
const intoFolder = Reflect.get(memory.FileSystemDirectory.prototype, 'resolveDestination') as (to: Place) => string;
function resolveDestination(this: memory.FileSystemDirectory, to: Place): string {
  return to instanceof memory.FileSystemDirectory && !to.exists
    ? to.uri.replace(/\/+$/, '')
    : intoFolder.call(this, to);
}

class FileSystemDirectory extends memory.FileSystemDirectory {
  override async copy(to: Place, options?: Relocation) {
    await later();
    this.copySync(to, options);
  }
  override async move(to: Place, options?: Relocation) {
    await later();
    this.moveSync(to, options);
  }
}

Object.defineProperty(FileSystemDirectory.prototype, 'resolveDestination', { value: resolveDestination });

const FileSystem = nativeModule(() => {
  memory.__resetMockFileSystem();
  return {
    ...memory,
    FileSystemFile,
    FileSystemDirectory,
    async downloadFileAsync(url: string, to: Target, options?: { idempotent?: boolean }): Promise<string> {
      const answer = await download(url);
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`Unable to download a file from '${url}': the server answered ${answer.status}`);
      }
      const folder = new memory.FileSystemDirectory(to.uri);
      const file = new memory.FileSystemFile(
        folder.exists ? `${to.uri.replace(/\/+$/, '')}/${url.split('/').pop()}` : to.uri,
      );
      if (file.exists && !options?.idempotent) throw new Error(`The destination '${file.uri}' already exists`);
      file.create({ overwrite: true });
      file.write(answer.bytes);
      return file.uri;
    },
  };
});

export default FileSystem;

/** A file the phone holds already (a picked picture, an earlier download). */
export function putFile(uri: string, content: string | Uint8Array): void {
  const file = new memory.FileSystemFile(uri);
  file.create({ intermediates: true, overwrite: true });
  file.write(content);
}

/** The file's bytes, or null when there is none. */
export function fileBytes(uri: string): Uint8Array | null {
  const file = new memory.FileSystemFile(uri);
  return file.exists ? file.bytesSync() : null;
}

/** Every file below the folder `uri`, as addresses, sorted. */
export function listFiles(uri: string): string[] {
  const found: string[] = [];
  const walk = (folder: InstanceType<typeof memory.FileSystemDirectory>) => {
    for (const child of folder.listAsRecords()) {
      if (child.isDirectory) walk(new memory.FileSystemDirectory(child.uri));
      else found.push(child.uri);
    }
  };
  const root = new memory.FileSystemDirectory(uri);
  if (root.exists) walk(root);
  return found.sort();
}
