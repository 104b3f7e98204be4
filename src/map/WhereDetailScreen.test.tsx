/*
 * Renders the two place detail screens against a fake backend, file store and map view, and checks
 * what they draw and where their buttons lead. The first group covers content and navigation, the
 * second which tiles the small map uses before, during and after an archive download. The tests
 * share one API client, one fake file store and the pending route target, so the hooks around each
 * test serve a fresh transfer and put the shared state back. Tests that need walking directions
 * switch them on themselves before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { Place } from '@/api/places';
import { downloadToFile, replaceFolder } from '@/platform/files';
import { withFakeFiles } from '@test/filesFake';
import { renderScreen, withBackend } from '@test/renderScreen';

import { mapFiles } from './mapFiles';
import { clearRouteTarget, pendingRouteTarget } from './routeTarget';
import { EventWhereDetailScreen, WhereDetailScreen } from './WhereDetailScreen';

// Jest lifts these calls above the imports, so the factories load their fakes with requireActual
// instead of using imported names. The unzip fake returns the same single tile for any input, so
// the bytes served as an archive need not form a real one.
jest.mock('@/platform/mapView', () => jest.requireActual('./testing/mapViewMock'));
jest.mock('@/platform/unzip', () => ({ tileEntries: () => [['18/1/2.png', new Uint8Array([1, 2, 3])]] }));
jest.mock('@/platform/files', () => jest.requireActual('@test/filesFake').filesAdapter);
/**
 * The expected paths below, such as the offline tile template, start with this documents folder.
 */
const files = withFakeFiles({ documents: '/docs' });

const MAP_CONFIG = {
  map: { mapurl: 'https://tiles.example.test/map', zipurl: 'https://tiles.example.test/map.zip', version: 3 },
  graph: { url: 'https://tiles.example.test/graph.json', version: 1 },
};
withBackend(() => ({ config: { MAP_CONFIG } }) as unknown as HotelInfo);

const client = ApiClient.getInstance();
const spa: Place = {
  id: 4,
  name: 'Spa',
  description: 'Write to spa@example.test',
  picture: 'https://example.test/spa.png',
  latitude: '40.5',
  longitude: 9.25,
  type: 'POI',
  events: [
    { id: 1, title: 'Yoga', startDate: '2024-03-05 09:00:00' },
    { id: 2, title: 'Massage', startDate: '2024-03-06 10:00:00' },
  ],
};

/**
 * Defines the flag directly on the shared client instance. It must stay configurable so that a
 * later call can define it again, and restoreAllMocks does not undo it, which is why the cleanup
 * sets it back to false.
 */
function setDirections(on: boolean) {
  Object.defineProperty(client, 'DIRECTION_ENABLED', { value: on, configurable: true });
}

// A transfer that runs until the test ends unless a test says otherwise: the card stays in its
// loading state. It fails at the end so that the next test starts an attempt of its own.
let endTransfer: () => void = () => undefined;
// A promise runs its executor at once, so endTransfer already belongs to this test's transfer when
// the promise is served. A test that serves the same address again replaces the pending transfer
// with its own outcome.
beforeEach(() => {
  const transfer = new Promise<Uint8Array>((_, reject) => {
    endTransfer = () => reject(new Error('test over'));
  });
  files.serve(MAP_CONFIG.map.zipurl, transfer);
});

// The order matters: warnings are silenced before the transfer is made to fail, act lets the
// resulting state updates settle, and restoreAllMocks comes last because it also removes the
// silencer.
afterEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await act(async () => {
    endTransfer();
  });
  setDirections(false);
  clearRouteTarget();
  jest.restoreAllMocks();
});

