/*
 * Runs the reminder functions through the real expo-notifications library on top of mocked native
 * modules. The scheduler mock keeps its entries in a map, which the tests read to see what is left
 * after a call. Every test starts with an old reminder in that map, so that clearing can be told
 * from doing nothing.
 */
import ExpoNotificationPermissionsModule from '@test/native/ExpoNotificationPermissionsModule';
import ExpoNotificationScheduler from '@test/native/ExpoNotificationScheduler';
import { permission } from '@test/native/permission';

import type { LocalNotification } from './localNotifications';
import { cancelLocalNotifications, replaceLocalNotifications } from './localNotifications';

const at = new Date('2026-06-12T19:15:00Z');
const reminder: LocalNotification = {
  key: 'event-12',
  at,
  title: 'Cena di gala',
  body: 'In 15 minuti sulla Terrazza',
  data: { type: 'EVENT', id: '12', title: 'Cena di gala', body: 'In 15 minuti sulla Terrazza' },
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Seeded under a key that the new reminder does not use; with the same key, a plain overwrite
  // would look like a replacement.
  ExpoNotificationScheduler.scheduled.set('old', { identifier: 'old', content: {}, trigger: null });
});

test('the reminders replace the earlier ones, each at its time with the data a tap opens', async () => {
  await expect(replaceLocalNotifications([reminder], jest.fn())).resolves.toBe(true);

  // The exact list proves that "old" is gone. The reminder's key serves as the identifier, and its
  // Date reaches the native side as a timestamp in milliseconds.
  expect([...ExpoNotificationScheduler.scheduled.values()]).toEqual([
    {
      identifier: 'event-12',
      content: expect.objectContaining({
        title: 'Cena di gala',
        body: 'In 15 minuti sulla Terrazza',
        data: reminder.data,
      }),
      trigger: expect.objectContaining({ type: 'date', timestamp: at.getTime() }),
    },
  ]);
});

test('no reminders clears the earlier ones without asking for the permission', async () => {
  await expect(replaceLocalNotifications([], jest.fn())).resolves.toBe(true);

  expect(ExpoNotificationScheduler.scheduled.size).toBe(0);
  // An empty plan returns right after the cancel, so a person with no reminders sees no permission
  // prompt.
  expect(ExpoNotificationPermissionsModule.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('a refused permission schedules nothing and says so', async () => {
  ExpoNotificationPermissionsModule.requestPermissionsAsync.mockResolvedValueOnce(permission('denied'));

  await expect(replaceLocalNotifications([reminder], jest.fn())).resolves.toBe(false);
  // Cancelling comes before the permission request, so a refusal leaves the map empty and does not
  // bring the old reminder back.
  expect(ExpoNotificationScheduler.scheduled.size).toBe(0);
});

test('a scheduler that fails is reported as not scheduled, and a failed cancel throws nothing', async () => {
  // The rejection holds for one call, and it lands in the catch that warns and returns false.
  ExpoNotificationScheduler.scheduleNotificationAsync.mockRejectedValueOnce(new Error('too many alarms'));
  await expect(replaceLocalNotifications([reminder], jest.fn())).resolves.toBe(false);

  ExpoNotificationScheduler.cancelAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('no service'));
  await expect(cancelLocalNotifications()).resolves.toBeUndefined();
  expect(console.warn).toHaveBeenCalledWith('The reminders could not be cancelled', expect.any(Error));

  // The single rejection is used up by now, so this cancel goes through to the scheduler.
  await cancelLocalNotifications();
  expect(ExpoNotificationScheduler.scheduled.size).toBe(0);
});
