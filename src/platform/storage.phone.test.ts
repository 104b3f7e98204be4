/*
 * Runs the key-value store and the local notifications against mocked native modules, on either
 * phone platform. Each token case loads its own copy of the store, seeds the native values
 * directly, then goes through the store's methods and looks at what the native side holds
 * afterwards. Seeding must come before the first store call, because that is when the check for an
 * earlier install runs. The reminder case instead uses the scheduler and permission mocks imported
 * at the top.
 */
import { Platform } from 'react-native';

import ExpoNotificationPermissionsModule from '@test/native/ExpoNotificationPermissionsModule';
import ExpoNotificationScheduler from '@test/native/ExpoNotificationScheduler';
import type ExpoSecureStore from '@test/native/ExpoSecureStore';
import { permission } from '@test/native/permission';
import type RNCAsyncStorage from '@test/native/RNCAsyncStorage';

import { cancelLocalNotifications, replaceLocalNotifications } from './localNotifications';
import type { LocalNotification } from './localNotificationTypes';
import type { keyValueStore } from './storage';

// The token store checks for an earlier install once per process, so each case loads it afresh, with
// the native stores it sees.
function fresh() {
  let loaded:
    { store: typeof keyValueStore; secure: typeof ExpoSecureStore; plain: typeof RNCAsyncStorage } | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules for each case */
  jest.isolateModules(() => {
    // All three are required inside one isolated registry, so the store writes to the very mocks
    // returned beside it. A mock imported at the top of the file would be another instance with
    // values of its own, which is why those two imports are types only.
    loaded = {
      store: require('./storage').keyValueStore,
      secure: require('@test/native/ExpoSecureStore').default,
      plain: require('@test/native/RNCAsyncStorage').default,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('the token lives in the secure store and other values in the plain one', async () => {
  const { store, secure, plain } = fresh();
  await store.setItem('userToken', '"anna"');
  await store.setItem('privacyDone', 'true');

  expect(secure.values.get('userToken')).toBe('"anna"');
  expect(plain.values.has('userToken')).toBe(false);
  await expect(store.getItem('privacyDone')).resolves.toBe('true');
  await store.removeItem('userToken');
  await expect(store.getItem('userToken')).resolves.toBeNull();
});

test('a Keystore read failure drops the lost token and signs nobody in', async () => {
  const { store, secure, plain } = fresh();
  // With the install marker present, the earlier-install check leaves the token alone, so the null
  // below can come only from the failed read.
  plain.values.set('secureTokenInstall', '1');
  secure.values.set('userToken', '"anna"');
  secure.getValueWithKeyAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));

  await expect(store.getItem('userToken')).resolves.toBeNull();
  // Looks past the store at the native values: the unreadable entry must be deleted, not just
  // reported as null.
  expect(secure.values.has('userToken')).toBe(false);
});

test('the Keychain token of an earlier install is dropped on iOS; an update keeps its token', async () => {
  const fresh1 = fresh();
  fresh1.secure.values.set('userToken', '"previous owner"');
  // An empty plain store next to a filled secure one looks like a reinstall. The token is dropped
  // only on iOS; elsewhere it is returned.
  await expect(fresh1.store.getItem('userToken')).resolves.toBe(Platform.OS === 'ios' ? null : '"previous owner"');

  // An update: the plain store has data from before the marker existed.
  const fresh2 = fresh();
  // A second fresh load acts as a new process with empty stores, since the first one has already
  // made its check.
  fresh2.secure.values.set('userToken', '"anna"');
  fresh2.plain.values.set('privacyDone', 'true');
  await expect(fresh2.store.getItem('userToken')).resolves.toBe('"anna"');
});

test('a token left in the plain store by an older version moves to the secure store', async () => {
  const { store, secure, plain } = fresh();
  // The marker again keeps the install check out of the way, so this case shows the move alone.
  plain.values.set('secureTokenInstall', '1');
  plain.values.set('userToken', '"anna"');

  await expect(store.getItem('userToken')).resolves.toBe('"anna"');
  expect(secure.values.get('userToken')).toBe('"anna"');
  expect(plain.values.has('userToken')).toBe(false);
});

const reminder: LocalNotification = {
  key: 'event-12',
  title: 'Cena di gala',
  body: 'Tra 30 minuti',
  at: new Date('2026-06-12T19:00:00Z'),
  data: { type: 'EVENT', id: '12', title: 'Cena di gala', body: 'Tra 30 minuti' },
};

test('reminders replace the scheduled ones; a refusal schedules none', async () => {
  // Scheduled straight on the native mock, so that the full-list comparison below also proves that
  // 'old' was removed.
  await ExpoNotificationScheduler.scheduleNotificationAsync('old', {}, null);

  await expect(replaceLocalNotifications([reminder], () => undefined)).resolves.toBe(true);
  // The reminder's key becomes the native identifier, and its date is handed over as milliseconds.
  expect([...ExpoNotificationScheduler.scheduled.values()]).toEqual([
    {
      identifier: 'event-12',
      content: expect.objectContaining({ title: 'Cena di gala', body: 'Tra 30 minuti', data: reminder.data }),
      trigger: expect.objectContaining({ type: 'date', timestamp: reminder.at.getTime() }),
    },
  ]);

  ExpoNotificationPermissionsModule.requestPermissionsAsync.mockResolvedValueOnce(permission('denied'));
  await expect(replaceLocalNotifications([reminder], () => undefined)).resolves.toBe(false);
  // The earlier event-12 was still scheduled before this call, so a refusal also clears what was
  // there.
  expect(ExpoNotificationScheduler.scheduled.size).toBe(0);

  // The refusal left the schedule empty; without an entry to remove, the cancel check would pass
  // whatever the call did.
  await ExpoNotificationScheduler.scheduleNotificationAsync('x', {}, null);
  await cancelLocalNotifications();
  expect(ExpoNotificationScheduler.scheduled.size).toBe(0);
});
