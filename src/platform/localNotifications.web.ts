/*
 * Keeps one plan of reminders as timers in a module-level map, keyed by item. A replacement clears
 * the map, settles the permission, then sets a timer per item; when a timer fires, show takes its
 * key out and creates the notification.
 */
import type { LocalNotification, LocalNotificationData } from './localNotificationTypes';

export type { LocalNotification, LocalNotificationData } from './localNotificationTypes';

// Browsers cannot schedule a notification: timers show them while the page is open.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
// setTimeout overflows past about 24.8 days and would fire at once.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

function clearAll(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}

async function permitted(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
  return Notification.permission === 'granted';
}

function show(item: LocalNotification, onTap: (data: LocalNotificationData) => void): void {
  // The key goes first, even if nothing is shown, so that the map doesn't keep fired timers.
  timers.delete(item.key);
  // The permission is read again because it may have been withdrawn during the wait.
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(item.title, { body: item.body, tag: item.key });
  shown.onclick = () => {
    window.focus();
    shown.close();
    onTap(item.data);
  };
}

export async function replaceLocalNotifications(
  planned: readonly LocalNotification[],
  onTap: (data: LocalNotificationData) => void,
): Promise<boolean> {
  clearAll();
  // An empty plan clears the old one without prompting for permission.
  if (planned.length === 0) return true;
  if (!(await permitted())) return false;
  // A second replacement may have run while the permission was asked.
  clearAll();
  for (const item of planned) {
    const wait = item.at.getTime() - Date.now();
    // A wait of exactly 0 is still scheduled; skipped items don't change the true result.
    if (wait < 0 || wait > LONGEST_WAIT_MS) continue;
    timers.set(
      item.key,
      setTimeout(() => show(item, onTap), wait),
    );
  }
  return true;
}

export function cancelLocalNotifications(): Promise<void> {
  clearAll();
  return Promise.resolve();
}
