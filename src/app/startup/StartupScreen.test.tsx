/*
 * Renders the start-up screen against a loopback server that fails one chosen request, and checks
 * what the retry view says. A request can fail in two ways: the server answers 503 with an error
 * record, or it destroys the connection without an answer. Both must bring up the retry button,
 * but the words about the connection belong to the second alone.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { keyValueStore } from '@/platform/storage';
import { Strings } from '@/ui/strings/Strings';
import type { LoopbackServer } from '@test/loopback';
import { nodeFetch, sendJson, startServer } from '@test/loopback';

import { StartupScreen } from './StartupScreen';

let server: LoopbackServer;
const client = ApiClient.getInstance();
const navigation = { navigate: jest.fn() } as unknown as NavigationProp<ParamListBase>;

beforeAll(async () => {
  server = await startServer();
  client.setTransport(nodeFetch);
  client.setAlertFunction(() => undefined);
});

beforeEach(async () => {
  client.setBaseUrl(server.url);
  // With no token on the client or in the store, the gate begins with the guest sign-in, so one
  // start passes through both requests of the table.
  client._userToken = null;
  await keyValueStore.removeItem('userToken');
});

afterAll(() => server.close());

const refused = { error: { code: 'DOWN', message: 'Back at noon' } };

describe('the retry view', () => {
  it.each([
    ['the guest sign-in is refused', 'POST /api/security/qr-login', 'refusal'],
    ['the configuration is refused', 'GET /api/hotel', 'refusal'],
    ['the guest sign-in finds no connection', 'POST /api/security/qr-login', 'drop'],
    ['the configuration finds no connection', 'GET /api/hotel', 'drop'],
  ] as const)('when %s, speaks of the connection only for a lost one', async (_case, failing, how) => {
    server.handle((request, response) => {
      // In the configuration cases the sign-in gets its token here, and the start goes on to the
      // request that fails.
      if (`${request.method} ${request.url}` !== failing) sendJson(response, 200, { token: 'guest-token' });
      else if (how === 'drop') response.destroy();
      else sendJson(response, 503, refused);
    });
    await render(<StartupScreen navigation={navigation} />);
    expect(await screen.findByTestId('startup-retry')).toBeOnTheScreen();
    if (how === 'drop') {
      // The title and the message are separate texts inside one view, so their contents are
      // compared joined, without a space.
      expect(screen.getByTestId('startup-failure')).toHaveTextContent(
        `${Strings.network_error_title}${Strings.network_error_text}`,
      );
    } else {
      expect(screen.queryByTestId('startup-failure')).toBeNull();
      expect(screen.queryByText(Strings.network_error_text)).toBeNull();
    }
  });
});
