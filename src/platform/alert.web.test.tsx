/*
 * Checks the web alerts through the page that `AlertHost` draws: alerts are raised with
 * `showAlert`, then answered by pressing buttons found by index. The queue lives in the module and
 * not in the host, so it outlasts each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('web alerts', () => {
  it('show one at a time, in the order raised, each answered by its own buttons', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // Both alerts are raised before anything is pressed, so the second has to wait behind the
    // first.
    await act(() => {
      showAlert('Connection Error', 'The Internet connection appears to be offline');
      showAlert('Logout', 'Sure?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Logout', style: 'destructive', onPress: onConfirm },
      ]);
    });
    expect(screen.getByTestId('alert-dialog').props.role).toBe('alertdialog');
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('alert-button-1')).toBeNull();

    // Answering the first alert removes it from the queue and brings up the second, whose buttons
    // count from 0 again.
    await fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');

    await fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('isolates a Hebrew title and message from the backend, so they read in order in the left-to-right page', async () => {
    await render(<AlertHost />);
    await act(() => showAlert('שגיאה 401', 'הקוד QR אינו תקף.'));
    expect(screen.getByText('\u2068שגיאה 401\u2069')).toBeTruthy();
    expect(screen.getByText('\u2068הקוד QR אינו תקף.\u2069')).toBeTruthy();
    // Answering the alert takes it off the shared queue; left there, it would be the first one
    // drawn in the next test.
    await fireEvent.press(screen.getByTestId('alert-button-0'));
  });

  it('an alert without text shows its title alone', async () => {
    await render(<AlertHost />);
    await act(() => showAlert('Riprova'));
    // The text content joins the title and the button's label directly, which shows that no
    // message stands between them.
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent('RiprovaOK');
  });
});
