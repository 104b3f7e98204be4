/*
 * Renders the bookmarks and event detail screens against a fake backend and checks the
 * time-to-leave texts they show. Before each test a three-node walking graph is put into the fake
 * file store and the shared navigator is configured, so distances come from real routing over
 * known lengths. Position reports are driven by hand: the mocked watcher keeps the screen's
 * callback in `report`, and a test calls it to move the guest. The navigator and the directions
 * switch are shared state, which is why both are reset after each test.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { configureNavigator, forgetNavigator } from '@/map/sharedNavigator';
import type { MapPosition } from '@/platform/mapViewTypes';
import { filesAdapter, withFakeFiles } from '@test/filesFake';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { BookmarksScreen } from './BookmarksScreen';
import { EventDetailScreen } from './EventDetailScreen';

// Jest hoists this call above the imports, so the factory has to fetch the fake itself instead of
// using the imported `filesAdapter`.
jest.mock('@/platform/files', () => jest.requireActual('@test/filesFake').filesAdapter);
const files = withFakeFiles({ documents: 'docs' });
let report: (position: MapPosition) => void = () => undefined;
const mockStopped = jest.fn();
/**
 * The `mock` prefix is required: Jest rejects a hoisted factory that refers to other outside
 * variables.
 */
const mockWatch = jest.fn((callback: (position: MapPosition) => void) => {
  report = callback;
  return mockStopped;
});
jest.mock('@/platform/location', () => ({
  // The wrapper looks up `mockWatch` when a screen calls it; handing over `mockWatch` directly
  // would read the constant before it is initialised.
  watchPosition: (callback: (position: MapPosition) => void) => mockWatch(callback),
}));

/**
 * The starting point lies on node A, and the resort spans latitude 40.0 to 40.001 and longitude
 * 9.0 to 9.002. Positions reported in the tests are inside or outside by these bounds.
 */
const backend = withBackend(
  () =>
    ({
      config: {
        MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE: 40.0,
        MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE: 9.0,
        MAP_TOP_LEFT_EXTENT_LATITUDE: 40.001,
        MAP_TOP_LEFT_EXTENT_LONGITUDE: 9.0,
        MAP_BOTTOM_RIGHT_EXTENT_LATITUDE: 40.0,
        MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE: 9.002,
      },
    }) as unknown as HotelInfo,
);

// Swapped fields: `latitude` holds the longitude. A–B–C, 0.15 km each: 0.3 km from A to C is 4 minutes on foot.
const node = (name: string, lon: number, adjacents: string[]) => ({
  name,
  latitude: String(lon),
  longitude: '40',
  adjacents: adjacents.map((n) => ({ node: n, distance: 0.15 })),
});
const GRAPH = [node('A', 9.0, ['B']), node('B', 9.001, ['A', 'C']), node('C', 9.002, ['B'])];
const AT_C = { id: 7, name: 'Marina', latitude: 40, longitude: 9.002 };

const client = ApiClient.getInstance();
/**
 * `configurable` lets the next call define the property again with the other value; without it
 * that redefinition could throw.
 */
const setDirections = (on: boolean) =>
  Object.defineProperty(client, 'DIRECTION_ENABLED', { value: on, configurable: true });

/**
 * Offsets are taken from the real clock. The seconds a test takes do not show, because the
 * remaining time is rounded up: 55.9 minutes still reads as 56.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60000).toISOString();
/**
 * Each event lasts one hour, so a start of -5 is still running while a start of -180 ended 120
 * minutes ago.
 */
const event = (id: number, startsIn: number, poi: typeof AT_C | null) => ({
  id,
  title: `Event ${id}`,
  startDate: inMinutes(startsIn),
  endDate: inMinutes(startsIn + 60),
  bookmarked: true,
  poi,
});

/**
 * The handler gives this list as the answer to whatever is requested, and must be in place before
 * the screen renders and loads.
 */
async function showBookmarks(events: ReturnType<typeof event>[]) {
  backend.server.handle((_request, response) =>
    sendJson(
      response,
      200,
      events.map((object) => ({ type: 'EVENT', object })),
    ),
  );
  const view = await renderScreen('bookmarks', BookmarksScreen, { below: 'home', routes: ['eventDetail'] });
  await untilLoaded();
  return view;
}

