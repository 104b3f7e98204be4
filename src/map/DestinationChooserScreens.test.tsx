import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HotelInfo } from '@/api/hotel';
import { readTextFile } from '@/platform/files';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { ChoosePoiScreen, ChooseRoomScreen } from './DestinationChooserScreens';

jest.mock('@/platform/files', () => ({
  documentsDirectory: () => 'docs',
  readTextFile: jest.fn(),
}));

const readText = jest.mocked(readTextFile);
const backend = withBackend(() => ({}) as HotelInfo);

// The chooser opens over the map, so that closing it has somewhere to go.
async function openOverMap(name: 'choosepoi' | 'chooseroom', onGoBack: jest.Mock) {
  const Screen = name === 'choosepoi' ? ChoosePoiScreen : ChooseRoomScreen;
  const navigation = await renderScreen(name, Screen, { params: { onGoBack }, below: 'mapstack' });
  await act(async () => {
    navigation.resetRoot({ index: 1, routes: [{ name: 'mapstack' }, { name, params: { onGoBack } }] });
  });
  return navigation;
}

const node = (name: string, aliases: string[]) => ({
  name,
  latitude: '9.1',
  longitude: '40.1',
  adjacents: [],
  aliases,
});

describe('room chooser', () => {
  it('lists one row per room number in graph order, and hands the chosen room back', async () => {
    readText.mockResolvedValue(
      JSON.stringify([node('10-11-12', ['10', '11', '12']), node('p1_1', ['p1_1']), node('179-179S', ['179', '179S'])]),
    );
    const onGoBack = jest.fn();
    const navigation = await openOverMap('chooseroom', onGoBack);
    await untilLoaded();
    expect(screen.getAllByTestId(/^chooseroom-row-/)).toHaveLength(5);
    expect(screen.getByTestId('chooseroom-row-2')).toHaveTextContent('12');
    expect(screen.getByTestId('chooseroom-row-4')).toHaveTextContent('179S');

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('chooseroom-search'), 's');
    });
    expect(screen.getAllByTestId(/^chooseroom-row-/)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chooseroom-row-0'));
    });
    expect(onGoBack).toHaveBeenCalledWith({ name: '179S', point: '179-179S', latitude: '40.1', longitude: '9.1' });
    expect(navigation.getCurrentRoute()?.name).toBe('mapstack');
  });

  it.each([
    ['cannot be read', () => readText.mockRejectedValue(new Error('no file'))],
    ['is not a graph', () => readText.mockResolvedValue('<html>Not found</html>')],
  ])('shows only its header when the graph file %s', async (_case, arrange) => {
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('chooseroom', ChooseRoomScreen, { params: { onGoBack: jest.fn() } });
    await untilLoaded();
    expect(screen.getByText('Choose a destination')).toBeOnTheScreen();
    expect(screen.queryByTestId('chooseroom-search')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('chooseroom-empty')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('chooseroom-list')).not.toBeOnTheScreen();
  });
});

describe('place chooser', () => {
  const place = (id: number, name: string, type = 'POI') => ({ id, name, type, latitude: 40, longitude: 9 });

  it('lists the resort places by name alone, skipping unusable items, and cancels without choosing', async () => {
    backend.server.handle((request, response) =>
      sendJson(response, 200, [null, place(1, 'Spa'), 'x', place(2, 'Car park', 'PARKING'), place(3, 'Beach Bar')]),
    );
    const onGoBack = jest.fn();
    const navigation = await openOverMap('choosepoi', onGoBack);
    await untilLoaded();
    expect(screen.getAllByTestId(/^choosepoi-row-/)).toHaveLength(2);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('choosepoi-search'), 'bEaCh');
    });
    expect(screen.getByTestId('choosepoi-row-0')).toHaveTextContent('Beach Bar');
    await act(async () => {
      fireEvent.press(screen.getByTestId('choosepoi-cancel'));
    });
    expect(navigation.getCurrentRoute()?.name).toBe('mapstack');
    expect(onGoBack).not.toHaveBeenCalled();
  });

  it('shows the empty state with a retry after a failed answer', async () => {
    backend.server.handle((request, response) => sendJson(response, 500, { error: { code: 'X', message: 'down' } }));
    await renderScreen('choosepoi', ChoosePoiScreen, { params: { onGoBack: jest.fn() } });
    await untilLoaded();
    expect(screen.getByTestId('choosepoi-empty')).toHaveTextContent(/No Services available at this time/);
  });
});
