import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// Readable after the first unlock, so a start in the background (a tapped push
// message while the phone is locked again) still finds the token.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };
const KEY = 'userToken';
// Kept in the plain store, which an uninstall removes on every platform.
const INSTALL_MARKER = 'secureTokenInstall';

let installChecked: Promise<void> | null = null;

/**
 * The iOS Keychain survives an uninstall, so a fresh install would start
 * signed in as whoever used the app before. The first start of an install
 * (an empty plain store, no marker) drops such a token; an update of an
 * install that predates the marker keeps its data and only gets the marker.
 */
function forgetEarlierInstall(): Promise<void> {
  installChecked ??= (async () => {
    if (Platform.OS !== 'ios') return;
    if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return;
    if ((await AsyncStorage.getAllKeys()).length === 0) await SecureStore.deleteItemAsync(KEY, options);
    await AsyncStorage.setItem(INSTALL_MARKER, '1');
  })().catch(() => {
    // Checked again at the next start.
    installChecked = null;
  });
  return installChecked;
}

/** The user token in the platform's secure storage (Keychain on iOS, Keystore-backed on Android). */
export const secureTokenStore = {
  async get(): Promise<string | null> {
    await forgetEarlierInstall();
    try {
      return await SecureStore.getItemAsync(KEY, options);
    } catch {
      // Android rethrows a Keystore decryption failure (a backup restored on
      // another phone, a reset lock screen) on every read: the token is lost
      // for good, and keeping it would leave the app without any sign-in.
      await SecureStore.deleteItemAsync(KEY, options).catch(() => undefined);
      return null;
    }
  },
  async set(value: string): Promise<void> {
    await forgetEarlierInstall();
    await SecureStore.setItemAsync(KEY, value, options);
  },
  async remove(): Promise<void> {
    await forgetEarlierInstall();
    await SecureStore.deleteItemAsync(KEY, options);
  },
};
