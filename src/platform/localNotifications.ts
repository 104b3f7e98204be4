// The push listener loads this library at start-up already on phones.
import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotificationData } from './localNotificationTypes';

export type { LocalNotification, LocalNotificationData } from './localNotificationTypes';

/**
 * Replaces every reminder this app scheduled with the given ones; false when
 * the person refused notifications. Taps reach the push listener, which reads
 * the same data as a push message.
 */
export async function replaceLocalNotifications(
  planned: readonly LocalNotification[],
  _onTap: (data: LocalNotificationData) => void,
): Promise<boolean> {
  try {
    await Notifications.cancelAllScheduledNotificationsAsync();
    if (planned.length === 0) return true;
    const permission = await Notifications.requestPermissionsAsync();
    if (!permission.granted) return false;
    for (const item of planned) {
      await Notifications.scheduleNotificationAsync({
        identifier: item.key,
        content: { title: item.title, body: item.body, data: { ...item.data } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: item.at },
      });
    }
    return true;
  } catch (error) {
    console.warn('The reminders could not be scheduled', error);
    return false;
  }
}

export async function cancelLocalNotifications(): Promise<void> {
  try {
    await Notifications.cancelAllScheduledNotificationsAsync();
  } catch (error) {
    console.warn('The reminders could not be cancelled', error);
  }
}
