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
