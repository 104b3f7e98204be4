import { deletePath, downloadToFile, hasTileFolder, readBytes, replaceFolder, writeFolder } from '@/platform/files';
import { downloadArchive, hasStoredTiles, replaceTiles, storedTileTemplate } from '@/platform/tileStore';
import { tileEntries } from '@/platform/unzip';

import { mapFiles } from './mapFiles';

/** Equal versions: strict is the same JSON type and value; loose lets a number equal its decimal text. */
export function sameVersion(stored: string | null, configured: unknown, strict: boolean): boolean {
  if (stored === null) return false;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return false;
  }
  if (strict) return decoded === configured;
  const plain = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : value);
  return decoded !== null && decoded !== undefined && plain(decoded) === plain(configured);
}

export interface CopyState {
  /** What the download key held (any stored value counts as downloaded). */
  downloaded: string | null;
  current: boolean;
}

export async function checkTiles(strict: boolean): Promise<CopyState> {
  const [downloaded, version] = await Promise.all([mapFiles._getMapDownloaded(), mapFiles._getLocalMapVersion()]);
  const current = downloaded !== null && sameVersion(version, mapFiles.mapVersion(), strict);
  // In the browser the keys can outlive the stored tiles (site data cleared).
  return { downloaded, current: current && (hasTileFolder || (await hasStoredTiles())) };
}

export async function checkGraph(): Promise<CopyState> {
  const [downloaded, version] = await Promise.all([mapFiles._getGraphDownloaded(), mapFiles._getLocalGraphVersion()]);
  return { downloaded, current: downloaded !== null && sameVersion(version, mapFiles.graphVersion(), true) };
}

/** Into a fresh folder first: the earlier tiles stay for the fallback until the new ones are complete. */
async function downloadTiles(): Promise<void> {
  const zip = mapFiles.localMapZipUrl();
  const folder = mapFiles.tileFolder();
  const fresh = `${folder}-new`;
  if (!hasTileFolder) {
    // The browser keeps the unpacked tiles in its own store; no archive file stays.
    await replaceTiles(tileEntries(await downloadArchive(mapFiles.mapZipUrl())));
  } else {
    await downloadToFile(mapFiles.mapZipUrl(), zip);
    const entries = tileEntries(await readBytes(zip));
    deletePath(fresh);
    try {
      writeFolder(fresh, entries);
      replaceFolder(fresh, folder);
    } catch (error) {
      deletePath(fresh);
      throw error;
    }
  }
  await mapFiles.setMapDownloadDone();
  await mapFiles.setLocalMapVersion();
}

// The map screen and a place detail may each ask for the tiles: they share
// the attempt that runs instead of writing one archive and folder twice.
let tileAttempt: Promise<boolean> | null = null;

/** One download-and-unpack attempt; true when the new tiles are in place and their keys stored. */
export function fetchTiles(): Promise<boolean> {
  if (!tileAttempt) {
    tileAttempt = downloadTiles()
      .then(
        () => true,
        (error: unknown) => {
          console.warn('The map tiles could not be downloaded', error);
          return false;
        },
      )
      .finally(() => {
        tileAttempt = null;
      });
  }
  return tileAttempt;
}

/** One graph download; an answer outside 2xx fails and keeps the earlier graph and its keys. */
export async function fetchGraph(): Promise<boolean> {
  try {
    await downloadToFile(mapFiles.graphUrl(), mapFiles.localGraphUrl());
  } catch (error) {
    console.warn('The walking graph could not be downloaded', error);
    return false;
  }
  await mapFiles.setGraphDownloadDone();
  await mapFiles.setLocalGraphVersion();
  return true;
}

/** The offline template: the tile folder as a file address. */
export function offlineTileTemplate(): string {
  if (!hasTileFolder) return storedTileTemplate;
  // The documents folder may already come as a file address.
  const folder = mapFiles.tileFolder();
  return `${folder.startsWith('file://') ? folder : `file://${folder}`}/{z}/{x}/{y}.png`;
}
