// Shared test setup for the app project.
import './appSetup';

import { settleAnimationsAfterEachTest } from './animations';

settleAnimationsAfterEachTest();

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Firebase's native binding has no jest mock and its web fallback is ESM: nobody is signed in, and the
// phone screen's tests replace the adapter itself. The phone projects run the real libraries instead.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({ currentUser: null }),
  onAuthStateChanged: () => () => undefined,
  signInWithPhoneNumber: async () => {
    throw new Error('no Firebase in tests');
  },
  signOut: async () => undefined,
}));

// The secure store's native module has no jest mock of its own; an in-memory
// one keeps the token round trip real.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});
