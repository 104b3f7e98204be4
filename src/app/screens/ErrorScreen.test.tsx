/*
 * Runs the error screen in a real navigation container, with a local HTTP server in place of the
 * backend. The shared API client and navigation service are wired to that server and to the
 * container, so pressing the button runs the real sign-out from request to route change. The
 * server records what it receives, and the cases compare that record, the client's fields and the
 * stored keys. Because client, store and record outlive a single case, the sign-in state and the
 * record are set afresh before each one.
 */
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { RootParamList } from '@/app/navigation/routes';
import { NavigationService } from '@/app/NavigationService';
import { keyValueStore } from '@/platform/storage';

import { ErrorScreen } from './ErrorScreen';

type TestRoutes = Pick<RootParamList, 'startup' | 'error'>;
/**
 * Only the two routes a sign-out touches: the error screen it starts from and the start-up route
 * it ends on.
 */
const Switch = createStackNavigator<TestRoutes>();

/**
 * Its text is the sign that navigation reached `startup`, without running the real start-up logic.
 */
function StartupStandIn() {
  return <Text>start-up gate</Text>;
}

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
const client = ApiClient.getInstance();
/**
 * Filled by the server's handler in order of arrival; a request without a body is recorded with
 * `body: null`.
 */
const received: { path: string; body: unknown }[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A body may arrive in several chunks, so it is joined here and parsed only at `end`.
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      received.push({ path: request.url ?? '', body: text ? JSON.parse(text) : null });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{}');
    });
  });
  // Port 0 lets the system pick a free port. The number exists only once the server listens, so
  // the base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client.setTransport(nodeFetch);
  client.setNavigation((route, params) => NavigationService.navigate(route, params));
  client.setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  // The client and the navigation service are shared objects, so both are detached from this
  // suite's server and container before the server closes.
  client.setTransport(null);
  NavigationService.setTopLevelNavigator(null);
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Mounts the error screen with `error` as its route parameter. Each call makes a new container ref
 * and points the navigation service at it, so a sign-out in one case cannot navigate the container
 * of an earlier one.
 */
async function renderError(error = { code: 'EMPLOYEE_EXPIRED', message: 'Your stay has ended.' }) {
  const navigation = createNavigationContainerRef<TestRoutes>();
  NavigationService.setTopLevelNavigator({
    navigate: (name, params) => navigation.dispatch(CommonActions.navigate(name, params)),
  });
  // `startup` is declared first and would open by default, hence the explicit initial route.
  await render(
    <NavigationContainer ref={navigation}>
      <Switch.Navigator initialRouteName="error" screenOptions={{ headerShown: false }}>
        <Switch.Screen name="startup" component={StartupStandIn} />
        <Switch.Screen name="error" component={ErrorScreen} initialParams={{ error }} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
}

describe('error screen', () => {
  beforeEach(async () => {
    // Emptied in place, because the server's handler holds on to this same array.
    received.length = 0;
    // Hotel and token start out set, so finding them null after a sign-out shows that it cleared
    // them.
    client._hotel = { app: { colours: { mainColor: '#0a7d8c' } } } as HotelInfo;
    await client.setUserToken('personal-token');
  });

  it('shows the code as its title and the message below it', async () => {
    await renderError({ code: 'SEASON_OVER', message: 'Your stay has ended.' });
    expect(screen.getByRole('header', { name: 'SEASON_OVER' })).toBeTruthy();
    expect(screen.getByText('Your stay has ended.')).toBeTruthy();
  });

  // The backend writes these only in the languages it knows; the app's own words follow the guest's.
  it.each([
    ['EMPLOYEE_DISABLED', 'Your account has been disabled. Please contact the reception.'],
    ['EMPLOYEE_NOT_FOUND', 'Your account no longer exists.'],
    ['EMPLOYEE_EXPIRED', 'Your access to the app has expired.'],
    ['Unauthenticated', 'Please sign in again.'],
  ])('explains %s in the language of the app, whatever the backend wrote', async (code, text) => {
    await renderError({ code, message: 'Il tuo accesso è terminato.' });
    // The heading capitalises its text, so `Unauthenticated` has to be looked up as
    // `UNAUTHENTICATED`.
    expect(screen.getByRole('header', { name: code.toUpperCase() })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Il tuo accesso è terminato.')).toBeNull();
  });

  it('signs out on "Back to Login": unregisters the push token, clears the sign-in and opens start-up', async () => {
    await keyValueStore.setItem('fcmToken', 'push-token-1');
    await renderError();

    await fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));

    // Sign-out waits on a network request, so the start-up text is awaited before the checks below
    // read the final state.
    expect(await screen.findByText('start-up gate')).toBeTruthy();
    // Comparing the whole list also proves that no second request was sent.
    expect(received).toEqual([{ path: '/api/device/unregister', body: { deviceToken: 'push-token-1' } }]);
    expect(client._userToken).toBeNull();
    expect(client._hotel).toBeNull();
    expect(await keyValueStore.getItem('userToken')).toBeNull();
    expect(await keyValueStore.getItem('fcmToken')).toBeNull();
  });

  it('signs out once when the button is pressed twice', async () => {
    await keyValueStore.setItem('fcmToken', 'push-token-2');
    await renderError();

    const button = screen.getByRole('button', { name: 'Back to Login' });
    await fireEvent.press(button);
    // Pressed again without waiting for start-up to appear, so this press can meet a sign-out
    // still in progress.
    await fireEvent.press(button);

    expect(await screen.findByText('start-up gate')).toBeTruthy();
    expect(received.filter((request) => request.path === '/api/device/unregister')).toHaveLength(1);
  });

  // The setup stores a user token but no push token, so there is nothing to unregister and the
  // server must stay untouched.
  it('goes straight to start-up when no push token is stored', async () => {
    await renderError();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(await screen.findByText('start-up gate')).toBeTruthy();
    expect(received).toEqual([]);
    expect(await keyValueStore.getItem('userToken')).toBeNull();
  });
});
