// Which local reminders to schedule for the bookmarked events and the transfers.
import type { EventRecord } from '@/api/events';
import type { Transfer } from '@/api/info';
import { parseDateTime } from '@/ui/format/dateTime';

export type ReminderSetting = 'off' | 10 | 30 | 60;

export interface PlannedReminder {
  /** Stable per event or transfer, so re-planning replaces rather than adds. */
  key: string;
  at: Date;
  title: string;
  kind: 'EVENT' | 'TRANSFER';
  id: EventRecord['id'];
}

/** Reminders still ahead of `now`, earliest first; none when the setting is off. */
export function planReminders(
  events: readonly EventRecord[],
  transfers: readonly Transfer[],
  setting: ReminderSetting,
  now: Date,
  transferTitle: (transfer: Transfer) => string,
): PlannedReminder[] {
  if (setting === 'off') return [];
  const ahead = setting * 60000;
  const plan: PlannedReminder[] = [];
  const add = (kind: PlannedReminder['kind'], id: EventRecord['id'], title: string, startText: unknown) => {
    const start = parseDateTime(startText);
    if (!start) return;
    const at = new Date(start.getTime() - ahead);
    // A reminder whose moment has gone would fire at once on scheduling.
    if (at.getTime() > now.getTime()) plan.push({ key: `${kind}-${String(id)}`, at, title, kind, id });
  };
  const seen = new Set<string>();
  for (const event of events) {
    if (seen.has(String(event.id))) continue;
    seen.add(String(event.id));
    add('EVENT', event.id, event.title, event.startDate);
  }
  for (const transfer of transfers) add('TRANSFER', transfer.id, transferTitle(transfer), transfer.date);
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}
