/*
 * Drives the browser reminders on Jest's fake clock, with a recording class in place of the global
 * Notification. Plans go in through replaceLocalNotifications, the clock is moved by hand, and the
 * shown list tells which timers fired. The module under test keeps its timers between tests, so
 * each test ends by cancelling them.
 */
import type { LocalNotification } from './localNotifications.web';
import { cancelLocalNotifications, replaceLocalNotifications } from './localNotifications.web';

// A stand-in for the browser's Notifications API that records what the page shows.
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

/**
 * A negative inMs gives a moment already past: item('gone', -1000) is due one second before the
 * faked now.
 */
const item = (key: string, inMs: number): LocalNotification => ({
  key,
  at: new Date(Date.now() + inMs),
  title: `Title ${key}`,
  body: 'Starts in 10 min',
  data: { type: 'EVENT', id: key, title: `Title ${key}`, body: 'Starts in 10 min' },
});

beforeEach(() => {
  jest.useFakeTimers();
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  // The tap handler calls window.focus, so focus is replaced along with Notification.
  Object.assign(globalThis, { Notification: FakeNotification, focus: jest.fn() });
});

afterEach(async () => {
  // Cancelling comes before the real timers return, because the pending timers belong to the fake
  // clock.
  await cancelLocalNotifications();
  jest.useRealTimers();
});

describe('reminders in the browser', () => {
  it('shows each at its moment, and a tap hands over the routing record', async () => {
    const onTap = jest.fn();
    expect(await replaceLocalNotifications([item('1', 1000), item('2', 5000), item('gone', -1000)], onTap)).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown.map((shown) => shown.title)).toEqual(['Title 1']);
    FakeNotification.shown[0].onclick?.();
    expect(onTap).toHaveBeenCalledWith({ type: 'EVENT', id: '1', title: 'Title 1', body: 'Starts in 10 min' });
    jest.advanceTimersByTime(10000);
    // The one whose moment had passed is not shown late.
    expect(FakeNotification.shown.map((shown) => shown.title)).toEqual(['Title 1', 'Title 2']);
  });

  it('a new plan replaces the old one, and cancelling leaves none', async () => {
    await replaceLocalNotifications([item('old', 1000)], jest.fn());
    await replaceLocalNotifications([item('new', 2000)], jest.fn());
    // 3000 ms passes both moments, 1000 and 2000, so a surviving old timer would show here.
    jest.advanceTimersByTime(3000);
    expect(FakeNotification.shown.map((shown) => shown.title)).toEqual(['Title new']);

    await replaceLocalNotifications([item('later', 1000)], jest.fn());
    await cancelLocalNotifications();
    jest.advanceTimersByTime(3000);
    // The one entry is 'Title new' from above; 'later' added none.
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('answers false and schedules nothing when the person refuses', async () => {
    FakeNotification.permission = 'default';
    // Only the answer is 'denied'; the static permission stays 'default', so the result must come
    // from the answer.
    FakeNotification.requestPermission.mockResolvedValueOnce('denied');
    expect(await replaceLocalNotifications([item('1', 1000)], jest.fn())).toBe(false);
    jest.advanceTimersByTime(2000);
    expect(FakeNotification.shown).toHaveLength(0);
  });
});
