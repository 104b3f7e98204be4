// Must match the demo server's rewrite of the exported page (server/src/webBuild.ts).
const SHARED_CHUNK_META = 'ostrel-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

interface MetroGlobal {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
}

const metro = globalThis as unknown as MetroGlobal;
const loaderKey = () => `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let loadBundle: LoadBundle | undefined;
let shared: Promise<void> | undefined;

/**
 * Loads the chunk of the modules that lazy screens share, once (again after a failure). The page names it
 * instead of loading it with the first screen; without the name (a page that loads it itself) there is
 * nothing to load.
 */
export function loadSharedChunk(): Promise<void> {
  const path = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content;
  const load = loadBundle ?? (metro[loaderKey()] as LoadBundle | undefined);
  if (!path || typeof load !== 'function') return Promise.resolve();
  shared ??= load(path).catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

/**
 * From now on every lazy chunk is loaded together with the shared one: a lazy module may need shared
 * modules as soon as it runs. A screen whose every module is shared has no chunk of its own, so its
 * loader must also wait for loadSharedChunk itself.
 */
export function loadSharedChunkFirst(): void {
  const original = metro[loaderKey()] as LoadBundle | undefined;
  if (typeof original !== 'function' || loadBundle) return;
  loadBundle = original;
  const loadWithShared: LoadBundle = (chunk) => Promise.all([loadSharedChunk(), original(chunk)]).then(() => undefined);
  metro[loaderKey()] = loadWithShared;
}
