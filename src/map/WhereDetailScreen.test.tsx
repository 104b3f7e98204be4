import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { Place } from '@/api/places';
import { renderScreen, withBackend } from '@test/renderScreen';

import { EventWhereDetailScreen, WhereDetailScreen } from './WhereDetailScreen';

jest.mock('@/platform/mapView', () => jest.requireActual('./testing/mapViewMock'));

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

function setDirections(on: boolean) {
  Object.defineProperty(client, 'DIRECTION_ENABLED', { value: on, configurable: true });
}

afterEach(() => {
  setDirections(false);
  client._outletToNavigate = null;
});

describe('place detail', () => {
  it('shows the name, the description, the pinned small map with online tiles and the events', async () => {
    await renderScreen('whereDetail', WhereDetailScreen, { params: { where: spa }, routes: ['eventDetail'] });
    expect(screen.getByText('Spa')).toBeOnTheScreen();
    expect(screen.getByTestId('where-picture')).toBeOnTheScreen();
    expect(screen.getByTestId('map-tiles')).toHaveTextContent('https://tiles.example.test/map/{z}/{x}/{y}.png');
    expect(screen.getByText('Spa|Spa||40.5,9.25')).toBeOnTheScreen();
    expect(screen.getByText('05.03.24')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByTestId('where-event-1'));
    });
    expect(await screen.findByTestId('placeholder-eventDetail')).toBeOnTheScreen();
  });

  const { picture: _picture, ...withoutPicture } = spa;
  it.each<[string, Place, boolean]>([
    ['null', { ...spa, picture: null }, false],
    ['absent', withoutPicture, true],
    ['an address', spa, true],
  ])('with the picture %s the picture area shows: %s', async (_, where, shown) => {
    await renderScreen('whereDetail', WhereDetailScreen, { params: { where } });
    expect(screen.queryByTestId('where-picture') !== null).toBe(shown);
  });

  it('shows no events section for a place that came without events', async () => {
    const { events: _events, ...withoutEvents } = spa;
    await renderScreen('whereDetail', WhereDetailScreen, { params: { where: withoutEvents } });
    expect(screen.queryByTestId('where-events')).not.toBeOnTheScreen();
  });

  it('has no bring-me-here button while walking directions are off', async () => {
    await renderScreen('whereDetail', WhereDetailScreen, { params: { where: spa } });
    expect(screen.queryByTestId('where-bring-me-here')).not.toBeOnTheScreen();
  });

  it('hands the place to the map screen through onGoBack and goes back', async () => {
    setDirections(true);
    const onGoBack = jest.fn();
    const navigation = await renderScreen('whereDetail', WhereDetailScreen, {
      params: { where: spa, onGoBack },
      below: 'mapstack',
    });
    await act(async () => {
      navigation.reset({
        index: 1,
        routes: [{ name: 'mapstack' }, { name: 'whereDetail', params: { where: spa, onGoBack } }],
      });
    });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('where-bring-me-here'));
    });
    expect(onGoBack).toHaveBeenCalledWith(spa);
    expect(navigation.getCurrentRoute()?.name).toBe('mapstack');
    expect(client._outletToNavigate).toBeNull();
  });

  it('from an event leaves the place pending for the map tab', async () => {
    setDirections(true);
    const navigation = await renderScreen('eventWhereDetail', EventWhereDetailScreen, {
      params: { where: spa },
      below: 'eventDetail',
      routes: ['map'],
    });
    await act(async () => {
      navigation.reset({
        index: 1,
        routes: [{ name: 'eventDetail' }, { name: 'eventWhereDetail', params: { where: spa } }],
      });
    });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('where-bring-me-here'));
    });
    expect(client._outletToNavigate).toEqual(spa);
    expect(navigation.getCurrentRoute()?.name).toBe('map');
  });
});