describe('place detail', () => {
  it('shows the name, the description, the pinned small map with online tiles and the events', async () => {
    await renderScreen('whereDetail', WhereDetailScreen, {
      params: { placeId: spa.id, where: spa },
      routes: ['eventDetail'],
    });
    expect(screen.getByText('Spa')).toBeOnTheScreen();
    expect(screen.getByTestId('where-picture')).toBeOnTheScreen();
    expect(screen.getByTestId('map-tiles')).toHaveTextContent('https://tiles.example.test/map/{z}/{x}/{y}.png');
    // The latitude is given as the text '40.5' and the longitude as the number 9.25; the pin must
    // show both in the same plain form.
    expect(screen.getByText('Spa|Spa||40.5,9.25')).toBeOnTheScreen();
    expect(screen.getByText('05.03.24')).toBeOnTheScreen();

    // Test ids count from zero, so this presses the second event, Massage.
    await fireEvent.press(screen.getByTestId('where-event-1'));
    expect(await screen.findByTestId('placeholder-eventDetail')).toBeOnTheScreen();
  });

  // Removing the key leaves picture undefined rather than null. The screen hides the picture area
  // for null alone, so the absent case still expects it to show.
  const { picture: _picture, ...withoutPicture } = spa;
  it.each<[string, Place, boolean]>([
    ['null', { ...spa, picture: null }, false],
    ['absent', withoutPicture, true],
    ['an address', spa, true],
  ])('with the picture %s the picture area shows: %s', async (_, where, shown) => {
    await renderScreen('whereDetail', WhereDetailScreen, { params: { placeId: where.id, where } });
    expect(screen.queryByTestId('where-picture') !== null).toBe(shown);
  });

  it('shows no events section for a place that came without events', async () => {
    const { events: _events, ...withoutEvents } = spa;
    await renderScreen('whereDetail', WhereDetailScreen, {
      params: { placeId: withoutEvents.id, where: withoutEvents },
    });
    expect(screen.queryByTestId('where-events')).not.toBeOnTheScreen();
  });

  it('has no bring-me-here button while walking directions are off', async () => {
    await renderScreen('whereDetail', WhereDetailScreen, { params: { placeId: spa.id, where: spa } });
    expect(screen.queryByTestId('where-bring-me-here')).not.toBeOnTheScreen();
  });

  it('opened from a map pin, hands the place back to the map route and goes back', async () => {
    setDirections(true);
    const navigation = await renderScreen('whereDetail', WhereDetailScreen, {
      params: { placeId: spa.id, where: spa, toMap: true },
      below: 'mapstack',
    });
    // The reset builds a stack with the map route beneath the detail and gives that route a title.
    // The title must survive the return, which shows that the place is merged into the existing
    // params instead of replacing them.
    await act(async () => {
      navigation.reset({
        index: 1,
        routes: [
          { name: 'mapstack', params: { title: 'Map' } },
          { name: 'whereDetail', params: { placeId: spa.id, where: spa, toMap: true } },
        ],
      });
    });
    await fireEvent.press(await screen.findByTestId('where-bring-me-here'));
    expect(navigation.getCurrentRoute()?.name).toBe('mapstack');
    expect(navigation.getCurrentRoute()?.params).toEqual({ title: 'Map', place: spa });
    // This path hands the place over in the route params, so nothing may be left pending for a
    // later map visit.
    expect(pendingRouteTarget()).toBeNull();
  });

  it('from an event leaves the place pending for the map tab', async () => {
    setDirections(true);
    const navigation = await renderScreen('eventWhereDetail', EventWhereDetailScreen, {
      params: { placeId: spa.id, where: spa },
      below: 'eventDetail',
      routes: ['map'],
    });
    await act(async () => {
      navigation.reset({
        index: 1,
        routes: [{ name: 'eventDetail' }, { name: 'eventWhereDetail', params: { placeId: spa.id, where: spa } }],
      });
    });
    await fireEvent.press(await screen.findByTestId('where-bring-me-here'));
    // Without toMap the place travels through the pending target, not through params, and the map
    // tab becomes the current route.
    expect(pendingRouteTarget()).toEqual(spa);
    expect(navigation.getCurrentRoute()?.name).toBe('map');
  });
});

