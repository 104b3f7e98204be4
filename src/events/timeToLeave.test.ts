/*
 * Checks the pure time-to-leave functions against a fixed start, with `now` passed in, so no clock
 * needs faking. `leaveState` and `leaveText` are mostly tested as a pair, from distance and time
 * to the words shown. The tables concentrate on the boundaries: rounding, the leave minute, the
 * start, the end and the change to hours.
 */
import { leaveState, leaveText, walkingMinutes, walkText } from './timeToLeave';

/**
 * Months count from zero, so 5 is June.
 */
const start = new Date(Date.UTC(2025, 5, 12, 10, 0, 0));
const before = (minutes: number, seconds = 0) => new Date(start.getTime() - minutes * 60000 - seconds * 1000);

describe('walkingMinutes', () => {
  it.each([
    [0, 0],
    [0.075, 1], // exactly one minute at 4.5 km/h
    [0.076, 2], // a metre more is a second minute
    [0.3, 4], // exactly four minutes: no rounding up from float noise
    [1, 14], // 13.33 minutes
    [-1, 0],
  ])('%d km takes %d min', (km, minutes) => {
    expect(walkingMinutes(km)).toBe(minutes);
  });
});

// 0.3 km is a 4-minute walk. At 10 min 30 s before the start 6.5 minutes remain, shown as 7; at 65
// minutes before, 61 remain, shown as 1 h 1 min.
describe('leaveText', () => {
  it.each([
    ['well ahead', 0.3, before(30), 'Leave in 26 min'],
    ['part of a minute is a whole one', 0.3, before(10, 30), 'Leave in 7 min'],
    ['exactly at leave time', 0.3, before(4), 'Leave now'],
    ['late but not started', 0.3, before(1), 'Leave now'],
    ['at the start', 0.3, start, 'Started'],
    ['after the start', 0.3, new Date(start.getTime() + 60000), 'Started'],
    ['standing at the place', 0, before(2), 'Leave in 2 min'],
    ['an hour to go', 0.3, before(64), 'Leave in 60 min'],
    ['past the hour', 0.3, before(65), 'Leave in 1 h 1 min'],
    ['hours ahead', 0.3, before(6 * 60 + 16), 'Leave in 6 h 12 min'],
  ])('%s', (_name, km, now, expected) => {
    expect(leaveText(leaveState(km, start, now))).toBe(expected);
  });

  // The end itself already counts as over, so the text is empty from that instant on.
  it.each([
    ['during the event', new Date(start.getTime() + 30 * 60000), 'Started'],
    ['at its end', new Date(start.getTime() + 60 * 60000), ''],
    ['hours after its end', new Date(start.getTime() + 5 * 60 * 60000), ''],
  ])('an event of one hour, %s', (_name, now, expected) => {
    expect(leaveText(leaveState(0.3, start, now, new Date(start.getTime() + 60 * 60000)))).toBe(expected);
  });

  // Unguarded, an invalid start would yield `NaN` minutes, and an infinite distance would read as
  // "Leave now".
  it.each([
    ['no route', null, start],
    ['no start', 0.3, null],
    ['an invalid start', 0.3, new Date(NaN)],
    ['an infinite distance', Infinity, start],
  ])('shows nothing for %s', (_name, km, when) => {
    expect(leaveState(km, when, before(30))).toBeNull();
  });
});

// Zero is a known distance and gets a text; null and infinity mean there is no route to describe.
describe('walkText', () => {
  it.each([
    [0.3, '4 min walk'],
    [0, '0 min walk'],
    [null, ''],
    [Infinity, ''],
  ])('%p km reads %p', (km, expected) => {
    expect(walkText(km)).toBe(expected);
  });
});
