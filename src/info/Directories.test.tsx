/*
 * Tests the information tree from the level lists down to an item's detail screen, with a fake
 * backend that serves a small fixed tree by URL. Single screens are rendered through
 * `renderScreen`; the walk through several levels uses a real stack navigator, because it depends
 * on pushed screens, the shared header and going back. Recorded requests show which levels were
 * loaded and in what order.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { DirectoryItem } from '@/api/info';
import type { AppParamList } from '@/app/navigation/routes';
import { brandHeaderOptions } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';
import { RoutePlaceholder } from '@test/RoutePlaceholder';

import { DirectoriesScreen } from './DirectoriesScreen';
import { DirectoryItemDetailScreen } from './DirectoryItemDetailScreen';

const backend = withBackend();

/**
 * The answers are deliberately uneven: level 1 holds a null among its directories, level 11 has no
 * `directories` key, and level 2 has neither list. The screen has to cope with each shape.
 */
const levels: Record<string, unknown> = {
  '/api/directory': {
    items: [{ name: 'Wi-Fi', picture: null, description: 'Network Ostrel' }],
    directories: [
      { id: 1, name: 'Wellness' },
      { id: 2, name: 'Dining' },
    ],
  },
  '/api/directory/1': { directories: [null, { id: 11, name: 'Spa' }], items: [] },
  '/api/directory/11': { items: [{ name: 'Sauna', picture: 'http://pictures.test/sauna.jpg', description: 'Hot' }] },
  '/api/directory/2': {},
};

beforeEach(() => {
  // An address outside the table gets a 404, so a wrongly built URL shows up as a failed load
  // instead of an empty level.
  backend.server.handle((request, response) =>
    request.url in levels
      ? sendJson(response, 200, levels[request.url])
      : sendJson(response, 404, { error: { code: 'NOT_FOUND', message: request.url } }),
  );
});

/**
 * Matches by prefix because the test ids end in the row's index, which counts directories and
 * items together.
 */
const rows = () => screen.getAllByTestId(/^directory-row-/);

/** The directories stack as the app builds it: the shared bar with its back button. */
async function renderTree() {
  // The ref lets a test read the current route and go back without pressing anything on screen.
  const navigation = createNavigationContainerRef<AppParamList>();
  const Stack = createStackNavigator<AppParamList>();
  // The first screen listed is the initial one, so the tree opens at the top level. Animation is
  // off, so no transition has to finish between steps.
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={(props) => ({ ...brandHeaderOptions(props), animation: 'none' })}>
        <Stack.Screen name="directories" component={DirectoriesScreen as never} />
        <Stack.Screen name="directoryItemDetail" component={DirectoryItemDetailScreen as never} />
        <Stack.Screen name="home" component={RoutePlaceholder as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * With `text`, the press lands on that piece of text inside the element, as needed for a link
 * within a longer description.
 */
async function press(testID: string, text?: string) {
  const target = screen.getByTestId(testID);
  await fireEvent.press(text ? within(target).getByText(text) : target);
}

test('a level lists its directories first, then its items, each in the order received', async () => {
  await renderScreen('directories', DirectoriesScreen, { routes: ['directoryItemDetail'] });
  await untilLoaded();
  expect(rows()).toHaveLength(3);
  // Row 2 below is the Wi-Fi item, although the answer names `items` before `directories`: the
  // order of the groups comes from the screen, not from the JSON.
  expect(screen.getByTestId('directory-row-0')).toHaveTextContent(/Wellness/);
  expect(screen.getByTestId('directory-row-1')).toHaveTextContent(/Dining/);
  expect(screen.getByTestId('directory-row-2')).toHaveTextContent(/Wi\-Fi/);
});

test('three levels deep and back again, one level at a time; the top level has no back button', async () => {
  const navigation = await renderTree();
  await untilLoaded();
  expect(screen.queryByTestId('header-back')).toBeNull();
  await press('directory-row-0');
  await untilLoaded();
  // Spa is at index 0 because the null entry before it in the answer is dropped and takes up no
  // row.
  expect(screen.getByTestId('directory-row-0')).toHaveTextContent(/Spa/);
  await press('directory-row-0');
  await untilLoaded();
  await press('directory-row-0');
  expect(navigation.getCurrentRoute()?.name).toBe('directoryItemDetail');
  expect(screen.getByTestId('directory-item-picture')).toBeOnTheScreen();

  const names: string[] = [];
  // Three steps back lead from the item to Spa, then Wellness, then the top. The top level was
  // opened without params, so it is recorded as 'top'.
  for (let level = 0; level < 3; level += 1) {
    await act(async () => {
      navigation.goBack();
    });
    const route = navigation.getCurrentRoute();
    names.push(route?.name === 'directories' ? (route.params?.directory?.name ?? 'top') : String(route?.name));
  }
  expect(names).toEqual(['Spa', 'Wellness', 'top']);
  // One request for each level on the way down, and none added by going back: the pushed levels
  // stay mounted beneath the one on show.
  expect(backend.server.requests.map((r) => r.url)).toEqual([
    '/api/directory',
    '/api/directory/1',
    '/api/directory/11',
  ]);
});

test('a level without directories or items shows the empty state', async () => {
  // Only the record is passed, without `directoryId`, so this also covers falling back to the
  // record's own id.
  await renderScreen('directories', DirectoriesScreen, { params: { directory: { id: 2, name: 'Dining' } } });
  await untilLoaded();
  expect(screen.getByText(Strings.no_services_title)).toBeOnTheScreen();
});

test('an item without picture shows its name and text only', async () => {
  const item: DirectoryItem = { name: 'Wi-Fi', picture: null, description: 'Network Ostrel, www.ostrel.test' };
  await renderScreen('directoryItemDetail', DirectoryItemDetailScreen, { params: { directory: item } });
  // The search is limited to the screen's own content, so the name appearing elsewhere, such as in
  // a header, cannot satisfy it.
  expect(within(screen.getByTestId('directoryItemDetail-screen')).getByText(/Wi-Fi/)).toBeOnTheScreen();
  expect(screen.queryByTestId('directory-item-picture')).toBeNull();
  expect(screen.getByTestId('directory-item-description')).toHaveTextContent(/Network Ostrel, www\.ostrel\.test/);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await press('directory-item-description', 'www.ostrel.test');
  expect(open).toHaveBeenCalledWith('http://www.ostrel.test');
  open.mockRestore();
});
