/*
 * Runs the places list screen against a loopback backend and checks what reaches the user: which
 * places are listed, the search, the event badges, the step to the detail, and scrolling to the
 * top. Each test first sets the answer with servePlaces, then mounts the screen with openList,
 * since the request goes out as the screen opens. Later answers are fetched by calling the
 * pull-to-refresh handler directly. Searching sends nothing to the backend and only changes what
 * is shown of the list already loaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { HotelInfo } from '@/api/hotel';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { WhereListScreen } from './WhereListScreen';

// Jest hoists this call above the imports, so the factory has to fetch the mock itself instead of
// using an imported name.
jest.mock('@/platform/mapView', () => jest.requireActual('./testing/mapViewMock'));

const backend = withBackend(() => ({}) as HotelInfo);

/**
 * Latitude is text and longitude a number, so both forms pass through the screen. The extra fields
 * are spread last and therefore replace the defaults, as with type or events.
 */
const place = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 'POI',
  description: `About ${name}`,
  picture: null,
  latitude: '40.1',
  longitude: 9.1,
  events: [],
  ...extra,
});

/**
 * The status and body apply to the places address alone; any other request gets a 404 with an
 * empty record. Calling it again within a test changes what the next reload receives.
 */
function servePlaces(body: unknown, status = 200) {
  backend.server.handle((request, response) =>
    sendJson(response, request.url === '/api/poi' ? status : 404, request.url === '/api/poi' ? body : {}),
  );
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('wherelist-search'), text);
}

/**
 * The answer must be set beforehand, because this returns only once the first load has finished.
 * whereDetail is registered as a route so that a tapped row has somewhere to go.
 */
async function openList() {
  const navigation = await renderScreen('wherelist', WhereListScreen, { below: 'home', routes: ['whereDetail'] });
  await untilLoaded();
  return navigation;
}

describe('places list', () => {
  it('lists only places of type POI and skips entries that are no records', async () => {
    servePlaces([null, place(1, 'Spa'), place(2, 'Car park', { type: 'PARKING' }), 'x', place(3, 'Pool')]);
    await openList();
    expect(screen.getByText('Spa')).toBeOnTheScreen();
    expect(screen.getByText('Pool')).toBeOnTheScreen();
    expect(screen.queryByText('Car park')).not.toBeOnTheScreen();
  });

  // A failed first load ends in the same empty state as a list with nothing to show, so the 500
  // case shares the expectation of the other two.
  it.each([
    ['only other types', [place(2, 'Car park', { type: 'PARKING' })], 200],
    ['an empty list', [], 200],
    ['an error', { error: { code: 'X', message: 'down' } }, 500],
  ])('shows the empty state for %s', async (_, body, status) => {
    servePlaces(body, status);
    await openList();
    expect(screen.getByTestId('wherelist-empty')).toBeOnTheScreen();
  });

  it('searches names whatever their case and keeps the text across a reload', async () => {
    servePlaces([place(1, 'SPA CENTRE'), place(2, 'Beach Bar'), place(3, 'Spa Shop')]);
    await openList();
    await search('spa');
    expect(screen.getByText('SPA CENTRE')).toBeOnTheScreen();
    expect(screen.getByText('Spa Shop')).toBeOnTheScreen();
    expect(screen.queryByText('Beach Bar')).not.toBeOnTheScreen();

    // Place 3 gives way to place 4 here. Finding "Day spa" afterwards proves that the new list
    // arrived, and the absence of "Beach Bar" that the kept text filtered it.
    servePlaces([place(1, 'SPA CENTRE'), place(2, 'Beach Bar'), place(4, 'Day spa')]);
    await act(async () => {
      (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props.onRefresh?.();
    });
    await untilLoaded();
    expect(screen.getByTestId('wherelist-search').props.value).toBe('spa');
    expect(await screen.findByText('Day spa')).toBeOnTheScreen();
    expect(screen.queryByText('Beach Bar')).not.toBeOnTheScreen();

    // Clearing the text brings the hidden place back without another request.
    await search('');
    expect(screen.getByText('Beach Bar')).toBeOnTheScreen();
  });

  it('badges a place by its number of events, singular for one, none without events', async () => {
    servePlaces([
      place(1, 'One', { events: [{ id: 7, title: 'Yoga' }] }),
      place(2, 'Two', {
        events: [
          { id: 8, title: 'A' },
          { id: 9, title: 'B' },
        ],
      }),
      place(3, 'None', { picture: 'https://example.test/p.png' }),
    ]);
    await openList();
    expect(within(screen.getByTestId('wherelist-badge-1')).getByText('EVENT')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wherelist-badge-1')).getByText('1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wherelist-badge-2')).getByText('EVENTS')).toBeOnTheScreen();
    expect(screen.queryByTestId('wherelist-badge-3')).not.toBeOnTheScreen();
    // Place 3 is the only one with a picture, so its row must lack the placeholder icon that row 1
    // shows.
    expect(within(screen.getByTestId('wherelist-row-3')).queryByTestId('wherelist-placeholder')).toBeNull();
    expect(within(screen.getByTestId('wherelist-row-1')).getByTestId('wherelist-placeholder')).toBeOnTheScreen();
  });

  it('opens the detail with the tapped place', async () => {
    servePlaces([place(1, 'Spa')]);
    const navigation = await openList();
    await fireEvent.press(screen.getByTestId('wherelist-row-1'));
    expect(await screen.findByTestId('placeholder-whereDetail')).toBeOnTheScreen();
    // The whole place travels in the route parameters, with its latitude still the text the
    // backend sent.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ where: { id: 1, name: 'Spa', latitude: '40.1' } });
  });

  it('scrolls back to the top with each list loaded that is not empty, not on a search', async () => {
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      servePlaces([place(1, 'Spa'), place(2, 'Pool')]);
      await openList();
      expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: true });
      // The count after the first load is taken as the baseline, so the test does not depend on
      // how many calls opening the screen makes. With n calls here, the search leaves n, the full
      // reload gives n + 1 and the empty reload stays at n + 1.
      const afterLoad = toTop.mock.calls.length;
      await search('spa');
      expect(toTop).toHaveBeenCalledTimes(afterLoad);

      const pull = async () => {
        await act(async () => {
          (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props.onRefresh?.();
        });
        await untilLoaded();
      };
      await pull();
      expect(toTop).toHaveBeenCalledTimes(afterLoad + 1);
      servePlaces([]);
      await pull();
      expect(toTop).toHaveBeenCalledTimes(afterLoad + 1);
    } finally {
      // The spy sits on the shared FlatList prototype, so it is removed even when an expectation
      // fails; otherwise it would reach into later tests.
      toTop.mockRestore();
    }
  });
});
