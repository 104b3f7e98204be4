/*
 * Renders the map screen against a local backend and checks which places become pins, where the
 * map is centred and what a pressed bubble opens. Each test sets the backend's answer before
 * rendering, because the screen asks for the places once, as it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { HotelInfo } from '@/api/hotel';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { MapScreen } from './MapScreen';
import { mapCalls } from './testing/mapViewMock';

jest.mock('@/platform/mapView', () => jest.requireActual('./testing/mapViewMock'));

const MAP_CONFIG = {
  map: { mapurl: 'https://tiles.example.test/map', zipurl: 'https://tiles.example.test/map.zip', version: 3 },
  graph: { url: 'https://tiles.example.test/graph.json', version: 1 },
};
/**
 * One coordinate is a text and the other a number; the region expected below holds numbers for
 * both.
 */
const backend = withBackend(
  () => ({ config: { MAP_CONFIG, MAP_CENTER_LATITUDE: '40.5', MAP_CENTER_LONGITUDE: 9.5 } }) as unknown as HotelInfo,
);

/**
 * Mixes a numeric latitude with a text longitude, so the pins show that both forms are read.
 */
const place = (id: number, name: string, events: unknown[], type = 'POI') => ({
  id,
  name,
  type,
  latitude: 40.1,
  longitude: '9.1',
  events,
});

// The mock lives in a shared module, so calls from one test would still be counted in the next.
beforeEach(() => mapCalls.animateToRegion.mockClear());

describe('map screen', () => {
  it('pins the listed places with their event counts over the online tiles and centres on the resort', async () => {
    // The null entry must not break the list, and the place of type PARKING must get no pin.
    backend.server.handle((request, response) =>
      sendJson(response, 200, [
        null,
        place(1, 'Spa', [{ id: 1 }, { id: 2 }]),
        place(2, 'Bar', [{ id: 3 }]),
        place(3, 'Pool', []),
        place(4, 'Car park', [], 'PARKING'),
      ]),
    );
    await renderScreen('mapstack', MapScreen, { routes: ['whereDetail'] });
    await untilLoaded();
    expect(screen.getByTestId('map-tiles')).toHaveTextContent('https://tiles.example.test/map/{z}/{x}/{y}.png');
    expect(screen.getByText('Spa|2 EVENTS||40.1,9.1')).toBeOnTheScreen();
    expect(screen.getByText('Bar|1 EVENT||40.1,9.1')).toBeOnTheScreen();
    expect(screen.getByText('Pool|0 EVENTS||40.1,9.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-4')).not.toBeOnTheScreen();
    // No position has been reported, so centring falls back to the configured centre with the
    // 0.002 span.
    expect(mapCalls.animateToRegion).toHaveBeenCalledWith({
      latitude: 40.5,
      longitude: 9.5,
      latitudeDelta: 0.002,
      longitudeDelta: 0.002,
    });
  });

  it('opens the first place of a repeated id from its bubble', async () => {
    backend.server.handle((request, response) =>
      sendJson(response, 200, [place(7, 'First', []), place(7, 'Second', [])]),
    );
    const navigation = await renderScreen('mapstack', MapScreen, { routes: ['whereDetail'] });
    await untilLoaded();
    // Presses the second of two pins with the same id; the lookup goes by id, so the first place
    // opens.
    await fireEvent.press(screen.getAllByTestId('pin-7')[1]);
    expect(await screen.findByTestId('placeholder-whereDetail')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ where: { name: 'First' } });
  });

  it('draws no pins after a failed answer', async () => {
    backend.server.handle((request, response) => sendJson(response, 500, { error: { code: 'X', message: 'down' } }));
    await renderScreen('mapstack', MapScreen);
    await untilLoaded();
    expect(screen.queryByTestId(/^pin-/)).not.toBeOnTheScreen();
  });
});
