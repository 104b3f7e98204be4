/*
 * Exercises the stored user token through keyValueStore, on mocked plain and secure stores. The
 * install check in secureToken is remembered in a module variable, so each case loads the modules
 * anew to get a check that has not run yet. A case may fill the stores first, and then reads or
 * writes the token.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as SecureStoreModule from 'expo-secure-store';
import { Platform } from 'react-native';

import type { keyValueStore as KeyValueStore } from './storage';

interface FreshStart {
  AsyncStorage: typeof AsyncStorageModule;
  SecureStore: typeof SecureStoreModule;
  keyValueStore: typeof KeyValueStore;
}

/** A process start: the modules (and the mocked stores under them) load anew. */
function freshStart(before?: (stores: Omit<FreshStart, 'keyValueStore'>) => void): FreshStart {
  // isolateModules runs its callback synchronously, so this is assigned before the return; the
  // compiler cannot see that.
  let start!: FreshStart;
  // Modules loaded afresh inside isolateModules can only be reached with require.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    const AsyncStorage: typeof AsyncStorageModule = storageModule.default ?? storageModule;
    const SecureStore: typeof SecureStoreModule = require('expo-secure-store');
    // Seeding uses the instances from this isolated registry, the same ones that ./storage
    // receives when it is required next.
    before?.({ AsyncStorage, SecureStore });
    start = { AsyncStorage, SecureStore, keyValueStore: require('./storage').keyValueStore };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return start;
}

describe('a token that cannot be read', () => {
  it('counts as absent and is removed', async () => {
    const { SecureStore, keyValueStore } = freshStart();
    await keyValueStore.setItem('userToken', '"old"');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value'));
    expect(await keyValueStore.getItem('userToken')).toBeNull();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalled();
    // Only one read was set to fail, so this null comes from the removal.
    expect(await keyValueStore.getItem('userToken')).toBeNull();
  });
});

describe.each(['ios', 'android'] as const)('the first start of an install on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  // The second column fills the plain store. On iOS, {} has no keys, so the token is deleted; {
  // hotel: '{}' } has one key, so the token stays and just the marker is added.
  it.each([
    ['an empty plain store: a token left by an earlier install', {}, os === 'ios' ? null : '"stored"'],
    ['a later start of the same install', { secureTokenInstall: '1' }, '"stored"'],
    ['an install that predates the marker', { hotel: '{}' }, '"stored"'],
  ])('%s', async (_name, plain: Record<string, string>, expected) => {
    const { keyValueStore } = freshStart(({ AsyncStorage, SecureStore }) => {
      void SecureStore.setItemAsync('userToken', '"stored"');
      for (const [key, value] of Object.entries(plain)) void AsyncStorage.setItem(key, value);
    });
    expect(await keyValueStore.getItem('userToken')).toBe(expected);
  });

  it('keeps a token written during the first start', async () => {
    const { keyValueStore } = freshStart();
    // The write waits for the install check to finish, so the check's deletion cannot hit the new
    // token.
    await keyValueStore.setItem('userToken', '"guest"');
    expect(await keyValueStore.getItem('userToken')).toBe('"guest"');
  });
});
