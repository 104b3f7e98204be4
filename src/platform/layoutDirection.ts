import { I18nManager } from 'react-native';

/** Every screen is laid out left to right, Hebrew included. */
export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
