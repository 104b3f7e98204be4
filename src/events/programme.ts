// The programme's view state and how each load and tap changes it.
import type { EventRecord, Programme, ProgrammeDay } from '@/api/events';
import { dayMonthShortYear, dayMonthShortYearOf } from '@/ui/format/eventDates';

export interface ProgrammeView {
  /** Absent before the first answer; empty after a failure. */
  days: ProgrammeDay[] | undefined;
  selected: number;
  /** The events shown: those of the chosen day, or what was shown before a failed load. */
  events: EventRecord[] | undefined;
}

export const initialProgramme: ProgrammeView = { days: undefined, selected: 0, events: undefined };

/**
 * The day to select: the one that is today on the device's calendar, else the
 * first. Days are compared as "DD.MM.YY" texts; when several days fall on
 * today the last of them counts, and the position taken is that of the first
 * day whose date text is identical to it.
 */
export function chooseDay(days: readonly ProgrammeDay[], today: Date): number {
  const todayText = dayMonthShortYear(today);
  let noted: ProgrammeDay | undefined;
  for (const day of days) if (dayMonthShortYearOf(day.date) === todayText) noted = day;
  if (!noted) return 0;
  const date = noted.date;
  return days.findIndex((day) => day.date === date);
}

/** After a load: a programme selects today again; a failure (null) empties the strip and keeps the events. */
export function afterLoad(view: ProgrammeView, programme: Programme | null, today: Date): ProgrammeView {
  if (!programme) return { ...view, days: [] };
  const selected = chooseDay(programme.days, today);
  return { days: programme.days, selected, events: programme.days[selected]?.events ?? [] };
}

/** A tap on a day cell: that day's events, nothing loaded. */
export function selectDay(view: ProgrammeView, index: number): ProgrammeView {
  const day = view.days?.[index];
  return day ? { ...view, selected: index, events: day.events } : view;
}
