/*
 * Drives the map screen with walking directions switched on or off, over a three-node street graph
 * and with faked files, location, vibration and map view. A test first sets the switch and the
 * stored download keys, then renders, because the screen acts on both as it mounts. Positions
 * reach the screen through `report`, which holds the callback the screen gave to `watchPosition`,
 * and a destination arrives as a route parameter, as it does from the room chooser. The assertions
 * read the flags, label and tiles that the fake map view and the screen print as text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { downloadToFile } from '@/platform/files';
import type { MapPosition } from '@/platform/mapViewTypes';
import { vibrate } from '@/platform/vibration';
import { withFakeFiles } from '@test/filesFake';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { mapFiles } from './mapFiles';
import { MapScreen } from './MapScreen';
import { forgetNavigator } from './sharedNavigator';

// Jest lifts `jest.mock` calls above the imports, so `MapScreen` is loaded with these fakes
// already in place.
jest.mock('@/platform/mapView', () => jest.requireActual('./testing/mapViewMock'));
jest.mock('@/platform/files', () => jest.requireActual('@test/filesFake').filesAdapter);
const files = withFakeFiles({ documents: 'docs' });
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
/**
 * Does nothing until the screen subscribes; from then on, calling it delivers a position as the
 * device would.
 */
let report: (position: MapPosition) => void = () => undefined;
jest.mock('@/platform/location', () => ({
  requestLocationPermission: async () => undefined,
  watchPosition: (callback: (position: MapPosition) => void) => {
    report = callback;
    return () => undefined;
  },
}));

/**
 * The versions are numbers, while the stored ones below are texts: 3 here matches a stored '3',
 * but a configured '3' does not, as the second test shows.
 */
const MAP_CONFIG = {
  map: { mapurl: 'https://tiles.example.test/map', zipurl: 'https://tiles.example.test/map.zip', version: 3 },
  graph: { url: 'https://tiles.example.test/graph.json', version: 1 },
};
/**
 * The resort is a square of 0.001 degrees. The starting point lies 0.0001 degrees from node A and
 * 0.0004 from B, so a route from it begins at A.
 */
const backend = withBackend(
  () =>
    ({
      config: {
        MAP_CONFIG,
        MAP_CENTER_LATITUDE: 40.0005,
        MAP_CENTER_LONGITUDE: 9.0005,
        MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE: 40.0,
        MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE: 9.0001,
        MAP_TOP_LEFT_EXTENT_LATITUDE: 40.001,
        MAP_TOP_LEFT_EXTENT_LONGITUDE: 9.0,
        MAP_BOTTOM_RIGHT_EXTENT_LATITUDE: 40.0,
        MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE: 9.001,
      },
    }) as unknown as HotelInfo,
);

// Swapped fields: `latitude` holds the longitude. A–B–C along a street, room "10-11" at C.
const node = (name: string, lon: number, lat: number, adjacents: string[], aliases = [name]) => ({
  name,
  latitude: String(lon),
  longitude: String(lat),
  adjacents: adjacents.map((n) => ({ node: n, distance: 0.05 })),
  aliases,
});
const GRAPH = [
  node('A', 9.0, 40.0, ['B']),
  node('B', 9.0005, 40.0, ['A', '10-11']),
  node('10-11', 9.001, 40.0, ['B'], ['10', '11']),
];
/**
 * `point` carries the node's name, while the room's own name is just one of that node's aliases.
 */
const room = { name: '11', point: '10-11', latitude: '40', longitude: '9.001' };

const client = ApiClient.getInstance();
/**
 * `configurable` lets the property be defined again, which `afterEach` needs to switch directions
 * off.
 */
const setDirections = (on: boolean) =>
  Object.defineProperty(client, 'DIRECTION_ENABLED', { value: on, configurable: true });

/**
 * Fakes what earlier downloads left in storage; a key that is left out reads as null. Call it
 * before rendering, since the screen looks at these values while it opens.
 */
function storedKeys(keys: Record<string, string | null>) {
  jest.spyOn(mapFiles, '_getMapDownloaded').mockResolvedValue(keys.downloadedmap ?? null);
  jest.spyOn(mapFiles, '_getLocalMapVersion').mockResolvedValue(keys.mapVersion ?? null);
  jest.spyOn(mapFiles, '_getGraphDownloaded').mockResolvedValue(keys.downloadedgraph ?? null);
  jest.spyOn(mapFiles, '_getLocalGraphVersion').mockResolvedValue(keys.graphVersion ?? null);
}

