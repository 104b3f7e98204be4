// Renders a screen the way the app does: inside a real navigation container,
// with the real client talking to a real HTTP server on loopback.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import type { AppParamList, ScreenName, ScreenParamList } from '@/app/navigation/routes';
import { RoutePlaceholder } from '@test/RoutePlaceholder';

import type { LoopbackServer } from './loopback';
import { nodeFetch, startServer } from './loopback';

export interface Backend {
  /** The loopback server; it answers 200 `{}` until a test gives it a handler. */
  readonly server: LoopbackServer;
  /** The client's alert function: what the person would have been told. */
  readonly alert: jest.Mock;
}

/**
 * Points the client at a loopback server for the tests of this file and
 * signs in a user whose configuration is `hotel`: the server starts before
 * the first test, every test starts with no recorded requests and no alerts.
 */
export function withBackend(hotel: () => Partial<HotelInfo> = () => ({})): Backend {
  const client = ApiClient.getInstance();
  const alert = jest.fn();
  let server: LoopbackServer | null = null;

  beforeAll(async () => {
    server = await startServer();
    client.setTransport(nodeFetch);
    client.setAlertFunction(alert);
  });
  beforeEach(() => {
    if (!server) throw new Error('The loopback server did not start');
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{}');
    });
    server.requests.length = 0;
    client.setBaseUrl(server.url);
    client.setUserToken('user-token');
    client._hotel = hotel() as HotelInfo;
    alert.mockReset();
  });
  afterAll(async () => {
    client.setTransport(null);
    client.setAlertFunction(null);
    await server?.close();
  });

  return {
    get server() {
      if (!server) throw new Error('The loopback server did not start');
      return server;
    },
    alert,
  };
}

export interface RenderScreenOptions<Name extends ScreenName> {
  params?: ScreenParamList[Name];
  /** Routes the screen may open; each shows a placeholder that names it. */
  routes?: readonly (keyof AppParamList)[];
  /** A route below the screen, so that going back from it has somewhere to go. */
  below?: keyof AppParamList;
}

/** Renders `component` as the route `name` of a stack; resolves once the first frame is drawn. */
export async function renderScreen<Name extends ScreenName>(
  name: Name,
  component: ComponentType<never>,
  { params, routes = [], below }: RenderScreenOptions<Name> = {},
) {
  const navigation = createNavigationContainerRef<AppParamList>();
  const Stack = createStackNavigator<AppParamList>();
  const others = routes.filter((route) => route !== name && route !== below);
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={name as keyof AppParamList} screenOptions={{ animation: 'none' }}>
        {below ? <Stack.Screen name={below} component={RoutePlaceholder as never} /> : null}
        <Stack.Screen
          name={name as keyof AppParamList}
          component={component as never}
          initialParams={params as never}
        />
        {others.map((route) => (
          <Stack.Screen key={route} name={route} component={RoutePlaceholder as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * Resolves, inside `act`, once `answer` (a promise the client returned) has settled and what the app
 * does with it has run: the check that an answer changed nothing waits for that answer, not for a time.
 */
export async function untilHandled(answer: Promise<unknown> | undefined): Promise<void> {
  if (!answer) throw new Error('No request was started');
  await act(async () => {
    await answer;
    // What follows the answer is promise callbacks; a macrotask runs after all of them.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Waits until the screen has no load running: its answers come over real sockets. */
export async function untilLoaded(timeout = 5000): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen(), { timeout });
}
