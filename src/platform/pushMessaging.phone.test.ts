// Firebase's modules import the app module's native binding through its `exports` map, where Jest finds
// the browser build; Metro picks the phone's platform file, and so does this test.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

import { Platform } from 'react-native';

import { sendNativeEvent } from '@test/native/events';
import NativeRNFBTurboMessaging, { AUTHORIZATION, FCM_TOKEN } from '@test/native/NativeRNFBTurboMessaging';
import NativePermissionsAndroid from '@test/native/PermissionsAndroid';

import type { PushMessage } from './pushMessaging';
import { getPushToken, listenForPush, pushPlatform, requestPushPermission } from './pushMessaging';

/**
 * Each platform's permission tests run only there, as `requestPushPermission` branches on
 * `Platform.OS`; elsewhere they are reported as skipped.
 */
const onIos = Platform.OS === 'ios' ? test : test.skip;
const onAndroid = Platform.OS === 'android' ? test : test.skip;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/**
 * The adapter reads `Platform.Version` on every request, so redefining the getter takes effect at
 * once. It must stay configurable, or the next call with another version would throw.
 */
function withAndroidVersion(version: number): void {
  Object.defineProperty(Platform, 'Version', { configurable: true, enumerable: true, get: () => version });
}

/**
 * Promise callbacks that are ready run before a zero timer, so after this wait the launch message
 * has been through the listener's `then` handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push messages on a phone', () => {
  // One test covers the whole sequence because the adapter remembers in a module variable that the
  // launch was routed. Split into separate tests, the later ones would depend on the earlier ones
  // having run.
  test('the deliveries: a launch by a tap once, a message in the foreground, a tap from the background', async () => {
    const launch = {
      messageId: 'm-1',
      notification: { title: 'Transfer', body: 'Your bus leaves at 9' },
      data: { type: 'TRANSFER', id: '7' },
    };
    // Answers the same launch message on every call, not just once, so the second listener's
    // silence below cannot come from the mock running out.
    NativeRNFBTurboMessaging.getInitialNotification.mockResolvedValue(launch);
    const first = { onForeground: jest.fn<void, [PushMessage]>(), onOpened: jest.fn<void, [PushMessage]>() };
    const stop = listenForPush(first);
    await flush();
    // The message id is absent because the adapter passes on only the title, body and data.
    expect(first.onOpened.mock.calls).toEqual([
      [{ notification: { title: 'Transfer', body: 'Your bus leaves at 9' }, data: { type: 'TRANSFER', id: '7' } }],
    ]);

    sendNativeEvent('rnfb_messaging_message_received', {
      messageId: 'm-2',
      notification: { body: 'A new message on the board' },
      data: { type: 'MESSAGE', id: '12' },
    });
    expect(first.onForeground.mock.calls).toEqual([
      [{ notification: { title: undefined, body: 'A new message on the board' }, data: { type: 'MESSAGE', id: '12' } }],
    ]);

    sendNativeEvent('rnfb_messaging_notification_opened', {
      messageId: 'm-3',
      notification: { title: 'Reply', body: 'The manager answered' },
      data: { type: 'MESSAGE_REPLY', id: '12' },
    });
    // Two calls are the launch and this tap, so the tap is at index 1. The foreground count stays
    // at 1, which shows that a tap is not also reported as a foreground message.
    expect(first.onOpened).toHaveBeenCalledTimes(2);
    expect(first.onOpened.mock.calls[1]?.[0].data).toEqual({ type: 'MESSAGE_REPLY', id: '12' });
    expect(first.onForeground).toHaveBeenCalledTimes(1);

    // The home screen opens again: Firebase still reports the launching message, which was routed already,
    // and the listeners removed hear nothing more.
    stop();
    const second = { onForeground: jest.fn(), onOpened: jest.fn() };
    const stopSecond = listenForPush(second);
    await flush();
    // The routed flag is already set, so the second `listenForPush` does not even ask for the
    // initial notification.
    expect(second.onOpened).not.toHaveBeenCalled();
    sendNativeEvent('rnfb_messaging_message_received', { notification: { title: 'Event' }, data: {} });
    expect(second.onForeground).toHaveBeenCalledTimes(1);
    // Still 1 from the message `m-2`: `stop()` removed the first foreground listener, so only the
    // second one hears this event.
    expect(first.onForeground).toHaveBeenCalledTimes(1);
    stopSecond();
  });

  test('the token is the Firebase Cloud Messaging one on both platforms, and the backend is told which service', async () => {
    expect(await getPushToken()).toBe(FCM_TOKEN);
    expect(NativeRNFBTurboMessaging.getToken).toHaveBeenCalledTimes(1);
    expect(pushPlatform()).toBe(Platform.OS === 'ios' ? 'APPLE' : 'ANDROID');
  });

  // The two rows take different paths to null: an empty token is turned into null by the adapter's
  // check, while a rejected request ends in its `catch`.
  test.each([
    ['', null],
    ['a failure', 'failure'],
  ])('no token (%s) gives none', async (_label, fails) => {
    if (fails) NativeRNFBTurboMessaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    else NativeRNFBTurboMessaging.getToken.mockResolvedValueOnce('');
    expect(await getPushToken()).toBeNull();
  });

  // Ephemeral authorization is folded into `provisional`, and a status the adapter does not name
  // falls through to `undetermined`.
  onIos.each([
    ['authorized', AUTHORIZATION.AUTHORIZED, 'granted'],
    ['provisional', AUTHORIZATION.PROVISIONAL, 'provisional'],
    ['ephemeral', AUTHORIZATION.EPHEMERAL, 'provisional'],
    ['denied', AUTHORIZATION.DENIED, 'denied'],
    ['not decided', AUTHORIZATION.NOT_DETERMINED, 'undetermined'],
  ])('iOS answers %s: the app reads %s', async (_label, status, expected) => {
    NativeRNFBTurboMessaging.requestPermission.mockResolvedValueOnce(status);
    expect(await requestPushPermission()).toBe(expected);
    expect(NativeRNFBTurboMessaging.requestPermission.mock.calls[0]?.[0]).toMatchObject({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  // The app does not tell a refusal from "never ask again": whatever is not `granted` reads as
  // `denied`.
  onAndroid.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['never asking again', 'never_ask_again', 'denied'],
  ])('Android 13 asks for the notification permission; %s reads %s', async (_label, answer, expected) => {
    withAndroidVersion(33);
    NativePermissionsAndroid.requestPermission.mockResolvedValueOnce(answer);
    expect(await requestPushPermission()).toBe(expected);
    // Comparing the whole call list also proves that there was one request. It holds for every row
    // only while call records are cleared between tests.
    expect(NativePermissionsAndroid.requestPermission.mock.calls).toEqual([[POST_NOTIFICATIONS]]);
  });

  onAndroid('Android 12 and older show notifications without asking', async () => {
    // 32 is the last version below the adapter's limit of 33, so this case and the one above pin
    // both sides of the comparison.
    withAndroidVersion(32);
    expect(await requestPushPermission()).toBe('granted');
    expect(NativePermissionsAndroid.requestPermission).not.toHaveBeenCalled();
  });
});
