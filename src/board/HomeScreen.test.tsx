/*
 * Renders the home screen inside a real navigation container and checks which buttons, gallery and
 * logo it shows for a given configuration, and where the sign-in choices lead. Each test puts a
 * hotel on the shared ApiClient first and then calls renderHome, which also supplies the layout
 * size the gallery waits for. Placeholder screens stand at the targets, so the current route shows
 * the result of a press.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { untilFramesDrawn } from '@test/frames';
import { RoutePlaceholder } from '@test/RoutePlaceholder';

import { HomeScreen } from './HomeScreen';

const client = ApiClient.getInstance();
const Stack = createStackNavigator<ParamListBase>();
const OrderStack = createStackNavigator<ParamListBase>();

/**
 * Stands for the new-order screen: opened from home, it goes back there and
 * asks for the sign-in choice, as ordering without a sign-in does.
 */
function NewOrderStandIn({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { popTo(name: string, params: object): void };
}) {
  // Only an order opened from home goes back there; the flag arrives through the nested parameters
  // that the Menu shortcut sends.
  const { fromHome } = (route.params ?? {}) as { fromHome?: boolean };
  return (
    <Pressable
      testID="order-needs-login"
      onPress={() => {
        if (fromHome) navigation.popTo('home', { signIn: true });
      }}
    >
      <Text>new order</Text>
    </Pressable>
  );
}

/**
 * Nested like this because home navigates to 'neworder' and names 'newOrder' as the screen within
 * it.
 */
function NewOrderStack() {
  return (
    <OrderStack.Navigator screenOptions={{ animation: 'none' }}>
      <OrderStack.Screen name="newOrder" component={NewOrderStandIn} />
    </OrderStack.Navigator>
  );
}

/**
 * The two menu permissions live in different places: canShowMenu with the app, canBrowseMenu with
 * the user. The cast allows a record holding only the parts these tests need.
 */
function hotel(user: HotelInfo['user'], canShowMenu: boolean, gallery?: HotelInfo['gallery']): HotelInfo {
  return {
    app: { tabSections: ['home'], menuSections: [], permissions: { can_show_menu: canShowMenu } },
    user,
    gallery,
  } as unknown as HotelInfo;
}

async function renderHome() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="home" component={HomeScreen as never} />
        <Stack.Screen name="qrlogin" component={RoutePlaceholder} />
        <Stack.Screen name="phoneAuth" component={RoutePlaceholder} />
        <Stack.Screen name="neworder" component={NewOrderStack} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The test renderer computes no layout, so the event is sent by hand; without it the screen has
  // no measured area and never draws the gallery.
  await fireEvent(screen.getByTestId('home-screen'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  await settle();
  return navigation;
}

// The header lays out its buttons, and a pushed card places itself, on animation frames of their own.
const settle = untilFramesDrawn;

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(() => {
  // Set again before each test, since the client is shared and the logo test leaves it null.
  client._logo = 'data:image/jpg;base64,AAAA';
});

describe('home screen', () => {
  // The shortcut needs both permissions; either one alone hides it.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('canShowMenu %p and canBrowseMenu %p: Menu shown %p', async (canShowMenu, canBrowseMenu, shown) => {
    client._hotel = hotel({ canBrowseMenu }, canShowMenu);
    await renderHome();
    expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(shown);
  });

  // Only a real true counts: the text 'true' shows no button.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
  ])('canLogin %p: Login button shown %p', async (canLogin, shown) => {
    client._hotel = hotel({ canLogin } as HotelInfo['user'], false);
    await renderHome();
    expect(screen.queryByRole('button', { name: 'Login' }) !== null).toBe(shown);
  });

  // Choice 2 is Cancel, which closes the sheet and stays on home.
  it.each([
    [0, 'qrlogin'],
    [1, 'phoneAuth'],
    [2, 'home'],
  ])('sign-in choice %i leads to %s', async (choice, route) => {
    client._hotel = hotel({ canLogin: true }, false);
    const navigation = await renderHome();
    await press('home-login');
    expect(screen.getByText('How do you want to log in?')).toBeTruthy();
    await press(`login-sheet-option-${choice}`);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(screen.queryByText('How do you want to log in?')).toBeNull();
  });

  it('the new-order screen can open the sign-in sheet even without the Login button', async () => {
    // With canLogin false there is no Login button, so the sheet can only be opened by the signIn
    // parameter that the order screen sends back.
    client._hotel = hotel({ canLogin: false, canBrowseMenu: true }, true);
    const navigation = await renderHome();
    await press('home-menu');
    expect(navigation.getCurrentRoute()?.name).toBe('newOrder');
    await press('order-needs-login');
    expect(navigation.getCurrentRoute()?.name).toBe('home');
    expect(screen.getByText('Phone number')).toBeTruthy();
  });

  // An empty list of photos is treated like a missing gallery, and the shortcuts stay in each
  // case.
  it.each([
    ['a gallery', { photos: [{ url: 'http://pictures.test/a.jpg' }, { url: 'http://pictures.test/b.jpg' }] }, true],
    ['an empty gallery', { photos: [] }, false],
    ['no gallery', undefined, false],
  ])('with %s', async (_case, gallery, shown) => {
    client._hotel = hotel({}, false, gallery);
    await renderHome();
    expect(screen.queryByTestId('home-gallery') !== null).toBe(shown);
    expect(screen.getByTestId('home-shortcuts')).toBeTruthy();
  });

  it('shows the cached logo as the header title, and nothing without one', async () => {
    client._hotel = hotel({}, false);
    await renderHome();
    expect(screen.getByTestId('home-logo')).toBeTruthy();

    // The screen is unmounted and rendered anew, because the header reads the logo from the client
    // as it renders and is not told of the change.
    client._logo = null;
    await screen.unmount();
    await renderHome();
    expect(screen.queryByTestId('home-logo')).toBeNull();
  });
});
