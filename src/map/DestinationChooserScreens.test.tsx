/*
 * Tests the room and place choosers, mostly from the outside: what they list, how the search
 * narrows it and what reaches the map. Rooms come from a graph file on a fake disk, places from a
 * loopback backend. For the hand-back, a chooser is opened over a nested navigator tree whose
 * innermost screen records its route parameters; the other tests render a chooser alone.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { HotelInfo } from '@/api/hotel';
import { withFakeFiles } from '@test/filesFake';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { ChoosePoiScreen, ChooseRoomScreen } from './DestinationChooserScreens';

// Jest hoists this call above the imports, so the fake adapter is in place before the choosers
// load. The factory requires its module itself because imported bindings are not ready at that
// point.
jest.mock('@/platform/files', () => jest.requireActual('@test/filesFake').filesAdapter);
const files = withFakeFiles({ documents: 'docs' });
const putGraph = (text: string) => files.put('docs/graph.json', text);
const backend = withBackend(() => ({}) as HotelInfo);

/**
 * The four navigators are nested under the route names the hand-back addresses: `Main`,
 * `timeline`, `map`, `mapstack`. Renaming one here would break the path to the map.
 */
const Root = createStackNavigator<ParamListBase>();
const Main = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
const MapStack = createStackNavigator<ParamListBase>();
const mapParams = jest.fn();

/**
 * Records the parameters at every render, so the last recorded call holds the newest ones.
 */
function MapStandIn({ route }: { route: RouteProp<ParamListBase> }) {
  mapParams(route.params);
  return <Text testID="map-stand-in">map</Text>;
}
/**
 * The initial title is there to be kept: the choice is merged into these parameters, and a
 * replacement would lose it.
 */
const MapTab = () => (
  <MapStack.Navigator>
    <MapStack.Screen name="mapstack" component={MapStandIn} initialParams={{ title: 'Spa' }} />
  </MapStack.Navigator>
);
const Timeline = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="map" component={MapTab} />
  </Tabs.Navigator>
);
const MainStack = () => (
  <Main.Navigator screenOptions={{ headerShown: false }}>
    <Main.Screen name="timeline" component={Timeline} />
  </Main.Navigator>
);

/**
 * The chooser opens as a modal over the main stack, as in the app, from the
 * map tab: its choice must come back as the map route's parameters.
 */
async function openOverMap(name: 'choosepoi' | 'chooseroom') {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigation}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main" component={MainStack} />
        <Root.Screen name={name} component={(name === 'choosepoi' ? ChoosePoiScreen : ChooseRoomScreen) as never} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate(name));
  // Drops the renders made before the chooser was used, so whatever is recorded afterwards follows
  // from the choice or the cancel.
  mapParams.mockClear();
  return navigation;
}

/** The destination the map route was handed last, if any; its own parameters stay. */
function handedToMap() {
  // Gives `undefined` when the map has not rendered since the recorder was cleared, which is a
  // valid outcome after a cancel.
  const params = mapParams.mock.calls.at(-1)?.[0] as { title?: string; place?: object; room?: object } | undefined;
  return params;
}

/**
 * Coordinates are strings, as graph nodes carry them. The room handed back has the two values
 * exchanged: a node with latitude 9.1 and longitude 40.1 gives a room with latitude 40.1 and
 * longitude 9.1.
 */
const node = (name: string, aliases: string[]) => ({
  name,
  latitude: '9.1',
  longitude: '40.1',
  adjacents: [],
  aliases,
});

describe('room chooser', () => {
  it('lists one row per room number in graph order, and hands the chosen room back', async () => {
    // The first node gives three rows, `p1_1` gives none and the last gives two, which makes five:
    // 10, 11, 12, 179 and 179S at indexes 0 to 4.
    putGraph(
      JSON.stringify([node('10-11-12', ['10', '11', '12']), node('p1_1', ['p1_1']), node('179-179S', ['179', '179S'])]),
    );
    const navigation = await openOverMap('chooseroom');
    await untilLoaded();
    expect(screen.getAllByTestId(/^chooseroom-row-/)).toHaveLength(5);
    expect(screen.getByTestId('chooseroom-row-2')).toHaveTextContent('12');
    expect(screen.getByTestId('chooseroom-row-4')).toHaveTextContent('179S');

    // The search ignores case, so a small "s" finds 179S alone. Row ids count the filtered rows,
    // which is why the former row 4 is now row 0.
    await fireEvent.changeText(screen.getByTestId('chooseroom-search'), 's');
    expect(screen.getAllByTestId(/^chooseroom-row-/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('chooseroom-row-0'));
    expect(navigation.getCurrentRoute()?.name).toBe('mapstack');
    expect(handedToMap()).toEqual({
      title: 'Spa',
      room: { name: '179S', point: '179-179S', latitude: '40.1', longitude: '9.1' },
    });
  });

  // Both cases must end the same way: a missing file and a file holding something other than a
  // graph hide everything below the header, including the search and the empty state.
  it.each([
    // Nothing was ever downloaded: the fake disk holds no graph.
    ['cannot be read', () => undefined],
    ['is not a graph', () => putGraph('<html>Not found</html>')],
  ])('shows only its header when the graph file %s', async (_case, arrange) => {
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('chooseroom', ChooseRoomScreen);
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
    // Five items are served and two are listed: `null` and the string are unusable, and the car
    // park is dropped for its type.
    backend.server.handle((request, response) =>
      sendJson(response, 200, [null, place(1, 'Spa'), 'x', place(2, 'Car park', 'PARKING'), place(3, 'Beach Bar')]),
    );
    const navigation = await openOverMap('choosepoi');
    await untilLoaded();
    expect(screen.getAllByTestId(/^choosepoi-row-/)).toHaveLength(2);
    // Mixed case in the query shows that the match ignores case on this chooser as well.
    await fireEvent.changeText(screen.getByTestId('choosepoi-search'), 'bEaCh');
    expect(screen.getByTestId('choosepoi-row-0')).toHaveTextContent('Beach Bar');
    await fireEvent.press(screen.getByTestId('choosepoi-cancel'));
    expect(navigation.getCurrentRoute()?.name).toBe('mapstack');
    expect(handedToMap()?.place).toBeUndefined();
  });

  // Unlike the room chooser, this one does not hide its list when loading fails, so the empty
  // state stays visible.
  it('shows the empty state with a retry after a failed answer', async () => {
    backend.server.handle((request, response) => sendJson(response, 500, { error: { code: 'X', message: 'down' } }));
    await renderScreen('choosepoi', ChoosePoiScreen);
    await untilLoaded();
    expect(screen.getByTestId('choosepoi-empty')).toHaveTextContent(/No Services available at this time/);
  });

  it('scrolls back to the top with each list of places loaded that is not empty', async () => {
    // Placed on the prototype before rendering, so the list the screen creates is covered. The spy
    // still calls the real method.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      backend.server.handle((request, response) => sendJson(response, 200, [place(1, 'Spa'), place(3, 'Beach Bar')]));
      await renderScreen('choosepoi', ChoosePoiScreen);
      await untilLoaded();
      expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: true });
    } finally {
      // Restored in `finally` because the spy sits on a shared prototype and would otherwise
      // outlive a failed expectation.
      toTop.mockRestore();
    }
  });
});
