import type { NavigationAction } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendJson } from '@test/loopback';
import { renderApp, withAppBackend } from '@test/renderApp';

// The gate stays on its retry view: nothing but the test moves the switch.
withAppBackend((_request, response) => sendJson(response, 503, { error: { code: 'DOWN', message: '' } }));

const renderSwitch = () => renderApp({ until: 'startup-gate' });

const opened = {
  error: { error: { code: 'EMPLOYEE_DISABLED', message: 'Disabled' } },
  update: { update: { build: 99, url: 'https://example.test/app' } },
  privacy: undefined,
} as const;

// What the browser's Back and Forward dispatch: a reset to another entry's state, or a step back.
const historySteps: [string, NavigationAction][] = [
  ['a reset to the app', CommonActions.reset({ index: 0, routes: [{ name: 'app' }] })],
  ['a step back', CommonActions.goBack()],
];

/** The top-level route shown, with its key: a route opened afresh has a new one. */
function shown(ref: Awaited<ReturnType<typeof renderSwitch>>) {
  return ref.getRootState()?.routes.map((route) => `${route.name} ${route.key}`);
}

describe('the routes left only through their buttons', () => {
  // The privacy screen's module is loaded when it opens, which jest cannot do; its route is what counts.
  describe.each(Object.keys(opened) as (keyof typeof opened)[])('%s', (name) => {
    it.each(historySteps)('stays through %s', async (_step, action) => {
      const ref = await renderSwitch();
      await act(async () => ref.navigate(name, opened[name] as never));
      const before = shown(ref);
      expect(before).toEqual([expect.stringMatching(new RegExp(`^${name} `))]);
      await act(async () => ref.dispatch(action));
      expect(shown(ref)).toEqual(before);
      expect(screen.queryByTestId('section-tab-bar')).toBeNull();
    });

    it('is left by a navigation of the app', async () => {
      const ref = await renderSwitch();
      await act(async () => ref.navigate(name, opened[name] as never));
      expect(screen.queryByTestId('startup-gate')).toBeNull();
      await act(async () => ref.navigate('startup'));
      expect(await screen.findByTestId('startup-gate')).toBeOnTheScreen();
      expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['startup']);
    });
  });
});

describe.each(['digitslogin', 'welcome'] as const)('%s', (name) => {
  it('has a back button, which leads to the gate', async () => {
    const ref = await renderSwitch();
    await act(async () => ref.navigate(name));
    expect(screen.queryByTestId('startup-gate')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('startup-gate')).toBeOnTheScreen();
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['startup']);
  });
});
