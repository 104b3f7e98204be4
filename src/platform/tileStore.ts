// Phones unpack the tiles into a folder that the map reads by file address;
// the browser's tile store is not needed there.
export const STORED_TILE_PREFIX = 'stored-tile:';
export const storedTileTemplate = `${STORED_TILE_PREFIX}{z}/{x}/{y}.png`;

export function downloadArchive(_url: string): Promise<Uint8Array> {
  return Promise.reject(new Error('Phones download the tile archive into a file'));
}

export function replaceTiles(_entries: readonly (readonly [string, Uint8Array])[]): Promise<void> {
  return Promise.reject(new Error('Phones keep the tiles in a folder'));
}

export function hasStoredTiles(): Promise<boolean> {
  return Promise.resolve(true);
}

export function readTile(_path: string): Promise<Blob | null> {
  return Promise.resolve(null);
}
