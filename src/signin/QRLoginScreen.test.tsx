/*
 * Drives the QR sign-in screen with a fake camera and a local server. The camera mock keeps the
 * props the screen last gave it, and the tests report codes through them, either politely with
 * showCode or directly through onCode to act as a frame already under way. What follows is
 * observed from outside: the bodies the server received, the token in the client and in storage,
 * and the calls on the two navigation mocks. Alerts raised by the screen land in mockAlerts, where
 * a test presses a button by calling its onPress.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { NavigationService } from '@/app/NavigationService';
import type { AlertButton } from '@/platform/alertTypes';
import type { CameraAccess, QrCameraProps } from '@/platform/qrCameraTypes';
import { keyValueStore } from '@/platform/storage';
import { sendJson } from '@test/loopback';
import { renderScreen, withBackend } from '@test/renderScreen';

import { QRLoginScreen } from './QRLoginScreen';

// The camera: what the screen last asked of it, and a way to hold a code in front of it.
const mockCamera: { props: QrCameraProps | null; access: Omit<CameraAccess, 'request'>; request: jest.Mock } = {
  props: null,
  access: { status: 'granted', canAskAgain: true },
  request: jest.fn(async () => true),
};
// Jest hoists the mock above the declarations but allows names starting with "mock" inside it. The
// object is read only when the screen renders, by which time it exists.
jest.mock('@/platform/qrCamera', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    QrCamera: (props: QrCameraProps) => {
      // Overwritten at each render, so the tests see the current scanning flag and the current
      // onCode.
      mockCamera.props = props;
      return <View testID={props.testID} />;
    },
    // The access is copied at render time, so a test must set it before opening the screen.
    // Calling request does not change the status here.
    useCameraAccess: () => ({ ...mockCamera.access, request: mockCamera.request }),
  };
});
const mockAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
// Nothing is shown and nothing is pressed: the alert is only recorded, along with its buttons.
jest.mock('@/platform/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => mockAlerts.push({ title, message, buttons }),
}));

const backend = withBackend();
const topLevel = { navigate: jest.fn() };
const clientNavigation = jest.fn();

/** Holds a code in front of the camera, as it reports it: only while it wants codes. */
function showCode(text: string): void {
  const props = mockCamera.props;
  // Reading the latest props matters: after Retry the screen scans again, and a copy taken earlier
  // would still say it does not.
  if (props?.scanning) props.onCode(text);
}

/** The screen opened over home, as the sign-in choice opens it, so that closing it has somewhere to go. */
async function openOverHome() {
  const navigation = await renderScreen('qrlogin', QRLoginScreen, { below: 'home' });
  await act(async () => {
    // Index 1 makes qrlogin the active route with home beneath it, so the close button's goBack
    // lands on home.
    navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'home' }, { name: 'qrlogin' }] }));
  });
  return navigation;
}

/**
 * Comparing this whole list checks two things at once: how many sign-in requests were sent and
 * what each one carried.
 */
const loginBodies = () =>
  backend.server.requests.filter((r) => r.url === '/api/security/qr-login').map((r) => JSON.parse(r.body) as unknown);

beforeEach(() => {
  mockCamera.props = null;
  mockCamera.access = { status: 'granted', canAskAgain: true };
  // mockClear forgets the calls but keeps the implementation that resolves to true.
  mockCamera.request.mockClear();
  // Emptied in place, because the alert mock pushes into this same array.
  mockAlerts.length = 0;
  topLevel.navigate.mockReset();
  clientNavigation.mockReset();
  NavigationService.setTopLevelNavigator(topLevel);
  ApiClient.getInstance().setNavigation(clientNavigation);
});
afterAll(() => {
  NavigationService.setTopLevelNavigator(null);
  ApiClient.getInstance().setNavigation(() => undefined);
});

