// The browser has no documents folder: files live in the page's storage under
// a pseudo path, so the paths the app builds keep the same shape everywhere.
const DOCUMENTS = 'ostrel-docs';
const FILE_PREFIX = 'ostrel-file:';

export function documentsDirectory(): string {
  return DOCUMENTS;
}

export async function readTextFile(path: string): Promise<string> {
  const text = window.localStorage.getItem(FILE_PREFIX + path);
  if (text === null) throw new Error(`No file at ${path}`);
  return text;
}

export async function downloadAsBase64(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

function bytesToBase64(bytes: Uint8Array): string {
  // fromCharCode takes its bytes as arguments, so large pictures go in chunks
  // to stay under the engine's argument limit.
  const CHUNK = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function deletePath(path: string): void {
  window.localStorage.removeItem(FILE_PREFIX + path);
}

/** Text files only in the browser (the walking graph); an answer outside 2xx rejects and keeps the old file. */
export async function downloadToFile(url: string, path: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
  window.localStorage.setItem(FILE_PREFIX + path, await response.text());
}

// The browser keeps no tile folder: its map draws the tiles from the tile
// server, which the page's own HTTP cache keeps, so the archive is not unpacked. The parameters stay those
// of the phone's file so that one call site type-checks against both.
export function readBytes(_path: string): Promise<Uint8Array> {
  return Promise.reject(new Error('No tile archive in the browser'));
}

export function writeFolder(_folder: string, _entries: readonly (readonly [string, Uint8Array])[]): void {
  throw new Error('No tile folder in the browser');
}

export function replaceFolder(_from: string, _to: string): void {
  throw new Error('No tile folder in the browser');
}

export const hasTileFolder = false;
