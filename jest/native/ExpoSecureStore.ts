// The Keychain (iOS) or the Keystore-encrypted preferences (Android), as a map of values by key.
import { nativeModule } from './fake';

const ExpoSecureStore = nativeModule(() => {
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    /** What the store holds now; a test puts a value left by an earlier install here. */
    values,
    async getValueWithKeyAsync(key: string) {
      return values.get(key) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string) {
      values.set(key, value);
    },
    async deleteValueWithKeyAsync(key: string) {
      values.delete(key);
    },
  };
});

export default ExpoSecureStore;
