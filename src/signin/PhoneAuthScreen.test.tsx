/*
 * Runs the phone sign-in screen against a fake Firebase and a local backend, from the typed number
 * to the jump to start-up. The fake is one mutable object that tests adjust before rendering and
 * that is reset before each test. An accepted code does not return a user; it calls the sign-in
 * listeners, and the screen's subscription then starts the backend login. Results are read at four
 * places: the numbers asked for, the login requests the backend received, the alerts and the
 * navigation calls.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { NavigationService } from '@/app/NavigationService';
import type { PhoneConfirmation, PhoneSignedInUser } from '@/platform/firebaseAuthTypes';
import { keyValueStore } from '@/platform/storage';
import { sendJson } from '@test/loopback';
import { renderScreen, withBackend } from '@test/renderScreen';

import { PhoneAuthScreen } from './PhoneAuthScreen';

// Firebase at the platform boundary: the numbers asked for, the codes it accepts, and the sign-in
// state listeners the screen holds.
const mockFirebase = {
  listeners: new Set<(user: PhoneSignedInUser) => void>(),
  numbers: [] as string[],
  sendFails: false,
  /** While set, Firebase answers a number only once it settles. */
  held: null as Promise<void> | null,
  reachable: true,
  available: true,
  goodCode: '123456',
  signOut: jest.fn(async () => undefined),
};
// Jest lifts this call above the imports and lets its factory refer only to outer variables whose
// names start with "mock". The functions read mockFirebase when they are called, by which time it
// exists and holds what the test has set.
jest.mock('@/platform/firebaseAuthPhone', () => ({
  subscribeSignedIn: (listener: (user: PhoneSignedInUser) => void) => {
    mockFirebase.listeners.add(listener);
    // Unsubscribing really removes the listener, so the size of the set tells how many screens are
    // still following.
    return () => mockFirebase.listeners.delete(listener);
  },
  requestSmsCode: async (phoneNumber: string): Promise<PhoneConfirmation> => {
    // Recorded before the wait and before the failure, so refused attempts and attempts still
    // running are counted too.
    mockFirebase.numbers.push(phoneNumber);
    // The failure flag is read after this wait, so a held request can still end in a refusal.
    if (mockFirebase.held) await mockFirebase.held;
    if (mockFirebase.sendFails) throw new Error('auth/invalid-phone-number');
    return {
      confirm: async (code: string) => {
        if (code !== mockFirebase.goodCode) throw new Error('auth/invalid-verification-code');
        const user = { uid: 'firebase-marco', phoneNumber, idToken: 'id-token' };
        // Loops over a copy, so a listener that unsubscribes while being called does not disturb
        // the loop.
        for (const listener of [...mockFirebase.listeners]) listener(user);
      },
    };
  },
  phoneAuthReachable: async () => mockFirebase.reachable,
  phoneSignInAvailable: () => mockFirebase.available,
}));
// Replaces the general Firebase module as well, so that the sign-out after a failed login can be
// observed.
jest.mock('@/platform/firebaseAuth', () => ({
  getSignedInUser: () => null,
  signOut: () => mockFirebase.signOut(),
}));
const mockAlerts: { title: string; message?: string }[] = [];
// Collects the alerts the screen raises itself. Those raised for a failed backend request arrive
// in backend.alert, so the tests can tell the two apart.
jest.mock('@/platform/alert', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push({ title, message }),
}));

const backend = withBackend();
/**
 * Receives navigation made through NavigationService, which is where the jump to start-up shows.
 * Navigation that the API client starts on its own goes to clientNavigation.
 */
const topLevel = { navigate: jest.fn() };
const clientNavigation = jest.fn();

/**
 * Keeps only the login calls, so other requests the app may make do not affect the counts.
 */
const loginBodies = () =>
  backend.server.requests
    .filter((r) => r.url === '/api/security/mobile-login')
    .map((r) => JSON.parse(r.body) as unknown);

async function typeNumber(digits: string) {
  // Waits for the field, because the screen may not be drawn yet right after navigation.
  const field = await screen.findByTestId('phone-auth-number');
  await fireEvent.changeText(field, digits);
}

/**
 * The same button serves both forms: it sends the number in the first and confirms the code in the
 * second.
 */
async function press() {
  await fireEvent.press(screen.getByTestId('phone-auth-confirm'));
}

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('phone-auth-code'), code);
}

/** Number sent, code form shown. */
async function reachCodeForm() {
  await renderScreen('phoneAuth', PhoneAuthScreen, { below: 'home' });
  await typeNumber('333 123 4567');
  await press();
  await screen.findByTestId('phone-auth-code-form');
}

