import { Directory, File, Paths } from 'expo-file-system';

/** The app's private documents folder, without a trailing slash. */
export function documentsDirectory(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

export function readTextFile(path: string): Promise<string> {
  return new File(path).text();
}

/** The bytes at `url` in Base64; rejects when the download fails or the server answers outside 2xx. */
export async function downloadAsBase64(url: string): Promise<string> {
  // The native download only writes to a file, so it goes through a scratch
  // file in the cache that is deleted as soon as it has been read.
  const scratch = new File(Paths.cache, `download-${Date.now()}-${Math.random().toString(36).slice(2)}`);
  const file = await File.downloadFileAsync(url, scratch, { idempotent: true });
  try {
    return await file.base64();
  } finally {
    try {
      file.delete();
    } catch {
      // A scratch file left in the cache is cleared by the system in time.
    }
  }
}

/** Deletes a file or a folder with its content; a missing one is no error. */
export function deletePath(path: string): void {
  const file = new File(path);
  if (file.exists) {
    file.delete();
    return;
  }
  const folder = new Directory(path);
  if (folder.exists) folder.delete();
}

/**
 * Downloads `url` into the file at `path`. A failed transfer or an answer
 * outside 2xx rejects and leaves the file that was there before.
 */
export async function downloadToFile(url: string, path: string): Promise<void> {
  const scratch = new File(Paths.cache, `download-${Date.now()}-${Math.random().toString(36).slice(2)}`);
  const file = await File.downloadFileAsync(url, scratch, { idempotent: true });
  try {
    const target = new File(path);
    if (target.exists) target.delete();
    // The plain `move` settles later: the file must be in place when the download is reported done.
    file.moveSync(target);
  } catch (error) {
    if (file.exists) file.delete();
    throw error;
  }
}

export function readBytes(path: string): Promise<Uint8Array> {
  return new File(path).bytes();
}

/** Writes each entry, by its relative path, into `folder`, creating the folders on the way. */
export function writeFolder(folder: string, entries: readonly (readonly [string, Uint8Array])[]): void {
  for (const [relative, bytes] of entries) {
    const file = new File(`${folder}/${relative}`);
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.create({ overwrite: true });
    file.write(bytes);
  }
}

/** Puts the folder `from` in the place of `to`; what `to` held goes. */
export function replaceFolder(from: string, to: string): void {
  const target = new Directory(to);
  if (target.exists) target.delete();
  new Directory(from).moveSync(target);
}

/** Phones keep the unpacked tiles in a folder that the map reads. */
export const hasTileFolder = true;
