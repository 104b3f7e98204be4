/*
 * Calls playNotificationSound against a fake native scheduler, once accepted and once refused, and
 * checks what was scheduled.
 */
import ExpoNotificationScheduler from '@test/native/ExpoNotificationScheduler';

import { playNotificationSound } from './notificationSound';

test('the sound is a notification presented at once with the system sound, and a refusal stays silent', async () => {
  await playNotificationSound('New order');
  // The skipped first argument is the notification's identifier.
  const [[, content, trigger]] = ExpoNotificationScheduler.scheduleNotificationAsync.mock.calls;
  expect(trigger).toBeNull();
  expect(content).toMatchObject({ title: 'New order', sound: 'default' });

  // The rejection must be swallowed inside, so the caller's promise still resolves.
  ExpoNotificationScheduler.scheduleNotificationAsync.mockRejectedValueOnce(new Error('Notifications not allowed'));
  await expect(playNotificationSound('New order')).resolves.toBeUndefined();
});
