/*
 * Checks which reminders are kept, and in what order, for a fixed moment of 08:00 UTC.
 */
import type { Transfer } from '@/api/info';

import type { ReminderSetting } from './reminderPlan';
import { planReminders } from './reminderPlan';

const now = new Date('2025-06-12T08:00:00Z');
/**
 * Event 1 appears twice but may be planned once, event 3 has no start to plan from, and the order
 * is not by time, so sorting matters.
 */
const events = [
  { id: 1, title: 'Keynote', startDate: '2025-06-12T09:00:00Z' },
  { id: 2, title: 'Soon', startDate: '2025-06-12T08:20:00Z' },
  { id: 1, title: 'Keynote', startDate: '2025-06-12T09:00:00Z' },
  { id: 3, title: 'No date' },
];
const transfers: Transfer[] = [
  { id: 1, date: '2025-06-12T12:00:00Z', type: 'DEPARTURE', from: 'Hotel', to: 'Airport', flight_number: 'AZ1' },
];

describe('planReminders', () => {
  // With 60, the keynote's reminder falls at exactly 08:00; a moment equal to now is dropped.
  it.each<[ReminderSetting, string[]]>([
    ['off', []],
    [10, ['EVENT-2@08:10', 'EVENT-1@08:50', 'TRANSFER-1@11:50']],
    // 30 minutes before "Soon" has passed: only the others.
    [30, ['EVENT-1@08:30', 'TRANSFER-1@11:30']],
    [60, ['TRANSFER-1@11:00']],
  ])('with %s', (setting, expected) => {
    const plan = planReminders(events, transfers, setting, now, () => 'Departure');
    expect(plan.map((item) => `${item.key}@${item.at.toISOString().slice(11, 16)}`)).toEqual(expected);
  });
});
