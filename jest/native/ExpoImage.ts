// expo-image's module: the prefetch into its caches. Its picture view stays the presets' host element
// ("ViewManagerAdapter_ExpoImage"), to which a test sends the native `load` and `error` events.
import { nativeModule } from './fake';

const ExpoImage = nativeModule(() => ({
  async prefetch(_urls: string[], _cachePolicy: string, _headers?: Record<string, string>) {
    return true;
  },
  async clearMemoryCache() {
    return true;
  },
  async clearDiskCache() {
    return true;
  },
  addListener(_event: string) {},
  removeListeners(_count: number) {},
}));

export default ExpoImage;

/** What the native view sends once a picture has been drawn. */
export function imageLoadedEvent(url: string) {
  return {
    nativeEvent: {
      cacheType: 'none',
      source: { url, width: 800, height: 600, mediaType: 'image/jpeg', isAnimated: false },
    },
  };
}
