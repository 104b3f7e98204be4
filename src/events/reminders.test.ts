/*
 * Drives the reminder settings through storage, a test backend that serves bookmarks and
 * transfers, and mocked notification calls. Plans are judged by the arguments of the latest
 * replaceLocalNotifications call: the planned items first, then the handler for a tap.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { cancelLocalNotifications, replaceLocalNotifications } from '@/platform/localNotifications';
import { keyValueStore } from '@/platform/storage';
import { NotificationRouter } from '@/push/NotificationRouter';
import { sendJson } from '@test/loopback';
import { withBackend } from '@test/renderScreen';

import { chooseReminders, readReminderSetting, rememberBookmarks, replanReminders } from './reminders';

jest.mock('@/platform/localNotifications', () => ({
  replaceLocalNotifications: jest.fn(async () => true),
  cancelLocalNotifications: jest.fn(async () => undefined),
}));

const backend = withBackend();
/**
 * Times are relative to the real clock. At 90 and 120 minutes ahead, both entries still have a
 * future reminder under the longest setting of 60.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60000).toISOString();
const EVENT = { id: 4, title: 'Keynote', startDate: inMinutes(90), bookmarked: true };
const TRANSFER = { id: 9, date: inMinutes(120), type: 'ARRIVAL', from: 'Airport', to: 'Resort', flight_number: 'X1' };

function serveLists() {
  backend.server.handle((request, response) => {
    if (request.url === '/api/employee/me/bookmarks') sendJson(response, 200, [{ type: 'EVENT', object: EVENT }]);
    else if (request.url === '/api/employee/me/transfers') sendJson(response, 200, [TRANSFER]);
    else sendJson(response, 404, {});
  });
}

/**
 * Gives an empty list when nothing was planned since the mocks were cleared.
 */
const lastPlan = () => jest.mocked(replaceLocalNotifications).mock.calls.at(-1)?.[0] ?? [];

beforeEach(async () => {
  // Setting and bookmarks are reset before replanning so that nothing carries over from the
  // previous test. The mocks are cleared after that, or calls made by this setup would count in
  // the test; clearing keeps their implementations.
  await keyValueStore.removeItem('reminderMinutes');
  rememberBookmarks([]);
  await replanReminders();
  jest.mocked(replaceLocalNotifications).mockClear();
  jest.mocked(cancelLocalNotifications).mockClear();
  serveLists();
});

describe('reminders', () => {
  it('are off by default and then create and cancel nothing', async () => {
    expect(await readReminderSetting()).toBe('off');
    rememberBookmarks([EVENT]);
    // Waiting for the replan gives the absence of calls below its meaning.
    await replanReminders();
    expect(replaceLocalNotifications).not.toHaveBeenCalled();
    expect(cancelLocalNotifications).not.toHaveBeenCalled();
  });

  it('turned on, plan the bookmarks and transfers with the data of a push of their kind, and survive a restart', async () => {
    await chooseReminders(30);
    // The event comes first because its reminder is due in 60 minutes and the transfer's in 90.
    // The ids in the data are texts although the records hold numbers.
    expect(lastPlan().map((item) => [item.key, item.at.getTime(), item.data])).toEqual([
      [
        'EVENT-4',
        Date.parse(EVENT.startDate) - 30 * 60000,
        { type: 'EVENT', id: '4', title: 'Keynote', body: 'Starts in 30 min' },
      ],
      [
        'TRANSFER-9',
        Date.parse(TRANSFER.date) - 30 * 60000,
        { type: 'TRANSFER', id: '9', title: 'Transfer: Airport → Resort', body: 'Starts in 30 min' },
      ],
    ]);
    // The number 30 is stored as text.
    expect(await keyValueStore.getItem('reminderMinutes')).toBe('30');

    // A bookmark list loaded later replaces what was planned from the earlier one.
    rememberBookmarks([]);
    await replanReminders();
    expect(lastPlan().map((item) => item.key)).toEqual(['TRANSFER-9']);

    // A tapped reminder opens like a push message.
    const route = jest.spyOn(NotificationRouter, 'onNotifyClick').mockImplementation(() => undefined);
    // Calls the handler by hand, as a tap would; the router method is mocked, so nothing is
    // opened.
    jest.mocked(replaceLocalNotifications).mock.calls.at(-1)?.[1]({ type: 'EVENT', id: '4', title: 'K', body: '' });
    expect(route).toHaveBeenCalledWith({ type: 'EVENT', id: '4', title: 'K', body: '' });
  });

  it('turned off, cancel what was planned; sign-out cancels and turns them off for the next person', async () => {
    await chooseReminders(10);
    await chooseReminders('off');
    // Exactly one call: turning reminders on with 10 must not cancel, only turning them off.
    expect(cancelLocalNotifications).toHaveBeenCalledTimes(1);

    await chooseReminders(60);
    // Cleared so that the cancel expected below can only come from removing the data.
    jest.mocked(cancelLocalNotifications).mockClear();
    await ApiClient.getInstance().removeData();
    // Polls, because the cancel may follow after removeData has resolved.
    await waitFor(() => expect(cancelLocalNotifications).toHaveBeenCalled());
    expect(await readReminderSetting()).toBe('off');
  });

  it('refused notifications leave the choice off', async () => {
    // Refuses one call only; later ones fall back to the accepting mock.
    jest.mocked(replaceLocalNotifications).mockResolvedValueOnce(false);
    // This false is what ReminderChoice acts on to show off and raise the alert.
    expect(await chooseReminders(10)).toBe(false);
    expect(await readReminderSetting()).toBe('off');
  });
});
