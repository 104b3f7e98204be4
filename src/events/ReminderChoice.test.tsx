/*
 * Renders the reminder choice against a test backend and presses the ten-minute option, once with
 * scheduling accepted and once refused. Only the notification calls and the alert are mocked here,
 * so the option left checked shows what chooseReminders reported back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { replaceLocalNotifications } from '@/platform/localNotifications';
import { keyValueStore } from '@/platform/storage';
import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { withBackend } from '@test/renderScreen';

import { ReminderChoice } from './ReminderChoice';

jest.mock('@/platform/localNotifications', () => ({
  replaceLocalNotifications: jest.fn(async () => true),
  cancelLocalNotifications: jest.fn(async () => undefined),
}));
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

const backend = withBackend();
/**
 * Starts 90 minutes from now, so a reminder ten minutes ahead falls 80 minutes from now;
 * planReminders drops moments that have passed.
 */
const event = { id: 4, title: 'Keynote', startDate: new Date(Date.now() + 90 * 60000).toISOString() };

beforeEach(async () => {
  // The stored choice outlives a test, and both cases must start from off.
  await keyValueStore.removeItem('reminderMinutes');
  backend.server.handle((request, response) =>
    sendJson(response, 200, request.url.endsWith('/bookmarks') ? [{ type: 'EVENT', object: event }] : []),
  );
});

test.each([
  ['allowed', '10', true],
  ['refused', 'off', false],
])('notifications %s: the choice shown afterwards is %s', async (_case, shown, allowed) => {
  jest.mocked(replaceLocalNotifications).mockResolvedValue(allowed);
  await render(<ReminderChoice />);
  // The options are disabled until the stored setting is read, so an earlier press would do
  // nothing.
  await waitFor(() => expect(screen.getByTestId('reminders-off')).toBeChecked());
  await fireEvent.press(screen.getByTestId('reminders-10'));
  await waitFor(() => expect(screen.getByTestId(`reminders-${shown}`)).toBeChecked());
  expect(screen.getByTestId(`reminders-${shown === 'off' ? '10' : 'off'}`)).not.toBeChecked();
  if (!allowed) expect(showAlert).toHaveBeenCalledWith(Strings.reminders_refused_text);
});
