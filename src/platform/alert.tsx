import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';
import { isolateByFirstLetter } from './bidi';

export type { AlertButton };

/** A platform alert; without buttons the platform's single confirming button shows. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The backend's codes and messages may be Hebrew; the string table's texts come isolated already.
  Alert.alert(isolateByFirstLetter(title), message === undefined ? undefined : isolateByFirstLetter(message), buttons);
}

/** The native alerts are drawn by the system; only the web needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
