import { useEffect, useState } from 'react';

import type * as FlashMessageExports from './bannerLibrary';

type FlashMessageModule = typeof FlashMessageExports;

export interface BannerOptions {
  title: string;
  text: string;
  backgroundColor: string;
  /** How long it stays, in milliseconds. */
  duration: number;
  onPress: () => void;
}

// Banners are rare (a push while the app is in front), so the banner library comes with the first one
// instead of with the first screen's script; the host draws the library's overlay once it has arrived.
let library: FlashMessageModule | null = null;
let loading: Promise<FlashMessageModule> | null = null;
const libraryListeners = new Set<() => void>();

function loadLibrary(): Promise<FlashMessageModule> {
  loading ??= import('./bannerLibrary').then(
    (module) => {
      library = module;
      for (const listener of libraryListeners) listener();
      return module;
    },
    (error: unknown) => {
      // Offline when the first banner came: the next one tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

// The library shows a banner only through an overlay that has mounted.
let hostMounted = deferred();

/** The overlay at the top of every screen that banners are drawn on; the app root keeps one. */
export function BannerHost() {
  const [module, setModule] = useState<FlashMessageModule | null>(library);
  useEffect(() => {
    if (module) {
      // The overlay below has mounted (and registered itself with the library) before this effect runs.
      hostMounted.resolve();
      return () => {
        hostMounted = deferred();
      };
    }
    const listener = () => setModule(library);
    libraryListeners.add(listener);
    return () => {
      libraryListeners.delete(listener);
    };
  }, [module]);
  if (!module) return null;
  const { FlashMessage } = module;
  return <FlashMessage position="top" testID="banner" />;
}

/** An information banner with the automatic icon, floating above the content; a tap runs `onPress`. */
export function showBanner({ title, text, backgroundColor, duration, onPress }: BannerOptions): void {
  loadLibrary().then(
    ({ showMessage }) =>
      hostMounted.promise.then(() =>
        showMessage({
          message: title,
          description: text,
          type: 'info',
          icon: 'auto',
          backgroundColor,
          floating: true,
          duration,
          hideOnPress: true,
          onPress,
        }),
      ),
    () => {
      // Without its library the banner is lost; the notification itself stays in the list it belongs to.
    },
  );
}
