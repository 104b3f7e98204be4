// expo-font's native registry of font families, filled by `loadAsync` with each family's file.
import { nativeModule } from './fake';

const ExpoFontLoader = nativeModule(() => {
  const loaded = new Map<string, string>();
  return {
    /** Family name to the file address it was registered from. */
    loaded,
    async loadAsync(family: string, localUri: string) {
      loaded.set(family, localUri);
    },
    isLoaded(family: string) {
      return loaded.has(family);
    },
    getLoadedFonts() {
      return [...loaded.keys()];
    },
  };
});

export default ExpoFontLoader;
