// Android's native alert dialog. It stays open, as a dialog waits for a person: a test presses a button by
// calling the `onAction` callback of the recorded `showAlert` call (`'buttonClicked'` with a button's number).
import { nativeModule } from './fake';

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

const DialogManagerAndroid = nativeModule(() => ({
  getConstants() {
    return constants;
  },
  showAlert(
    _options: object,
    _onError: (error: string) => void,
    _onAction: (action: string, button?: number) => void,
  ) {},
}));

export default DialogManagerAndroid;