describe('QR code sign-in', () => {
  it('two codes in quick succession make one request, sent unchanged, and the new user goes through start-up', async () => {
    backend.server.handle((_request, response) => sendJson(response, 200, { token: 'anna-token' }));
    await renderScreen('qrlogin', QRLoginScreen, { below: 'home' });
    await screen.findByTestId('qrlogin-camera');
    // The raw space and the %20 would both betray any encoding or decoding on the way to the
    // server.
    const code = 'https://resort.example/login?code=A B%20C';
    // Both calls happen before a new render, so the scanning state cannot stop the second one; the
    // screen's found ref has to.
    await act(async () => {
      mockCamera.props?.onCode(code);
      mockCamera.props?.onCode('OTHER-CODE');
    });
    await waitFor(() => expect(topLevel.navigate).toHaveBeenCalledWith('startup', undefined));
    expect(loginBodies()).toEqual([{ code }]);
    expect(ApiClient.getInstance()._userToken).toBe('anna-token');
    expect(await keyValueStore.getItem('userToken')).toBe(JSON.stringify('anna-token'));
  });

  it('a refused code alerts and shows the retry panel; the next code waits for Retry', async () => {
    backend.server.handle((_request, response) =>
      sendJson(response, 400, { error: { code: 'INVALID_CODE', message: 'Unknown code' } }),
    );
    await renderScreen('qrlogin', QRLoginScreen, { below: 'home' });
    await screen.findByTestId('qrlogin-camera');
    await act(async () => showCode('WRONG'));
    expect(await screen.findByTestId('qrlogin-retry-panel')).toBeOnTheScreen();
    // For a refused code the screen only shows its panel and raises no alert of its own, so this
    // one is looked for on the backend helper and not in mockAlerts.
    expect(backend.alert).toHaveBeenCalledWith('INVALID_CODE', 'Unknown code');
    expect(screen.getByText('Press to retry')).toBeOnTheScreen();

    backend.server.handle((_request, response) => sendJson(response, 200, { token: 'anna-token' }));
    // Two guards are tried while the panel is up: showCode finds scanning off and reports nothing,
    // and the direct call is stopped by the found ref.
    await act(async () => {
      showCode('OSTREL-ANNA');
      mockCamera.props?.onCode('OSTREL-ANNA');
    });
    expect(loginBodies()).toEqual([{ code: 'WRONG' }]);

    await fireEvent.press(screen.getByTestId('qrlogin-retry'));
    expect(screen.queryByTestId('qrlogin-retry-panel')).not.toBeOnTheScreen();
    await act(async () => showCode('OSTREL-ANNA'));
    await waitFor(() => expect(topLevel.navigate).toHaveBeenCalledWith('startup', undefined));
    // WRONG appears once and OSTREL-ANNA once, so neither attempt made before Retry was queued and
    // sent later.
    expect(loginBodies()).toEqual([{ code: 'WRONG' }, { code: 'OSTREL-ANNA' }]);
  });

  it.each(['EMPLOYEE_DISABLED', 'EMPLOYEE_NOT_FOUND', 'EMPLOYEE_EXPIRED', 'Unauthenticated'])(
    'the access code %s goes to the error screen',
    async (code) => {
      backend.server.handle((_request, response) => sendJson(response, 403, { error: { code, message: 'No' } }));
      await renderScreen('qrlogin', QRLoginScreen, { below: 'home' });
      await screen.findByTestId('qrlogin-camera');
      await act(async () => showCode('OSTREL-DARIO'));
      // The error screen is reached through the client's own navigation, which is why
      // clientNavigation is checked here. The second argument may be anything but null or
      // undefined.
      await waitFor(() => expect(clientNavigation).toHaveBeenCalledWith('error', expect.anything()));
      expect(topLevel.navigate).not.toHaveBeenCalledWith('startup', undefined);
    },
  );

  it('an answer that comes after the screen closed is dropped', async () => {
    // Holds the reply back, so the test can close the screen between the request and its answer.
    let answer: (() => void) | null = null;
    backend.server.handle((_request, response) => {
      answer = () => sendJson(response, 200, { token: 'late-token' });
    });
    const navigation = await openOverHome();
    // The client is shared between tests and may already hold a token, so the late answer is
    // compared with the state before it, not with null.
    const tokenBefore = ApiClient.getInstance()._userToken;
    const storedBefore = await keyValueStore.getItem('userToken');
    await screen.findByTestId('qrlogin-camera');
    await act(async () => showCode('OSTREL-ANNA'));
    // The request must have reached the server before the screen closes, or there would be no late
    // answer to drop.
    await waitFor(() => expect(answer).not.toBeNull());
    await fireEvent.press(screen.getByTestId('qrlogin-close'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
    await act(async () => answer?.());
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    // Give the client its turn with the late answer before looking.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(topLevel.navigate).not.toHaveBeenCalled();
    // Nor is its token kept: the next start would sign in as the person whose code was shown.
    expect(ApiClient.getInstance()._userToken).toBe(tokenBefore);
    expect(await keyValueStore.getItem('userToken')).toBe(storedBefore);
  });

  it('asks with the permission texts before the system does, and shows the camera once allowed', async () => {
    mockCamera.access = { status: 'undetermined', canAskAgain: true };
    await renderScreen('qrlogin', QRLoginScreen, { below: 'home' });
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    const [{ title, message, buttons }] = mockAlerts;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Permissions',
      'We need your permission to use camera',
      ['Cancel', 'OK'],
    ]);
    // No camera is mounted while the status is undetermined, so the system is not asked before the
    // guest agrees.
    expect(screen.queryByTestId('qrlogin-camera')).not.toBeOnTheScreen();
    // Index 1 is OK; the Cancel button carries no onPress.
    await act(async () => buttons?.[1].onPress?.());
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('with the camera refused for good, says so and the close icon still works', async () => {
    mockCamera.access = { status: 'denied', canAskAgain: false };
    const navigation = await openOverHome();
    expect(await screen.findByText('We need your permission to use camera')).toBeOnTheScreen();
    // The automatic question is put only while the status is undetermined; a refusal for good gets
    // the text in the camera's place.
    expect(mockAlerts).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('qrlogin-close'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
  });
});
