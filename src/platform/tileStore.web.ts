// The browser has no tile folder: the unpacked tiles go into Cache Storage,
// one response per tile, so the map draws them with the tile server out of reach.
// Cache Storage cannot rename a cache, so each download fills a cache of its
// own and the name of the complete one is kept beside it.
const CACHE_PREFIX = 'ostrel-tiles-';
const CURRENT_KEY = 'ostrel-tiles-current';
// Cache keys must be http(s) addresses; this host is never asked.
const KEY_BASE = 'https://tiles.ostrel.invalid/';

/** The offline template the browser map reads from the tile store instead of the network. */
export const STORED_TILE_PREFIX = 'stored-tile:';
export const storedTileTemplate = `${STORED_TILE_PREFIX}{z}/{x}/{y}.png`;

const available = () => typeof caches !== 'undefined';

function currentName(): string | null {
  return window.localStorage.getItem(CURRENT_KEY);
}

/** The archive's bytes; an answer outside 2xx rejects. */
export async function downloadArchive(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Stores the tiles as a whole; the earlier ones stay until every new tile is in. */
export async function replaceTiles(entries: readonly (readonly [string, Uint8Array])[]): Promise<void> {
  if (!available()) throw new Error('This browser keeps no tiles');
  const name = `${CACHE_PREFIX}${Date.now()}-${Math.random().toString(36).slice(2)}`;
  try {
    const cache = await caches.open(name);
    await Promise.all(
      entries.map(([path, bytes]) =>
        cache.put(
          KEY_BASE + path,
          new Response(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), {
            headers: { 'Content-Type': 'image/png' },
          }),
        ),
      ),
    );
  } catch (error) {
    await caches.delete(name);
    throw error;
  }
  window.localStorage.setItem(CURRENT_KEY, name);
  const names = await caches.keys();
  await Promise.all(
    names.filter((other) => other.startsWith(CACHE_PREFIX) && other !== name).map((other) => caches.delete(other)),
  );
}

/** Whether a complete set of tiles is stored (site data may have been cleared while the keys stayed). */
export async function hasStoredTiles(): Promise<boolean> {
  const name = currentName();
  return name !== null && available() && (await caches.has(name));
}

/** The stored tile at "{z}/{x}/{y}.png", or null when there is none. */
export async function readTile(path: string): Promise<Blob | null> {
  const name = currentName();
  if (name === null || !available()) return null;
  const cache = await caches.open(name);
  const response = await cache.match(KEY_BASE + path);
  return response ? response.blob() : null;
}
