import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

/** A platform alert; without buttons the platform's single confirming button shows. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The native alerts are drawn by the system; only the web needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
