// The adapter's texts come through the app's string tables, whose chain reaches Firebase: its modules import
// the app module's native binding through an `exports` map, where Jest finds the browser build; Metro picks
// the phone's platform file, and so does this test.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { JsonElement, JsonNode } from 'test-renderer';

import { Strings } from '@/ui/strings/Strings';
import NativePermissionsAndroid from '@test/native/PermissionsAndroid';

import { requestLocationPermission } from './location';
import { ResortMapView } from './mapView';

const onAndroid = Platform.OS === 'android' ? test : test.skip;
const REGION = { latitude: 45.4642, longitude: 9.19, latitudeDelta: 0.001, longitudeDelta: 0.001 };
const RATIONALE = { title: 'Events', message: 'Events needs your location', buttonPositive: 'OK' };

/** The map keys this build was made with, as app.config.ts hands them to the app. */
function builtWith(googleMaps: Record<string, boolean> | undefined): void {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, googleMaps };
}

async function renderMap() {
  await render(
    <ResortMapView
      initialRegion={REGION}
      pinColor="#C4001A"
      showsUserLocation
      testID="resort-map"
      accessibilityLabel="Map"
      tileUrlTemplate="https://tiles.example.test/{z}/{x}/{y}.png"
      notSetUpText={Strings.map_not_set_up_text}
    />,
  );
}

/** The native map element, found by a prop only it takes. */
function nativeMap(node: JsonNode | null = screen.toJSON() as JsonNode | null): JsonElement | undefined {
  if (node === null || typeof node === 'string') return undefined;
  if ('initialRegion' in node.props) return node;
  for (const child of node.children ?? []) {
    const found = nativeMap(child);
    if (found) return found;
  }
  return undefined;
}

describe('the map on a phone', () => {
  test.each([
    ['no key at all', undefined],
    ['a key for the other platform only', { android: Platform.OS !== 'android', ios: Platform.OS !== 'ios' }],
  ])('with %s it draws the card instead of a native map', async (_label, keys) => {
    builtWith(keys);
    await renderMap();
    expect(screen.getByText(Strings.map_not_set_up_text)).toBeOnTheScreen();
    expect(screen.getByTestId('resort-map')).toBeOnTheScreen();
    expect(nativeMap()).toBeUndefined();
  });

  test("with this platform's key it draws the Google map", async () => {
    builtWith({ [Platform.OS]: true });
    await renderMap();
    expect(screen.queryByText(Strings.map_not_set_up_text)).toBeNull();
    // Android's map view is Google's; on iOS the Google provider is a view of its own beside Apple's.
    expect(nativeMap()?.type).toBe(Platform.OS === 'ios' ? 'RNMapsGoogleMapView' : 'RNMapsMapView');
  });

  onAndroid('Android shows the position once the permission is granted, not before', async () => {
    builtWith({ android: true });
    await renderMap();
    expect(nativeMap()?.props.showsUserLocation).toBe(false);
    await act(() => requestLocationPermission(RATIONALE));
    expect(NativePermissionsAndroid.granted.has('android.permission.ACCESS_FINE_LOCATION')).toBe(true);
    expect(nativeMap()?.props.showsUserLocation).toBe(true);
  });
});