async function chooseRoom(navigation: Awaited<ReturnType<typeof renderScreen>>) {
  await fireEvent.press(screen.getByTestId('map-find-place'));
  await fireEvent.press(screen.getByText('Rooms'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('chooseroom'));
  // What the room chooser does with its choice: closes, and hands the room to the map route as a parameter.
  await act(async () => {
    navigation.goBack();
  });
  // A separate step after going back: the parameter goes to the current route, which has to be the
  // map again by then.
  await act(async () => {
    navigation.setParams({ room } as never);
  });
}

beforeEach(() => {
  backend.server.handle((request, response) => sendJson(response, 200, []));
  files.put('docs/graph.json', JSON.stringify(GRAPH));
  jest.mocked(vibrate).mockClear();
  // The navigator outlives a single screen, so one built by an earlier test would otherwise still
  // answer here.
  forgetNavigator();
});
afterEach(() => {
  setDirections(false);
  jest.restoreAllMocks();
});

describe('map screen with walking directions', () => {
  it('routes first from the starting point, then from the guest, and vibrates on arrival', async () => {
    setDirections(true);
    storedKeys({ downloadedmap: 'true', mapVersion: '3', downloadedgraph: 'true', graphVersion: '1' });
    const navigation = await renderScreen('mapstack', MapScreen, { routes: ['chooseroom', 'choosepoi'] });
    await untilLoaded();
    expect(await screen.findByTestId('map-find-place')).toHaveTextContent('Take me to...');
    expect(screen.getByTestId('map-tiles')).toHaveTextContent('file://docs/map/{z}/{x}/{y}.png');

    // This is the spot of node B. Had the screen kept it, the start flag below would stand at
    // 40,9.0005 instead of 40,9.
    await act(async () => {
      report({ latitude: 40.0, longitude: 9.0005 });
    });
    await chooseRoom(navigation);
    // The report before a destination was dropped: the start flag is at A, nearest the starting point.
    // Both flags are named after the route they belong to, the room chosen.
    expect(await screen.findByText('Start of the route to 11|START|start|40,9')).toBeOnTheScreen();
    expect(screen.getByText(/^End of the route: 11\|END\|finish\|/)).toBeOnTheScreen();
    expect(screen.getByTestId('map-find-place')).toHaveTextContent('Reset');

    // Latitude 40.0 lies right on the lower edge of the resort and still counts as inside. The
    // longitude is 0.00001 degrees short of the room, under a metre at this latitude, so the start
    // snaps to the room's own node and the label announces arrival.
    await act(async () => {
      report({ latitude: 40.0, longitude: 9.00099 });
    });
    expect(screen.getByText('Start of the route to 11|START|start|40,9.001')).toBeOnTheScreen();
    expect(screen.getByTestId('map-distance')).toHaveTextContent("You're almost there");
    expect(vibrate).toHaveBeenCalledWith(5000);

    // While a destination is set, the same button resets the route instead of opening the sheet.
    await fireEvent.press(screen.getByTestId('map-find-place'));
    expect(screen.queryByTestId('map-line')).not.toBeOnTheScreen();
    expect(screen.getByTestId('map-find-place')).toHaveTextContent('Take me to...');
  });

  it('downloads again when the stored tile version is the number against a text in the configuration', async () => {
    setDirections(true);
    // Copies at each level rather than assigning into `MAP_CONFIG`, which the other tests share
    // and need with its number.
    client._hotel = {
      ...client._hotel,
      config: { ...client._hotel?.config, MAP_CONFIG: { ...MAP_CONFIG, map: { ...MAP_CONFIG.map, version: '3' } } },
    } as unknown as HotelInfo;
    storedKeys({ downloadedmap: 'true', mapVersion: '3', downloadedgraph: 'true', graphVersion: '1' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('mapstack', MapScreen);
    await waitFor(() =>
      expect(downloadToFile).toHaveBeenCalledWith('https://tiles.example.test/map.zip', 'docs/map.zip'),
    );
  });

  it('reads no key and shows no control with the switch off', async () => {
    setDirections(false);
    const read = jest.spyOn(mapFiles, '_getMapDownloaded');
    await renderScreen('mapstack', MapScreen);
    await untilLoaded();
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-find-place')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('map-download-card')).not.toBeOnTheScreen();
  });
});
