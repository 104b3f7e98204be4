import { SHARED_CHUNK_META, SHARED_STYLE_META } from './webPageNames';

type LoadBundle = (path: string) => Promise<void>;

interface MetroGlobal {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
}

const metro = globalThis as unknown as MetroGlobal;
const loaderKey = () => `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let loadBundle: LoadBundle | undefined;
let shared: Promise<void> | undefined;

function namedInPage(meta: string): string[] {
  return Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${meta}"]`), (element) => element.content);
}

/** Settles once the stylesheet applies: a screen drawn before would show its library unstyled. */
function linkStylesheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`The stylesheet ${href} did not load`));
    };
    document.head.appendChild(link);
  });
}

/**
 * Loads the chunk of the modules that lazy screens share and the stylesheets of their libraries, once
 * (again after a failure). The page names them instead of loading them with the first screen; without
 * the names (a page that loads them itself) there is nothing to load.
 */
export function loadSharedChunk(): Promise<void> {
  if (shared) return shared;
  const [path] = namedInPage(SHARED_CHUNK_META);
  const styles = namedInPage(SHARED_STYLE_META);
  const load = loadBundle ?? (metro[loaderKey()] as LoadBundle | undefined);
  const script = path && typeof load === 'function' ? [load(path)] : [];
  if (script.length === 0 && styles.length === 0) return Promise.resolve();
  shared = Promise.all([...script, ...styles.map(linkStylesheet)]).then(
    () => undefined,
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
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
