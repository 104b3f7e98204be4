/*
 * Runs the camera hook and the camera view against a mocked native module, so no device or
 * permission dialog takes part. The permission tests queue an answer, let the hook ask, and
 * compare both the returned boolean and the hook's state. The scanning tests fire native events at
 * the rendered preview and look at which callbacks they reach.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import ExpoCamera, { scannedEvent } from '@test/native/ExpoCamera';
import { permission } from '@test/native/permission';

import { QrCamera, useCameraAccess } from './qrCamera';

describe('the camera permission', () => {
  it.each([
    ['granted', permission('granted'), true],
    ['refused', permission('denied'), false],
  ] as const)('asked and %s', async (_case, answer, granted) => {
    ExpoCamera.requestCameraPermissionsAsync.mockResolvedValueOnce(answer);
    const { result } = await renderHook(() => useCameraAccess());
    // The hook reports 'unknown' until the first permission lookup has answered, so the test waits
    // for that lookup before it asks.
    await waitFor(() => expect(result.current.status).toBe('undetermined'));

    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.request();
    });

    expect(outcome).toBe(granted);
    expect(result.current.status).toBe(answer.status);
    expect(result.current.canAskAgain).toBe(answer.canAskAgain);
  });

  it('a request that fails counts as refused', async () => {
    // The hook's request catches this rejection and resolves to false, so a caller needs no catch
    // of its own.
    ExpoCamera.requestCameraPermissionsAsync.mockRejectedValueOnce(new Error('no camera'));
    const { result } = await renderHook(() => useCameraAccess());

    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.request();
    });
    expect(outcome).toBe(false);
  });
});

describe('scanning', () => {
  it('reports a code held in front of the camera once, and none while not scanning', async () => {
    const onCode = jest.fn();
    const props = { onCode, onUnavailable: jest.fn(), accessibilityLabel: 'Camera', testID: 'camera' };
    await render(<QrCamera scanning {...props} />);
    const preview = screen.getByTestId('camera');
    expect(preview.props).toMatchObject({ facing: 'back', flash: 'off', mute: true });
    expect(preview.props.barcodeScannerSettings.barcodeTypes).toContain('qr');

    // The native view sends the same code for several frames in a row.
    await fireEvent(preview, 'barcodeScanned', scannedEvent('OSTREL-ANNA-K7Q2M9'));
    await fireEvent(preview, 'barcodeScanned', scannedEvent('OSTREL-ANNA-K7Q2M9'));
    expect(onCode.mock.calls).toEqual([['OSTREL-ANNA-K7Q2M9']]);

    await screen.rerender(<QrCamera scanning={false} {...props} />);
    // Pausing takes the handler away and leaves the preview mounted, so the same element is still
    // found here.
    expect(screen.getByTestId('camera').props.onBarcodeScanned).toBeUndefined();
  });

  it('tells when the camera cannot start', async () => {
    const onUnavailable = jest.fn();
    await render(<QrCamera scanning onCode={jest.fn()} onUnavailable={onUnavailable} testID="camera" />);

    await fireEvent(screen.getByTestId('camera'), 'mountError', { nativeEvent: { message: 'Camera in use' } });

    // CameraView unwraps nativeEvent, and QrCamera passes onUnavailable on as the mount error
    // handler, so the message arrives although the prop's type declares no argument.
    expect(onUnavailable).toHaveBeenCalledWith({ message: 'Camera in use' });
  });
});