beforeEach(async () => {
  report = () => undefined;
  mockStopped.mockClear();
  mockWatch.mockClear();
  setDirections(true);
  // The graph is stored before `configureNavigator` runs, so it is there to be read.
  files.put('docs/graph.json', JSON.stringify(GRAPH));
  await configureNavigator();
});

afterEach(() => {
  forgetNavigator();
  setDirections(false);
});

// The graph stored by an earlier run is gone, and none can be downloaded (the fake serves no address).
function noGraph() {
  // `beforeEach` has already built a navigator, so it must be dropped as well; failing reads alone
  // would leave that one in use.
  forgetNavigator();
  filesAdapter.readTextFile.mockRejectedValue(new Error('no graph stored'));
}

describe('time to leave', () => {
  it('counts the walk from the starting point, then from the guest once inside the resort', async () => {
    await showBookmarks([event(1, 60, AT_C), event(2, 60, null), event(3, -5, AT_C), event(4, -180, AT_C)]);
    // 60 minutes less a 4-minute walk, counted down in whole minutes.
    expect(screen.getByTestId('bookmark-1-leave')).toHaveTextContent('Leave in 56 min');
    expect(screen.getByTestId('bookmark-1-walk')).toHaveTextContent('4 min walk');
    // Without a place there is no distance, so the event gets no text at all.
    expect(screen.queryByTestId('bookmark-2-leave')).toBeNull();
    expect(screen.getByTestId('bookmark-3-leave')).toHaveTextContent('Started');
    // Ended two hours ago: nothing to leave for.
    expect(screen.getByText('Event 4')).toBeOnTheScreen();
    expect(screen.queryByTestId('bookmark-4-leave')).toBeNull();

    // This point is inside the bounds and next to C, so the walk rounds to 0 minutes and the full
    // 60 remain. Exactly 60 still reads in minutes; hours begin above that.
    await act(async () => report({ latitude: 40.0005, longitude: 9.0019 }));
    expect(screen.getByTestId('bookmark-1-leave')).toHaveTextContent('Leave in 60 min');
    // A position outside the resort walks from the starting point again.
    await act(async () => report({ latitude: 41, longitude: 9.002 }));
    expect(screen.getByTestId('bookmark-1-leave')).toHaveTextContent('Leave in 56 min');
  });

  it.each([
    ['walking directions are off', () => setDirections(false)],
    ['no walking graph can be read', noGraph],
  ])('shows nothing and follows no position when %s', async (_case, arrange) => {
    arrange();
    await showBookmarks([event(1, 60, AT_C)]);
    expect(screen.getByText('Event 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('bookmark-1-leave')).toBeNull();
    // Watching starts only once a navigator exists and directions are on, so neither case may ask
    // for the position.
    expect(mockWatch).not.toHaveBeenCalled();
  });

  it('reads the walking graph itself when the map was never opened, and counts hours past the hour', async () => {
    // Drops the navigator in memory but leaves the stored graph, so the hook has to read it after
    // the first render; hence the waiting `findByTestId` below.
    forgetNavigator();
    await showBookmarks([event(1, 6 * 60 + 16, AT_C)]);
    // 376 minutes less the 4-minute walk leaves 372, which is 6 × 60 + 12.
    expect(await screen.findByTestId('bookmark-1-leave')).toHaveTextContent('Leave in 6 h 12 min');
    expect(screen.getByTestId('bookmark-1-walk')).toHaveTextContent('4 min walk');
  });

  it('shows on the event screen of a bookmarked event only, and stops following when it closes', async () => {
    // Starting in 3 minutes with a 4-minute walk puts the leave time a minute in the past while
    // the event has not begun: "Leave now", not "Started".
    const bookmarked = event(1, 3, AT_C);
    await renderScreen('eventDetail', EventDetailScreen, { params: { eventId: bookmarked.id, event: bookmarked } });
    expect(await screen.findByTestId('event-leave')).toHaveTextContent('Leave now');
    expect(mockWatch).toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which calls the stop function returned by the watcher.
    await act(async () => screen.unmount());
    expect(mockStopped).toHaveBeenCalled();

    await renderScreen('eventDetail', EventDetailScreen, {
      params: { eventId: bookmarked.id, event: { ...bookmarked, bookmarked: false } },
    });
    // Proves the screen has rendered with its place, so the missing text below comes from the
    // bookmark flag alone.
    expect(screen.getByTestId('event-place')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-leave')).toBeNull();
  });
});
