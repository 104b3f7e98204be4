import { File, Paths } from 'expo-file-system';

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
