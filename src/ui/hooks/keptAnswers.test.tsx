// The last answers a screen showed, drawn again when the backend is out of reach.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { offlineState } from '@/api/offlineState';
import type { ScreenName } from '@/app/navigation/routes';
import { TransferListScreen } from '@/info/TransferListScreen';
import { ProfileScreen } from '@/people/ProfileScreen';
import { Strings } from '@/ui/strings/Strings';
import { nodeFetch, sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

const backend = withBackend();
/**
 * The client is a single shared instance, so a transport set here also serves the screens under
 * test.
 */
const client = ApiClient.getInstance();

const leg = {
  id: 7,
  date: '2026-03-09T14:35:00',
  type: 'ARRIVAL',
  from: 'City Airport',
  to: 'Ostrel Resort',
  flight_number: 'XO 77',
};
const anna = {
  firstname: 'Anna',
  lastname: 'Keller',
  email: 'anna@ostrel.test',
  mobile: '3331234567',
  show_mobile: false,
};

/**
 * Typing the component over never lets screens with different props share one table. The line
 * field holds the test ID of the offline notice, and shown is a text drawn from body.
 */
interface ScreenCase {
  kind: string;
  route: ScreenName;
  component: ComponentType<never>;
  body: unknown;
  shown: string;
  line: string;
}

const screens: ScreenCase[] = [
  {
    kind: 'a list',
    route: 'transfer',
    component: TransferListScreen as never,
    body: [leg],
    shown: 'XO 77',
    line: 'transfer-offline',
  },
  {
    kind: 'a record',
    route: 'profile',
    component: ProfileScreen as never,
    body: anna,
    shown: 'KELLER ANNA',
    line: 'profile-offline',
  },
];

/**
 * From this call on, requests reject with the kind of error fetch raises when the network fails,
 * until another transport is set.
 */
const offline = () => client.setTransport(() => Promise.reject(new TypeError('Failed to fetch')));

/**
 * Waiting for the load to end matters for the checks that something is absent, which would pass
 * too early on a screen still loading.
 */
async function open({ route, component }: ScreenCase) {
  await renderScreen(route, component, { below: 'home' });
  await untilLoaded();
}

// Kept answers, the offline state and the transport outlive a test. Left over, they could supply
// an answer a later test never loaded or silence the alert it expects.
beforeEach(async () => {
  await ApiClient.getInstance().session.kept.clear();
  offlineState.reset();
  client.setTransport(nodeFetch);
});

describe.each(screens)('$kind screen', (item) => {
  beforeEach(() => backend.server.handle((_request, response) => sendJson(response, 200, item.body)));

  test('draws its last answer with the offline line when the network fails, telling of the loss once', async () => {
    await open(item);
    expect(await screen.findByText(item.shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(item.line)).not.toBeOnTheScreen();
    await screen.unmount();

    offline();
    await open(item);
    expect(await screen.findByText(item.shown)).toBeOnTheScreen();
    // The time varies from run to run, so the placeholder is emptied and the remaining words are
    // matched as a part of the line.
    expect(screen.getByTestId(item.line)).toHaveTextContent(Strings.offline_updated_text.replace('{time}', ''), {
      exact: false,
    });
    expect(backend.alert).toHaveBeenCalledTimes(1);
    expect(backend.alert).toHaveBeenCalledWith(Strings.network_error_title, Strings.network_error_text);
    await screen.unmount();

    // Opening again while still offline draws the notice once more, but the alert count stays at
    // one because the loss was already told.
    await open(item);
    expect(screen.getByTestId(item.line)).toBeOnTheScreen();
    expect(backend.alert).toHaveBeenCalledTimes(1);
    await screen.unmount();

    // Back online, the fresh answer replaces it and the line goes.
    client.setTransport(nodeFetch);
    await open(item);
    expect(await screen.findByText(item.shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(item.line)).not.toBeOnTheScreen();
  });

  // The first opening leaves an answer that could be drawn. A 403 is still a reply from the
  // backend, so its code and message go into the alert and the old content stays hidden.
  test('a refusal of the backend is shown, never the kept answer', async () => {
    await open(item);
    await screen.unmount();
    backend.server.handle((_request, response) =>
      sendJson(response, 403, { error: { code: 'NOT_ALLOWED', message: 'Not for you' } }),
    );
    await open(item);
    expect(screen.queryByText(item.shown)).not.toBeOnTheScreen();
    expect(screen.queryByTestId(item.line)).not.toBeOnTheScreen();
    expect(backend.alert).toHaveBeenCalledWith('NOT_ALLOWED', 'Not for you');
  });

  // Both changes run after an answer has been loaded. The sign-out case sets a token again, so the
  // next opening has a user.
  test.each([
    ['after sign-out', () => client.removeData().then(() => client.setUserToken('user-token'))],
    ['to another user', () => client.setUserToken('bruno-token')],
  ])('nothing is kept %s', async (_case, change) => {
    await open(item);
    await screen.unmount();
    await change();
    // Going offline only after the change leaves the following opening with nothing but a kept
    // answer to draw from, and there must be none.
    offline();
    await open(item);
    expect(screen.queryByText(item.shown)).not.toBeOnTheScreen();
    expect(screen.queryByTestId(item.line)).not.toBeOnTheScreen();
    expect(backend.alert).toHaveBeenCalledWith(Strings.network_error_title, Strings.network_error_text);
  });
});
