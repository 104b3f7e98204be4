import { useCallback, useEffect, useState } from 'react';

import type * as OverlayExports from './bannerOverlay';
import type { ShownBanner } from './bannerOverlay';

type OverlayModule = typeof OverlayExports;

export type BannerOptions = ShownBanner;

// Banners are rare (a push while the app is in front), so their view comes with the first one instead of
// with the first screen's script.
let overlay: OverlayModule | null = null;
let loading: Promise<OverlayModule> | null = null;

function loadOverlay(): Promise<OverlayModule> {
  loading ??= import('./bannerOverlay').then(
    (module) => {
      overlay = module;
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

// The banner on screen lives here rather than in the host, so that one raised before the host has mounted
// is drawn as soon as it does; a newer banner takes the place of the one showing.
let current: ShownBanner | null = null;
const listeners = new Set<() => void>();

function publish(banner: ShownBanner | null): void {
  current = banner;
  for (const listener of listeners) listener();
}

const hide = () => publish(null);

/** The overlay at the top of every screen that banners are drawn on; the app root keeps one. */
export function BannerHost() {
  const [shown, setShown] = useState(() => ({ module: overlay, banner: current }));
  const update = useCallback(() => setShown({ module: overlay, banner: current }), []);
  useEffect(() => {
    listeners.add(update);
    // A banner may have been raised between the first render and this effect.
    update();
    return () => {
      listeners.delete(update);
    };
  }, [update]);
  if (!shown.module || !shown.banner) return null;
  const { BannerOverlay } = shown.module;
  return <BannerOverlay banner={shown.banner} onHide={hide} />;
}

/** An information banner floating above the content for `duration`; a tap hides it and runs `onPress`. */
export function showBanner(options: BannerOptions): void {
  loadOverlay().then(
    // A copy, so that the same banner raised again is drawn anew, with its full time.
    () => publish({ ...options }),
    () => {
      // Without its view the banner is lost; the notification itself stays in the list it belongs to.
    },
  );
}
