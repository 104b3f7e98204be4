/*
 * Checks `showAlert` against mocks of the native alert modules, on iOS or Android depending on
 * `Platform.OS`. `openAlert` reads the latest native call and turns either platform's arguments
 * into one common shape, so the tests can compare texts and press buttons without knowing the
 * platform.
 */
import { Platform } from 'react-native';

import type { AlertArgs } from '@test/native/AlertManager';
import AlertManager from '@test/native/AlertManager';
import DialogManagerAndroid from '@test/native/DialogManagerAndroid';

import { showAlert } from './alert';

/**
 * A button field left undefined means that the dialog has no such button.
 */
interface AndroidDialog {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive?: string;
  cancelable: boolean;
}

/** The alert the system shows now: its texts, its buttons left to right (top to bottom) and a way to press one. */
function openAlert() {
  if (Platform.OS === 'ios') {
    // The last recorded call is the alert showing now; its second argument is the callback that
    // takes the id of the pressed button.
    const [args, onButton] = AlertManager.alertWithArgs.mock.calls.at(-1) as [AlertArgs, (id: number) => void];
    // Each iOS entry is an object with a single key, the button's id, whose value is the button's
    // text.
    const buttons = args.buttons.map((button) => Object.values(button)[0]);
    return {
      title: args.title,
      message: args.message ?? '',
      buttons: buttons.length ? buttons : ['OK'],
      cancel: args.cancelButtonKey === undefined ? undefined : buttons[Number(args.cancelButtonKey)],
      // Without buttons UIKit adds its own "OK" as button 0.
      press: (text: string) => onButton(Math.max(0, buttons.indexOf(text))),
    };
  }
  const [config, , onAction] = DialogManagerAndroid.showAlert.mock.calls.at(-1) as unknown as [
    AndroidDialog,
    unknown,
    (action: string, button: number) => void,
  ];
  // The key order matters: it is the order in which the buttons are listed. Two buttons, Cancel
  // and Settings, fill the negative and positive slots, so filtering the keys gives them back in
  // the order passed in.
  const keys = { buttonNeutral: -3, buttonNegative: -2, buttonPositive: -1 } as const;
  const shown = (Object.keys(keys) as (keyof typeof keys)[]).filter((key) => config[key] !== undefined);
  return {
    title: config.title,
    message: config.message,
    buttons: shown.map((key) => config[key]),
    cancel: undefined,
    // The text is looked up among the shown buttons to find the number the native side would send
    // back, so pressing Settings sends -1.
    press: (text: string) => onAction('buttonClicked', keys[shown.find((key) => config[key] === text)!]),
  };
}

/**
 * A function, so that the platform's mock is picked at the time of the call.
 */
const dialogs = () => (Platform.OS === 'ios' ? AlertManager.alertWithArgs : DialogManagerAndroid.showAlert);

test('the buttons show in the order given and each press runs its own callback, once', () => {
  const cancel = jest.fn();
  const settings = jest.fn();
  showAlert('Camera', 'Allow the camera in the settings', [
    { text: 'Cancel', style: 'cancel', onPress: cancel },
    { text: 'Settings', onPress: settings },
  ]);

  const alert = openAlert();
  expect(alert).toMatchObject({
    title: 'Camera',
    message: 'Allow the camera in the settings',
    buttons: ['Cancel', 'Settings'],
  });
  // Only iOS is told which button cancels; for Android the helper leaves `cancel` undefined.
  if (Platform.OS === 'ios') expect(alert.cancel).toBe('Cancel');
  expect(dialogs()).toHaveBeenCalledTimes(1);

  alert.press('Settings');
  expect(settings).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
});

test('an alert without buttons has the one confirming button; pressing it is harmless', () => {
  showAlert('Connection Error');

  const alert = openAlert();
  expect(alert).toMatchObject({ title: 'Connection Error', message: '', buttons: ['OK'] });
  expect(() => alert.press('OK')).not.toThrow();
});

test('a Hebrew title and message from the backend keep their reading order in the left-to-right app', () => {
  showAlert('שגיאה 401', 'הקוד QR אינו תקף.', [{ text: 'OK' }]);

  // U+2068 opens an isolate that takes its direction from its first strong letter and U+2069
  // closes it, which keeps the number and the full stop in place.
  expect(openAlert()).toMatchObject({ title: '\u2068שגיאה 401\u2069', message: '\u2068הקוד QR אינו תקף.\u2069' });
});
