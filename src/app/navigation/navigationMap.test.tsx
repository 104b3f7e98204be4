/*
 * Runs the whole app against a loopback backend and checks which tabs, drawer entries and routes a
 * given hotel record produces. Each test calls `serve` before `renderApp`, because the app
 * requests the hotel during start-up and its sections decide what is drawn. Assertions then read
 * the rendered test ids, the navigation state behind `ref`, or the requests the backend recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sendJson } from '@test/loopback';
import { renderApp, withAppBackend } from '@test/renderApp';

const backend = withAppBackend();

/**
 * `app` is spread last, so a given list replaces the default instead of extending it: passing
 * `menuSections` alone keeps the board and map tabs.
 */
function hotelWith(app: object) {
  return { app: { tabSections: ['board', 'map'], menuSections: [], ...app }, config: {} };
}

function serve(hotel: object) {
  // URLs are matched whole; every other request gets an empty object with status 200.
  backend.server.handle((request, response) => {
    if (request.url === '/api/security/qr-login') sendJson(response, 200, { token: 'guest' });
    else if (request.url === '/api/hotel') sendJson(response, 200, hotel);
    else sendJson(response, 200, {});
  });
}

async function openMenu() {
  await fireEvent.press(screen.getByTestId('tab-other'));
}

// The drawer's slide is animated natively; under jest its content stays marked hidden.
function menuEntries(): string[] {
  // Matches come back in tree order, so the equality checks below also pin the order of the
  // entries.
  return screen.getAllByTestId(/^menu-entry-/, { includeHiddenElements: true }).map((e) => e.props.testID as string);
}

describe('navigation map', () => {
  it('shows only the configured tabs plus Other, and still opens on home', async () => {
    serve(hotelWith({}));
    const ref = await renderApp();
    expect(screen.getByTestId('tab-board')).toBeTruthy();
    expect(screen.getByTestId('tab-map')).toBeTruthy();
    expect(screen.getByTestId('tab-other')).toBeTruthy();
    expect(screen.queryByTestId('tab-home')).toBeNull();
    expect(screen.queryByTestId('tab-meeting')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('home');
  });

  it('opens the tabs for a returning guest with the token kept, without signing in again', async () => {
    serve(hotelWith({}));
    await renderApp({ user: 'kept-token' });
    const urls = backend.server.requests.map((r) => r.url);
    expect(urls).not.toContain('/api/security/qr-login');
    expect(backend.server.requests.find((r) => r.url === '/api/hotel')?.headers['x-token']).toBe('kept-token');
  });

  it.each([
    ['pressing Other', 'press'],
    ['a long press on Map', 'longPress'],
  ])('%s opens the drawer, not a tab', async (_label, gesture) => {
    serve(hotelWith({}));
    const ref = await renderApp();
    const target = gesture === 'press' ? 'tab-other' : 'tab-map';
    await act(async () => {
      if (gesture === 'press') fireEvent.press(screen.getByTestId(target));
      else fireEvent(screen.getByTestId(target), 'longPress');
    });
    // The first root route's nested state belongs to the drawer navigator, which records being
    // open as a history entry of type `drawer`. With no state yet, the empty list makes the
    // assertion fail instead of throwing.
    const history = (ref.getRootState()?.routes[0]?.state?.history ?? []) as { type?: string }[];
    expect(history.some((entry) => entry.type === 'drawer')).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('home');
  });

  it('lists only Logout without menu sections or privacy, and Logout signs in again as guest', async () => {
    serve(hotelWith({}));
    await renderApp();
    await openMenu();
    expect(menuEntries()).toEqual(['menu-entry-waiting']);

    // Drops the start-up requests, so the exact list checked below holds only what Logout caused:
    // the guest sign-in, then the hotel.
    backend.server.requests.length = 0;
    // The drawer's slide is animated natively; under jest its content stays marked hidden.
    await fireEvent.press(screen.getByTestId('menu-entry-waiting', { includeHiddenElements: true }));
    expect(await screen.findByTestId('section-tab-bar', { timeout: 4000 })).toBeTruthy();
    await waitFor(() =>
      expect(backend.server.requests.map((r) => r.url)).toEqual(['/api/security/qr-login', '/api/hotel']),
    );
  });

  it('lists the configured menu entries in their fixed order', async () => {
    // The sections are given out of order on purpose; `privacy` sits beside `app`, not among the
    // sections, and adds its own entry before Logout.
    const hotel = { ...hotelWith({ menuSections: ['transfer', 'profile', 'files'] }), privacy: { file: { url: 'x' } } };
    serve(hotel);
    await renderApp();
    await openMenu();
    expect(menuEntries()).toEqual([
      'menu-entry-profile',
      'menu-entry-files',
      'menu-entry-transfer',
      'menu-entry-privacy',
      'menu-entry-waiting',
    ]);
  });

  it.each([
    ['messageDetail', { newsId: 1 }, false],
    ['directoryItemDetail', { id: 1 }, true],
  ])('the bottom bar on %s (%j) shows: %s', async (route, params, visible) => {
    serve(hotelWith({ tabSections: ['board', 'tab_directory'] }));
    const ref = await renderApp();
    const tab = route === 'messageDetail' ? 'board' : 'tab_directory';
    await act(async () => {
      // Each `screen` level names one nested navigator, from the drawer down to the tab's stack.
      // `initial: false` keeps that stack's first screen beneath the detail.
      ref.navigate('app', {
        screen: 'menu',
        params: {
          screen: 'Main',
          params: { screen: 'timeline', params: { screen: tab, params: { screen: route, params, initial: false } } },
        },
      } as never);
    });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(route));
    expect(screen.queryByTestId('section-tab-bar') !== null).toBe(visible);
  });
});
