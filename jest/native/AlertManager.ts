// iOS's native alert. It stays open, as an alert waits for a person: a test presses a button with
// `pressAlertButton`, which answers the recorded `alertWithArgs` call as UIKit does.
import { nativeModule } from './fake';

export interface AlertArgs {
  title: string;
  message?: string;
  /** One record per button, in order: `{ [index]: text }`. */
  buttons: Record<string, string>[];
  cancelButtonKey?: string;
  destructiveButtonKey?: string;
}

const AlertManager = nativeModule(() => ({
  alertWithArgs(_args: AlertArgs, _onButton: (id: number, value?: string) => void) {},
}));

export default AlertManager;
