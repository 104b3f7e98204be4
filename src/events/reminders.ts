// The guest's reminders: the chosen setting, and the local notifications planned from the latest lists.
import { ApiClient } from '@/api/ApiClient';
import { hasError } from '@/api/errors';
import type { EventRecord } from '@/api/events';
import type { Transfer } from '@/api/info';
import { StoreKeys } from '@/api/persistedKeys';
import { sharedNavigator } from '@/map/sharedNavigator';
import type { LocalNotification, LocalNotificationData } from '@/platform/localNotifications';
import { cancelLocalNotifications, replaceLocalNotifications } from '@/platform/localNotifications';
import { keyValueStore } from '@/platform/storage';
import { NotificationRouter } from '@/push/NotificationRouter';
import { parseDateTime } from '@/ui/format/dateTime';
import { Strings } from '@/ui/strings/Strings';

import { planReminders, type ReminderSetting } from './reminderPlan';
import { walkingMinutes } from './timeToLeave';
import { walkingKm, walkOrigin } from './walkingDistance';

export const REMINDER_CHOICES: readonly ReminderSetting[] = ['off', 10, 30, 60];

let bookmarks: readonly EventRecord[] | null = null;
let transfers: readonly Transfer[] | null = null;
let scheduled = false;
let tail: Promise<unknown> = Promise.resolve();

const transferTitle = (transfer: Transfer) => `${Strings.transfer_title}: ${transfer.from} → ${transfer.to}`;

function openTapped(data: LocalNotificationData): void {
  NotificationRouter.onNotifyClick({ ...data });
}

/** Read from the store each time: sign-out removes it there. */
export async function readReminderSetting(): Promise<ReminderSetting> {
  const stored = await keyValueStore.getItem(StoreKeys.reminderMinutes).catch(() => null);
  return REMINDER_CHOICES.find((choice) => String(choice) === stored) ?? 'off';
}

/** One reminder at the moment to set off on foot, for each event whose walk the graph can measure. */
function leaveReminders(events: readonly EventRecord[], now: Date): LocalNotification[] {
  const navigator = ApiClient.getInstance().DIRECTION_ENABLED ? sharedNavigator() : null;
  if (!navigator) return [];
  // No position is followed between screens, so the walk is measured from the starting point.
  const from = walkOrigin(null);
  const planned: LocalNotification[] = [];
  for (const event of events) {
    const start = parseDateTime(event.startDate);
    const km = event.poi ? walkingKm(navigator, from, event.poi) : null;
    if (!start || km === null) continue;
    const at = new Date(start.getTime() - walkingMinutes(km) * 60000);
    if (at.getTime() <= now.getTime()) continue;
    const id = String(event.id);
    const body = Strings.leave_now_text;
    planned.push({
      key: `LEAVE-${id}`,
      at,
      title: event.title,
      body,
      data: { type: 'EVENT', id, title: event.title, body },
    });
  }
  return planned;
}

function plannedNotifications(choice: ReminderSetting, now: Date): LocalNotification[] {
  if (choice === 'off') return [];
  const events = bookmarks ?? [];
  const body = Strings.reminder_starts_text.replace('{minutes}', String(choice));
  const ahead = planReminders(events, transfers ?? [], choice, now, transferTitle).map((reminder) => {
    const id = String(reminder.id);
    return { ...reminder, body, data: { type: reminder.kind, id, title: reminder.title, body } };
  });
  return [...ahead, ...leaveReminders(events, now)];
}

/** Plans again from the latest lists; one run at a time, so the last call's plan is the one left. */
export function replanReminders(): Promise<boolean> {
  const run = tail.then(async () => {
    const choice = await readReminderSetting();
    if (choice === 'off') {
      // By default the app creates no notifications of its own and has none to cancel.
      if (scheduled) await cancelLocalNotifications();
      scheduled = false;
      return true;
    }
    scheduled = true;
    return replaceLocalNotifications(plannedNotifications(choice, new Date()), openTapped);
  });
  tail = run.catch(() => undefined);
  return run;
}

export function rememberBookmarks(events: readonly EventRecord[]): void {
  bookmarks = [...events];
  void replanReminders();
}

export function rememberTransfers(list: readonly Transfer[]): void {
  transfers = [...list];
  void replanReminders();
}

/**
 * Stores the choice; turning reminders on loads the bookmarks and transfers to plan from. False when
 * notifications were refused, and the choice is then off again.
 */
export async function chooseReminders(choice: ReminderSetting): Promise<boolean> {
  await keyValueStore.setItem(StoreKeys.reminderMinutes, String(choice)).catch(() => undefined);
  if (choice !== 'off') {
    const client = ApiClient.getInstance();
    const [bookmarkAnswer, transferAnswer] = await Promise.all([client.loadBookmarks(), client.loadTransfers()]);
    // A list that failed to load must not leave an earlier person's plan in place.
    bookmarks = hasError(bookmarkAnswer)
      ? null
      : bookmarkAnswer.flatMap((bookmark) => (bookmark.object ? [bookmark.object] : []));
    transfers = hasError(transferAnswer) ? null : transferAnswer;
  }
  const allowed = await replanReminders();
  if (!allowed) {
    // Refused notifications remind of nothing: the stored choice must not claim otherwise.
    await keyValueStore.setItem(StoreKeys.reminderMinutes, 'off').catch(() => undefined);
    await replanReminders();
  }
  return allowed;
}
