/*
 * Drives the modules through which the app talks to the phone's system: links, app state, outgoing
 * addresses, the badge, the layout direction and vibration. Each case prepares a native mock or
 * makes it fail, calls the module, then reads what reached the native side. The same cases run on
 * iOS and Android, and Platform.OS picks the expected value where the two differ.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { changeAppState } from '@test/native/AppState';
import { sendNativeEvent } from '@test/native/events';
import ExpoBadgeModule from '@test/native/ExpoBadgeModule';
import I18nManager from '@test/native/I18nManager';
import IntentAndroid from '@test/native/IntentAndroid';
import LinkingManager from '@test/native/LinkingManager';
import Vibration from '@test/native/Vibration';

import { currentAppState, onAppStateChange } from './appState';
import { clearIconBadge } from './badge';
import { ContactLink } from './contactLink';
import { getLaunchLink, onIncomingLink } from './incomingLinks';
import { forceLeftToRight } from './layoutDirection';
import { openUrl } from './linking';
import { vibrate } from './vibration';

/**
 * React Native's Linking goes through a different native module on each platform, so the cases set
 * up and inspect whichever one is in use.
 */
const links = Platform.OS === 'ios' ? LinkingManager : IntentAndroid;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('the launch link and a later one reach the app; none after unsubscribing', async () => {
  links.state.launchLink = 'ostrel://login?code=OSTREL-ANNA-K7Q2M9';
  await expect(getLaunchLink()).resolves.toBe('ostrel://login?code=OSTREL-ANNA-K7Q2M9');

  const heard: string[] = [];
  const stop = onIncomingLink((url) => heard.push(url));
  sendNativeEvent('url', { url: 'ostrel://login?code=OSTREL-DARIO-2' });
  // The event sent after this call must be missing from the list, which proves that the returned
  // function really unsubscribes.
  stop();
  sendNativeEvent('url', { url: 'ostrel://ignored' });

  expect(heard).toEqual(['ostrel://login?code=OSTREL-DARIO-2']);
});

test('a launch link that cannot be read is no link', async () => {
  links.getInitialURL.mockRejectedValueOnce(new Error('no activity'));
  // The native rejection turns into null, so a caller handles a failed read just as it handles a
  // start without a link.
  await expect(getLaunchLink()).resolves.toBeNull();
});

test('the return to the foreground is heard', () => {
  const states: string[] = [];
  const stop = onAppStateChange((state) => states.push(state));
  changeAppState('background');
  changeAppState('active');
  stop();

  expect(states).toEqual(['background', 'active']);
  // The current state is still right after unsubscribing, so it does not depend on this listener.
  expect(currentAppState()).toBe('active');
});

test('addresses open in their apps; an app-private file address and a script address open nothing', async () => {
  await openUrl('https://resort.example/page');
  await openUrl('file:///mock/document/Programma.pdf');
  await openUrl('javascript:alert(1)');

  // Two of the three addresses get as far as the native call. The file address is passed on, while
  // the script address is stopped before it.
  expect(links.openURL.mock.calls).toEqual([['https://resort.example/page'], ['file:///mock/document/Programma.pdf']]);
  // A failure to open ends as a warning; none of the awaited calls above rejects.
  expect(console.warn).toHaveBeenCalledWith('No app could open the address', expect.any(Error));
});

// The number loses its spaces and hyphen but keeps its plus sign: +39 0123 45-67 is dialled as
// +3901234567. The scheme is telprompt on iOS and tel on Android.
test.each([
  ['mail', 'reception@resort.example', ['mailto:reception@resort.example']],
  ['phone', '+39 0123 45-67', [`${Platform.OS === 'ios' ? 'telprompt' : 'tel'}:+3901234567`]],
] as const)('a %s contact line opens its app', async (kind, address, opened) => {
  await render(
    <ContactLink kind={kind} address={address} label="Reception" testID="contact">
      <Text>Reception</Text>
    </ContactLink>,
  );
  await fireEvent.press(screen.getByTestId('contact'));
  // The press does not wait for the address to open; one turn of the event loop lets the pending
  // promises finish first.
  await new Promise((resolve) => setImmediate(resolve));

  expect(links.openURL.mock.calls.map(([url]) => url)).toEqual(opened);
});

test('the badge is cleared on iOS, which alone keeps one', async () => {
  ExpoBadgeModule.state.count = 4;
  await clearIconBadge();
  // On Android the count stays at 4, so the call must resolve there without touching it.
  expect(ExpoBadgeModule.state.count).toBe(Platform.OS === 'ios' ? 0 : 4);
});

test('the layout stays left to right', () => {
  forceLeftToRight();
  expect(I18nManager.state).toEqual({ allowRTL: false, forceRTL: false });
});

test('a vibration reaches the motor, and a motor that fails is no error', () => {
  vibrate(400);
  // Applies to the next call only: the first vibration goes through and the second throws inside
  // the native module.
  Vibration.vibrate.mockImplementationOnce(() => {
    throw new Error('no vibrator');
  });
  expect(() => vibrate(400)).not.toThrow();
  expect(Vibration.vibrate).toHaveBeenCalledWith(400);
});
