// Renders the whole app below the start-up gate as AppRoot does: the top-level switch in a navigation
// container handed to NavigationService, with the real client talking to a real HTTP server on loopback.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { StoreKeys } from '@/api/persistedKeys';
import { RootSwitch } from '@/app/navigation/RootSwitch';
import type { RootParamList } from '@/app/navigation/routes';
import { NavigationService } from '@/app/NavigationService';
import { keyValueStore } from '@/platform/storage';

import type { Handler, LoopbackServer } from './loopback';
import { nodeFetch, sendJson, startServer } from './loopback';

export interface AppBackend {
  /** The loopback server; at the start of each test it answers with the handler given to `withAppBackend`. */
  readonly server: LoopbackServer;
  /** The client's alert function: what the person would have been told. */
  readonly alert: jest.Mock;
}

/**
 * Points the client at a loopback server for the tests of this file. Every test starts as a first
 * start of the app: nobody signed in, nothing stored, no recorded requests and no alerts.
 */
export function withAppBackend(handler: Handler = (_request, response) => sendJson(response, 200, {})): AppBackend {
  const client = ApiClient.getInstance();
  const alert = jest.fn();
  let server: LoopbackServer | null = null;

  beforeAll(async () => {
    server = await startServer();
    client.setTransport(nodeFetch);
    client.setAlertFunction(alert);
    client.setNavigation((route, params) => NavigationService.navigate(route, params));
  });
  beforeEach(async () => {
    if (!server) throw new Error('The loopback server did not start');
    server.handle(handler);
    server.requests.length = 0;
    client.setBaseUrl(server.url);
    client._userToken = null;
    client._hotel = null;
    for (const key of Object.values(StoreKeys)) await keyValueStore.removeItem(key);
    alert.mockReset();
  });
  afterEach(() => {
    // AppRoot lets go of the container when it unmounts; a later test must not navigate this one.
    NavigationService.setTopLevelNavigator(null);
  });
  afterAll(async () => {
    client.setTransport(null);
    client.setAlertFunction(null);
    client.setNavigation(() => undefined);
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

export interface RenderAppOptions {
  /** The token an earlier sign-in stored, which the gate then goes on with; without one it signs in as guest. */
  user?: string;
  /** The test id shown once the app is where the test begins: the tab bar unless told otherwise. */
  until?: string;
}

/** Renders the app from its start-up gate; resolves with the container's ref once `until` is shown. */
export async function renderApp({ user, until = 'section-tab-bar' }: RenderAppOptions = {}) {
  if (user !== undefined) await keyValueStore.setItem(StoreKeys.userToken, JSON.stringify(user));
  const ref = createNavigationContainerRef<RootParamList>();
  await render(
    <NavigationContainer
      ref={ref}
      onReady={() =>
        NavigationService.setTopLevelNavigator({
          navigate: (name, params) => (ref.navigate as (n: string, p?: object) => void)(name, params),
        })
      }
    >
      <RootSwitch />
    </NavigationContainer>,
  );
  expect(await screen.findByTestId(until, {}, { timeout: 4000 })).toBeOnTheScreen();
  return ref;
}
