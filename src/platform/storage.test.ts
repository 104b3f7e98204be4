/*
 * Checks that the key-value store applies its operations in the order they are issued, and that
 * the user token stays out of the plain store. The order cases delay one native call and issue the
 * next operation without waiting; the token cases look into both backing stores directly. Every
 * case shares one store object, so the setup empties both backing stores before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from './storage';

// The mocked stores answer at once; a slow write or removal is what shows
// whether a later call waits its turn.
function slowly<T>(result: T, ms = 30): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(result), ms));
}

async function plainStore(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userToken');
  // Comes last so that the clean-up's own calls are not counted. It clears the call records but
  // keeps the implementations, which the order cases read back.
  jest.clearAllMocks();
});

describe('keyValueStore order', () => {
  // One key for each backing store, since a single chain has to cover both.
  it.each([
    ['hotel', 'setItem', jest.mocked(AsyncStorage.setItem)],
    ['userToken', 'setItem', jest.mocked(SecureStore.setItemAsync)],
  ])('a read of %s right after a slow %s sees the new value', async (key, _op, backing) => {
    // Taken beforehand so that the delayed version still does the real write, 30 ms later.
    const write = backing.getMockImplementation()!;
    backing.mockImplementationOnce((...args: [string, string]) => slowly(null).then(() => write(...args)));
    // Deliberately not awaited: a read that did not queue behind this write would run at once and
    // find null.
    void keyValueStore.setItem(key, '"new"');
    expect(await keyValueStore.getItem(key)).toBe('"new"');
  });

  it.each([
    ['hotel', jest.mocked(AsyncStorage.removeItem)],
    ['userToken', jest.mocked(SecureStore.deleteItemAsync)],
  ])('a read of %s right after a slow removal sees it gone', async (key, backing) => {
    await keyValueStore.setItem(key, '"old"');
    const remove = backing.getMockImplementation()!;
    backing.mockImplementationOnce((...args: [string]) => slowly(null).then(() => remove(...args)));
    void keyValueStore.removeItem(key);
    expect(await keyValueStore.getItem(key)).toBeNull();
  });

  it('a failing operation rejects for its caller only', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // Both writes are issued before either settles, so the second is already chained behind the
    // one that fails. It still runs because enqueue stores a caught copy of each result as the new
    // tail.
    const failed = keyValueStore.setItem('introDone', 'true');
    const next = keyValueStore.setItem('privacyDone', 'true');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await keyValueStore.getItem('privacyDone')).toBe('true');
    expect(await keyValueStore.getItem('introDone')).toBeNull();
  });
});

describe('the user token', () => {
  it('is kept in the secure store, never in the plain one', async () => {
    await keyValueStore.setItem('userToken', '"secret"');
    expect(await SecureStore.getItemAsync('userToken')).toBe('"secret"');
    // Comparing the whole plain store also catches a copy of the token kept under some other key.
    expect(await plainStore()).toEqual({});
    expect(await keyValueStore.getItem('userToken')).toBe('"secret"');
    await keyValueStore.removeItem('userToken');
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
  });

  it('left in the plain store by an older install moves to the secure store on first read', async () => {
    // Written past the store, as setItem would send this key to the secure side.
    await AsyncStorage.setItem('userToken', '"legacy"');
    expect(await keyValueStore.getItem('userToken')).toBe('"legacy"');
    expect(await SecureStore.getItemAsync('userToken')).toBe('"legacy"');
    expect(await plainStore()).toEqual({});
  });
});
