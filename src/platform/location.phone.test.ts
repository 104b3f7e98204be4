/*
 * Checks the phone's location permission and position watch against fake native modules, with the
 * real React Native and Expo code in between. Each run covers one platform, so the tests for the
 * other are skipped. The permission tests follow a request from explanation to system answer to
 * registered listener; the watch tests emit native events and compare what reaches the callback.
 */
import { Platform } from 'react-native';

import DialogManagerAndroid from '@test/native/DialogManagerAndroid';
import ExpoLocation from '@test/native/ExpoLocation';
import { permission } from '@test/native/permission';
import NativePermissionsAndroid from '@test/native/PermissionsAndroid';

import { locationAllowed, onLocationAllowed, requestLocationPermission, watchPosition } from './location';

const onIos = Platform.OS === 'ios' ? test : test.skip;
const onAndroid = Platform.OS === 'android' ? test : test.skip;
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const RATIONALE = { title: 'Events', message: 'Events needs your location', buttonPositive: 'OK' };

/**
 * A zero timeout runs after the promise callbacks already queued, which lets asynchronous work
 * reach its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the location permission on the map', () => {
  onAndroid('Android shows the explanation where it wants one, then asks; the map hears of the grant', async () => {
    // React Native shows the explanation only if this native check answers true, and holds the
    // request back until the dialog is closed.
    NativePermissionsAndroid.shouldShowRequestPermissionRationale.mockResolvedValueOnce(true);
    const allowed = jest.fn();
    const stop = onLocationAllowed(allowed);
    // Not awaited here: the promise stays open until the dialog's button is pressed below.
    const asking = requestLocationPermission(RATIONALE);
    await flush();
    expect(DialogManagerAndroid.showAlert.mock.calls[0]?.[0]).toEqual(RATIONALE);
    expect(NativePermissionsAndroid.requestPermission).not.toHaveBeenCalled();

    // The guest reads the explanation and goes on.
    const onAction = DialogManagerAndroid.showAlert.mock.calls[0]?.[2];
    // Pressing the button through the callback given to showAlert lets the pending request
    // continue.
    onAction?.('buttonClicked', -1);
    await asking;
    expect(NativePermissionsAndroid.requestPermission.mock.calls).toEqual([[FINE]]);
    expect(allowed).toHaveBeenCalledTimes(1);
    expect(await locationAllowed()).toBe(true);
    // Listeners live in a set shared by the whole module, so each test takes its own out again.
    stop();
  });

  onAndroid.each([
    ['refused', async () => NativePermissionsAndroid.requestPermission.mockResolvedValueOnce('denied')],
    ['failing', async () => NativePermissionsAndroid.requestPermission.mockRejectedValueOnce(new Error('no activity'))],
  ])('Android: a %s request is only logged, and the map is not told of a grant', async (_label, answer) => {
    await answer();
    // The rejected request ends in console.warn, which is silenced to keep the test output
    // readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const allowed = jest.fn();
    const stop = onLocationAllowed(allowed);
    await expect(requestLocationPermission(RATIONALE)).resolves.toBeUndefined();
    expect(allowed).not.toHaveBeenCalled();
    expect(await locationAllowed()).toBe(false);
    stop();
    warn.mockRestore();
  });

  onIos('iOS makes no request of its own: the system asks when the map first needs the position', async () => {
    await requestLocationPermission(RATIONALE);
    expect(NativePermissionsAndroid.requestPermission).not.toHaveBeenCalled();
    expect(DialogManagerAndroid.showAlert).not.toHaveBeenCalled();
    // Outside Android locationAllowed answers true without asking the system, so this holds though
    // no permission was requested.
    expect(await locationAllowed()).toBe(true);
  });
});

describe('following the position', () => {
  test('positions arrive until the watch is stopped', async () => {
    const positions: unknown[] = [];
    const stop = watchPosition((position) => positions.push(position));
    // watchPosition returns its stop function at once, while the permission request and the native
    // watch start behind it; events emitted before this flush would find no watch.
    await flush();
    expect(ExpoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The library matches events to watches by id, so the emitted events must carry the id it
    // chose itself.
    const watchId = ExpoLocation.watchPositionImplAsync.mock.calls[0]?.[0];
    const at = (latitude: number, longitude: number) => ({
      watchId,
      location: { coords: { latitude, longitude, accuracy: 5, altitude: 0, heading: 0, speed: 0 }, timestamp: 1 },
    });
    ExpoLocation.emit('Expo.locationChanged', at(45.4642, 9.19));
    ExpoLocation.emit('Expo.locationChanged', at(45.4643, 9.1901));
    stop();
    // Sent after stop, so 45.5 must be missing from the list below, which holds just the first two
    // positions, reduced to latitude and longitude.
    ExpoLocation.emit('Expo.locationChanged', at(45.5, 9.2));
    expect(positions).toEqual([
      { latitude: 45.4642, longitude: 9.19 },
      { latitude: 45.4643, longitude: 9.1901 },
    ]);
    expect(ExpoLocation.removeWatchAsync).toHaveBeenCalledWith(watchId);
  });

  test('a refused permission follows nothing', async () => {
    ExpoLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission('denied'));
    const positions: unknown[] = [];
    watchPosition((position) => positions.push(position));
    // Gives the refusal time to arrive; without it the expectations would pass before anything had
    // been decided.
    await flush();
    expect(ExpoLocation.watchPositionImplAsync).not.toHaveBeenCalled();
    expect(positions).toEqual([]);
  });
});