// The fake, the alert list and both singletons outlive a test, so what one test sets would
// otherwise leak into the next.
beforeEach(() => {
  mockFirebase.listeners.clear();
  mockFirebase.numbers = [];
  mockFirebase.sendFails = false;
  mockFirebase.held = null;
  mockFirebase.reachable = true;
  mockFirebase.available = true;
  mockFirebase.signOut.mockClear();
  mockAlerts.length = 0;
  topLevel.navigate.mockReset();
  clientNavigation.mockReset();
  NavigationService.setTopLevelNavigator(topLevel);
  ApiClient.getInstance().setNavigation(clientNavigation);
});
// Takes the mocks out of the singletons again once the tests are done.
afterAll(() => {
  NavigationService.setTopLevelNavigator(null);
  ApiClient.getInstance().setNavigation(() => undefined);
});

describe('phone-number sign-in', () => {
  it('in a build without Firebase says phone sign-in is not available and sends nothing', async () => {
    mockFirebase.available = false;
    await renderScreen('phoneAuth', PhoneAuthScreen, { below: 'home' });
    expect(await screen.findByText('Phone sign-in is not available in this build of the app.')).toBeOnTheScreen();
    expect(screen.queryByTestId('phone-auth-number')).toBeNull();
    // The button is still drawn but disabled, so pressing it must neither reach Firebase nor raise
    // an alert.
    await press();
    expect(mockFirebase.numbers).toEqual([]);
    expect(mockAlerts).toEqual([]);
  });

  it('sends the number with the Italian code, confirms the SMS code and signs in through start-up', async () => {
    backend.server.handle((_request, response) => sendJson(response, 200, { token: 'marco-token' }));
    await reachCodeForm();
    // Checked before the code is typed: the spaces are gone and the default country's code is in
    // front.
    expect(mockFirebase.numbers).toEqual(['+393331234567']);
    expect(screen.getByText('Enter the confirmation code you received by text message.')).toBeOnTheScreen();
    expect(screen.getByText('Confirm the code')).toBeOnTheScreen();

    await typeCode('123456');
    await press();
    // The second argument is undefined because start-up is opened without parameters.
    await waitFor(() => expect(topLevel.navigate).toHaveBeenCalledWith('startup', undefined));
    // One login only, carrying the number, the Firebase user id and the id token that the listener
    // delivered.
    expect(loginBodies()).toEqual([{ mobile: '+393331234567', mobile_id: 'firebase-marco', id_token: 'id-token' }]);
    expect(ApiClient.getInstance()._userToken).toBe('marco-token');
    // The stored value is JSON, so the token is kept with its quotation marks.
    expect(await keyValueStore.getItem('userToken')).toBe(JSON.stringify('marco-token'));
  });

  it('a number typed without its country code is still sent, with no test of its own', async () => {
    await renderScreen('phoneAuth', PhoneAuthScreen, { below: 'home' });
    // Two digits are far too short for a real number, yet they go out as +3912: judging the number
    // is left to Firebase.
    await typeNumber('12');
    await press();
    await screen.findByTestId('phone-auth-code-form');
    expect(mockFirebase.numbers).toEqual(['+3912']);
  });

  it('a number Firebase refuses alerts and keeps the number form; a double tap sends it once', async () => {
    mockFirebase.sendFails = true;
    let refuse: () => void = () => undefined;
    // Keeps the first request unfinished until refuse is called, so that the second tap falls
    // inside it.
    mockFirebase.held = new Promise<void>((resolve) => {
      refuse = resolve;
    });
    await renderScreen('phoneAuth', PhoneAuthScreen, { below: 'home' });
    await typeNumber('333');
    // Both taps land before the screen draws again and while the first send runs, as a quick double tap
    // does: an act inside another draws nothing until the outer one ends, and taps awaited in turn
    // never overlap.
    // eslint-disable-next-line testing-library/no-unnecessary-act
    await act(async () => {
      await fireEvent.press(screen.getByTestId('phone-auth-confirm'));
      await fireEvent.press(screen.getByTestId('phone-auth-confirm'));
    });
    // Ends the wait; the fake then throws because sendFails is set.
    await act(async () => refuse());
    await waitFor(() =>
      expect(mockAlerts).toEqual([{ title: 'ERROR', message: 'The phone number could not be sent to the server' }]),
    );
    // The first tap set the busy flag at once, so the second one returned without asking Firebase.
    expect(mockFirebase.numbers).toHaveLength(1);
    expect(screen.getByTestId('phone-auth-number-form')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  it('a wrong code alerts and keeps the typed digits for correcting them', async () => {
    await reachCodeForm();
    // Differs from the accepted code, so confirm throws before it reaches a listener and no login
    // is sent.
    await typeCode('654321');
    await press();
    await waitFor(() => expect(mockAlerts).toEqual([{ title: 'ERROR', message: 'Incorrect Code' }]));
    expect(screen.getByTestId('phone-auth-code-form')).toBeOnTheScreen();
    // The digit 6 occurs once in 654321, so exactly one cell matches; a repeated digit would make
    // getByText fail.
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(loginBodies()).toEqual([]);
  });

  // Status 0 marks the row in which the server drops the socket without answering; 404 is sent as
  // an ordinary error answer.
  it.each([
    ['the backend refuses the number', 404, { error: { code: 'MOBILE_NOT_FOUND', message: 'Unknown number' } }],
    ['the connection fails', 0, null],
  ])('%s: the alert, the code form stays, Firebase signed out', async (_case, status, body) => {
    backend.server.handle((_request, response) => {
      if (status === 0) response.socket?.destroy();
      else sendJson(response, status, body);
    });
    await reachCodeForm();
    await typeCode('123456');
    await press();
    await waitFor(() => expect(backend.alert).toHaveBeenCalled());
    if (status === 0) expect(backend.alert).toHaveBeenCalledWith('Connection Error', expect.any(String));
    else expect(backend.alert).toHaveBeenCalledWith('MOBILE_NOT_FOUND', 'Unknown number');
    // The alert can appear before the screen has dealt with the failed login, so the overlay is
    // waited for separately.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen());
    expect(screen.getByTestId('phone-auth-code-form')).toBeOnTheScreen();
    expect(topLevel.navigate).not.toHaveBeenCalled();
    expect(mockFirebase.signOut).toHaveBeenCalled();
  });

  it.each(['EMPLOYEE_DISABLED', 'EMPLOYEE_NOT_FOUND', 'EMPLOYEE_EXPIRED'])(
    'the access code %s goes to the error screen',
    async (code) => {
      backend.server.handle((_request, response) => sendJson(response, 403, { error: { code, message: 'No' } }));
      await reachCodeForm();
      await typeCode('123456');
      await press();
      // For these codes the API client itself opens the error screen; the sign-in screen only has
      // to stay away from start-up.
      await waitFor(() => expect(clientNavigation).toHaveBeenCalledWith('error', expect.anything()));
      expect(topLevel.navigate).not.toHaveBeenCalledWith('startup', undefined);
    },
  );

  it('the sign-in state is followed only while the screen is open: a second opening signs in once', async () => {
    backend.server.handle((_request, response) => sendJson(response, 200, { token: 'marco-token' }));
    const navigation = await renderScreen('phoneAuth', PhoneAuthScreen, { below: 'home' });
    await act(async () => {
      // The new routes carry no keys, so the screen is mounted afresh. The single listener counted
      // below shows that the earlier subscription has ended.
      navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'home' }, { name: 'phoneAuth' }] }));
    });
    await typeNumber('3331234567');
    await press();
    await screen.findByTestId('phone-auth-code-form');
    expect(mockFirebase.listeners.size).toBe(1);
    await fireEvent.press(screen.getByTestId('phone-auth-close'));
    await waitFor(() => expect(screen.queryByTestId('phone-auth-screen')).not.toBeOnTheScreen());
    // Closing has to unsubscribe: a listener left behind would react to the next sign-in along
    // with the new one.
    expect(mockFirebase.listeners.size).toBe(0);

    await act(async () => navigation.navigate('phoneAuth'));
    // Closing in the code form and opening again starts at the number form.
    expect(await screen.findByTestId('phone-auth-number-form')).toBeOnTheScreen();
    expect(mockFirebase.listeners.size).toBe(1);
    await typeNumber('3331234567');
    await press();
    await screen.findByTestId('phone-auth-code-form');
    await typeCode('123456');
    await press();
    await waitFor(() => expect(topLevel.navigate).toHaveBeenCalledWith('startup', undefined));
    // Two live listeners would each have sent a login, so a single body proves there was one.
    expect(loginBodies()).toHaveLength(1);
  });

  it('says so when the SMS service does not answer', async () => {
    // The check only makes a notice appear; the build still has Firebase here, unlike in the first
    // test.
    mockFirebase.reachable = false;
    await renderScreen('phoneAuth', PhoneAuthScreen, { below: 'home' });
    expect(await screen.findByTestId('phone-auth-unavailable')).toBeOnTheScreen();
  });
});