describe("the place detail's own tiles", () => {
  const ONLINE = 'https://tiles.example.test/map/{z}/{x}/{y}.png';
  const OFFLINE = 'file:///docs/map/{z}/{x}/{y}.png';

  // Stands in for the two stored values: the downloaded flag and the version of the local map,
  // both texts, with null for a value that was never stored.
  function storedKeys(downloadedmap: string | null, mapVersion: string | null) {
    jest.spyOn(mapFiles, '_getMapDownloaded').mockResolvedValue(downloadedmap);
    jest.spyOn(mapFiles, '_getLocalMapVersion').mockResolvedValue(mapVersion);
  }

  async function openDetail() {
    await renderScreen('whereDetail', WhereDetailScreen, { params: { placeId: spa.id, where: spa } });
  }

  // The stored version is a text while the configured one may be a number or a text, so '3' has to
  // match both 3 and '3'. Stored '2' against 3 counts as outdated even though a download exists.
  it.each<[string, string | null, string | null, number | string, boolean]>([
    ['the number 3 against the text 3', 'true', '3', '3', true],
    ['the same number', 'true', '3', 3, true],
    ['an older version', 'true', '2', 3, false],
    ['no download yet', null, '3', 3, false],
  ])('with %s the tiles count as current: %s', async (_, downloaded, stored, configured, current) => {
    setDirections(true);
    storedKeys(downloaded, stored);
    // The cast lets the table's texts and numbers alike pass as the method's declared return type.
    jest.spyOn(mapFiles, 'mapVersion').mockReturnValue(configured as ReturnType<typeof mapFiles.mapVersion>);
    await openDetail();
    // The stored values arrive through promises, so both branches wait. In the outdated cases the
    // transfer from beforeEach never finishes, which holds the card open and the map on online
    // tiles while the assertions run.
    if (current) {
      await waitFor(() => expect(screen.getByTestId('map-tiles')).toHaveTextContent(OFFLINE));
      expect(screen.queryByTestId('map-download-card')).not.toBeOnTheScreen();
    } else {
      expect(await screen.findByText('Downloading map')).toBeOnTheScreen();
      expect(screen.getByTestId('map-tiles')).toHaveTextContent(ONLINE);
    }
  });

  it('closes the card and draws the offline tiles once the archive is unpacked', async () => {
    setDirections(true);
    storedKeys(null, null);
    // This tile must be gone afterwards: the unpacked folder replaces the old one instead of being
    // merged into it, so only 2.png from the unzip fake remains.
    files.put('/docs/map/18/1/1.png', 'a tile of the earlier map');
    files.serve(MAP_CONFIG.map.zipurl, new Uint8Array([80, 75]));
    const setDone = jest.spyOn(mapFiles, 'setMapDownloadDone');
    await openDetail();
    await waitFor(() => expect(screen.getByTestId('map-tiles')).toHaveTextContent(OFFLINE));
    expect(screen.queryByTestId('map-download-card')).not.toBeOnTheScreen();
    expect(replaceFolder).toHaveBeenCalledWith('/docs/map-new', '/docs/map');
    // The unpacked archive took the earlier folder's place whole; the archive stays beside it.
    expect(files.paths()).toEqual(['/docs/map.zip', '/docs/map/18/1/2.png']);
    expect(setDone).toHaveBeenCalled();
  });

  it.each<[string, string | null, string]>([
    ['with an earlier download falls back to the offline tiles', 'true', OFFLINE],
    ['without one stays online', null, ONLINE],
  ])('after a failed attempt the card closes and the map %s', async (_, downloaded, template) => {
    setDirections(true);
    storedKeys(downloaded, '1');
    files.serve(MAP_CONFIG.map.zipurl, new Error('offline'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openDetail();
    // Waiting for the download call first gives the next check its meaning: before the attempt
    // starts there is no card either, so its absence alone would prove nothing.
    await waitFor(() => expect(jest.mocked(downloadToFile)).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('map-download-card')).not.toBeOnTheScreen());
    expect(screen.getByTestId('map-tiles')).toHaveTextContent(template);
  });

  it('reads no download key and opens no card while walking directions are off', async () => {
    // The spy keeps the real method and only records calls; directions are off here, so the screen
    // must settle on online tiles without asking for the stored flag.
    const read = jest.spyOn(mapFiles, '_getMapDownloaded');
    await openDetail();
    expect(screen.getByTestId('map-tiles')).toHaveTextContent(ONLINE);
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-download-card')).not.toBeOnTheScreen();
  });
});
