import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Clears the app icon's badge; only iOS keeps one for the app to clear. */
export async function clearIconBadge(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    await Notifications.setBadgeCountAsync(0);
  } catch {
    // A badge that cannot be cleared is cosmetic.
  }
}
