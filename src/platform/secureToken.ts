import * as SecureStore from 'expo-secure-store';

// Readable after the first unlock, so a start in the background (a tapped push
// message while the phone is locked again) still finds the token.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };
const KEY = 'userToken';

/** The user token in the platform's secure storage (Keychain on iOS, Keystore-backed on Android). */
export const secureTokenStore = {
  get(): Promise<string | null> {
    return SecureStore.getItemAsync(KEY, options);
  },
  set(value: string): Promise<void> {
    return SecureStore.setItemAsync(KEY, value, options);
  },
  remove(): Promise<void> {
    return SecureStore.deleteItemAsync(KEY, options);
  },
};
