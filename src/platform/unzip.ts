import { inflateRaw } from './inflate';

// Only what the tile archive needs: one ZIP file read whole from memory, entries stored or deflated.

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_RECORD_SIZE = 22;

let crcTable: Int32Array | undefined;
function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Int32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c;
    }
  }
  let crc = -1;
  for (let index = 0; index < bytes.length; index += 1) crc = crcTable[(crc ^ bytes[index]) & 0xff] ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

function entryName(bytes: Uint8Array, utf8: boolean): string {
  // Hermes has no TextDecoder everywhere; a percent-encoded form decodes UTF-8 and refuses a broken one.
  if (utf8) return decodeURIComponent(Array.from(bytes, (byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
  // Without the UTF-8 flag the name is in the old DOS code page, which agrees with Latin-1 on every
  // character a tile path uses.
  return String.fromCharCode(...bytes);
}

/** The files of a ZIP archive by the names it gives them, in the order of its central directory. */
export function unzipEntries(archive: Uint8Array): [string, Uint8Array][] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const bad = (why: string): never => {
    throw new Error(`The archive is not a usable ZIP file: ${why}`);
  };
  const u16 = (at: number) => (at + 2 <= archive.length ? view.getUint16(at, true) : bad('truncated'));
  const u32 = (at: number) => (at + 4 <= archive.length ? view.getUint32(at, true) : bad('truncated'));

  // The end record sits last, followed only by a comment of up to 65535 bytes.
  let record = -1;
  for (let at = archive.length - END_RECORD_SIZE; at >= 0 && at >= archive.length - END_RECORD_SIZE - 0xffff; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      record = at;
      break;
    }
  }
  if (record < 0) bad('no central directory');
  const count = u16(record + 10);
  let at = u32(record + 16);
  if (count === 0xffff || at === 0xffffffff) bad('ZIP64 archives are not read');

  const entries: [string, Uint8Array][] = [];
  for (let index = 0; index < count; index += 1) {
    if (u32(at) !== DIRECTORY_ENTRY) bad('broken central directory');
    const flags = u16(at + 8);
    const method = u16(at + 10);
    const crc = u32(at + 16);
    const compressedSize = u32(at + 20);
    const size = u32(at + 24);
    const nameLength = u16(at + 28);
    const next = at + 46 + nameLength + u16(at + 30) + u16(at + 32);
    const local = u32(at + 42);
    if (at + 46 + nameLength > archive.length) bad('truncated');
    const name = entryName(archive.subarray(at + 46, at + 46 + nameLength), (flags & 0x800) !== 0);
    at = next;

    if (flags & 1) bad(`${name} is encrypted`);
    if (u32(local) !== LOCAL_HEADER) bad(`no local header for ${name}`);
    // The sizes come from the central directory: an entry written as a stream has zeros in its local header.
    const start = local + 30 + u16(local + 26) + u16(local + 28);
    if (start + compressedSize > archive.length) bad(`${name} is truncated`);
    const data = archive.subarray(start, start + compressedSize);
    let bytes: Uint8Array;
    if (method === 0) {
      if (compressedSize !== size) bad(`${name} has two sizes`);
      bytes = data.slice();
    } else if (method === 8) {
      bytes = inflateRaw(data, size);
    } else {
      return bad(`${name} uses compression method ${method}`);
    }
    // A tile damaged in transit would otherwise be stored and drawn as a broken picture for good.
    if (crc32(bytes) !== crc) bad(`${name} is damaged (checksum)`);
    entries.push([name, bytes]);
  }
  return entries;
}

/**
 * The archive's entries as relative paths inside the tile folder, folders left
 * out. An entry that would land outside the folder (an absolute path, a drive,
 * a ".." step) makes the whole archive unusable.
 */
export function tileEntries(archive: Uint8Array): [string, Uint8Array][] {
  const entries: [string, Uint8Array][] = [];
  for (const [name, bytes] of unzipEntries(archive)) {
    const path = name.replace(/\\/g, '/');
    if (path.startsWith('/') || /^[a-zA-Z]:/.test(path) || path.split('/').includes('..')) {
      throw new Error(`The tile archive holds an entry outside its folder: ${name}`);
    }
    if (path.endsWith('/')) continue;
    entries.push([path, bytes]);
  }
  return entries;
}
