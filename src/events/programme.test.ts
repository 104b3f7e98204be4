/*
 * Exercises the pure functions that pick a day and carry the programme view from one state to the
 * next, without rendering. The current date is passed in, so results do not depend on the clock.
 * The view tests chain the calls, feeding each returned state into the next: a load, a tap, then a
 * reload or a failure.
 */
import type { ProgrammeDay } from '@/api/events';

import { afterLoad, chooseDay, initialProgramme, selectDay } from './programme';

/**
 * Built in local time, since the day is matched on the device's calendar; month 5 is June.
 */
const today = new Date(2025, 5, 12, 15, 30);
const ev = (id: number) => ({ id, title: `Event ${id}` });
const day = (date: string, ...ids: number[]): ProgrammeDay => ({ date, events: ids.map(ev) });

describe('chooseDay', () => {
  it.each([
    ['today is the second day', [day('2025-06-11T00:00:00'), day('2025-06-12T00:00:00')], 1],
    ['today is not in the programme', [day('2025-06-13T00:00:00'), day('2025-06-14T00:00:00')], 0],
    ['no days at all', [], 0],
    // Same calendar day, another time: still today.
    ['today written with a time', [day('2025-06-10'), day('2025-06-12 18:00:00')], 1],
    // A day of another year with the same day and month is not today.
    ['the same day a year later', [day('2026-06-12T00:00:00'), day('2025-06-12T00:00:00')], 1],
    // Two texts for today: the last counts, and the first day with its exact text is taken.
    [
      'today twice, the later text repeated earlier',
      [day('2025-06-12T09:00:00'), day('2025-06-12T00:00:00'), day('2025-06-12T09:00:00')],
      0,
    ],
    ['today twice, the last text unique', [day('2025-06-12T09:00:00'), day('2025-06-12T00:00:00')], 1],
    ['a date that names no day', [day('soon'), day('2025-06-12')], 1],
  ])('%s', (_case, days, expected) => {
    expect(chooseDay(days, today)).toBe(expected);
  });
});

describe('the programme view', () => {
  // Today sits at index 1, so selecting it cannot be mistaken for the fallback to 0.
  const programme = { days: [day('2025-06-11', 1), day('2025-06-12', 2, 3), day('2025-06-13')] };

  it('selects today on every load, also after another day was chosen', () => {
    const loaded = afterLoad(initialProgramme, programme, today);
    expect(loaded).toMatchObject({ selected: 1, events: [ev(2), ev(3)] });
    const chosen = selectDay(loaded, 2);
    expect(chosen).toMatchObject({ selected: 2, events: [] });
    expect(afterLoad(chosen, programme, today)).toMatchObject({ selected: 1, events: [ev(2), ev(3)] });
  });

  it('keeps the events and empties the strip when a load fails', () => {
    const chosen = selectDay(afterLoad(initialProgramme, programme, today), 0);
    // The 0 here is the tapped index carried over, not a reset: a failure replaces only the days.
    expect(afterLoad(chosen, null, today)).toEqual({ days: [], selected: 0, events: [ev(1)] });
    // Events stay undefined when nothing was ever loaded, which differs from the empty list of a
    // programme without days.
    expect(afterLoad(initialProgramme, null, today)).toEqual({ days: [], selected: 0, events: undefined });
  });

  it('shows no events for a programme without days', () => {
    expect(afterLoad(initialProgramme, { days: [] }, today)).toEqual({ days: [], selected: 0, events: [] });
  });

  it('ignores a tap on a day that is no longer there', () => {
    const failed = afterLoad(afterLoad(initialProgramme, programme, today), null, today);
    // Compares identity: the same view object comes back, not an equal copy.
    expect(selectDay(failed, 1)).toBe(failed);
  });
});
