import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureTokenStore } from './secureToken';

// The user token is a secret and lives in the secure store; callers still use
// the one key so that they need not know.
const SECRET_KEY = 'userToken';

let tail: Promise<unknown> = Promise.resolve();

// A sign-out that does not wait for its removals is followed at once by the
// start-up gate's read; one chain makes every operation see the ones issued
// before it, whichever backing store each goes to.
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

async function readToken(): Promise<string | null> {
  const stored = await secureTokenStore.get();
  if (stored !== null) return stored;
  // Installs that kept the token in the plain store move it over on first read,
  // so the person stays signed in and no clear-text copy is left behind.
  const legacy = await AsyncStorage.getItem(SECRET_KEY);
  if (legacy === null) return null;
  await secureTokenStore.set(legacy);
  await AsyncStorage.removeItem(SECRET_KEY);
  return legacy;
}

async function removeToken(): Promise<void> {
  await secureTokenStore.remove();
  await AsyncStorage.removeItem(SECRET_KEY);
}

/** The app's persisted texts; every read, write and removal is applied in the order issued. */
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return enqueue(() => (key === SECRET_KEY ? readToken() : AsyncStorage.getItem(key)));
  },
  setItem(key: string, value: string): Promise<void> {
    return enqueue(() => (key === SECRET_KEY ? secureTokenStore.set(value) : AsyncStorage.setItem(key, value)));
  },
  removeItem(key: string): Promise<void> {
    return enqueue(() => (key === SECRET_KEY ? removeToken() : AsyncStorage.removeItem(key)));
  },
};
