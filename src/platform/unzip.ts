import { unzipSync } from 'fflate';

/**
 * The archive's entries as relative paths inside the tile folder, folders left
 * out. An entry that would land outside the folder (an absolute path, a drive,
 * a ".." step) makes the whole archive unusable.
 */
export function tileEntries(archive: Uint8Array): [string, Uint8Array][] {
  const files = unzipSync(archive);
  const entries: [string, Uint8Array][] = [];
  for (const [name, bytes] of Object.entries(files)) {
    const path = name.replace(/\\/g, '/');
    if (path.startsWith('/') || /^[a-zA-Z]:/.test(path) || path.split('/').includes('..')) {
      throw new Error(`The tile archive holds an entry outside its folder: ${name}`);
    }
    if (path.endsWith('/')) continue;
    entries.push([path, bytes]);
  }
  return entries;
}
