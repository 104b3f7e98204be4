// The push listener loads this library at start-up already on phones.
import * as Notifications from 'expo-notifications';

const SOUND_KIND = 'notification-sound';
let handlerInstalled = false;
const DISMISS_AFTER_MS = 3000;

/**
 * Plays the system's notification sound while the app is in use: a local notification that the
 * foreground handler lets sound but not show, taken away again at once. Other notifications keep
 * what they had without a handler: nothing is presented in the foreground.
 */
export async function playNotificationSound(title: string): Promise<void> {
  try {
    if (!handlerInstalled) {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const ours = notification.request.content.data?.kind === SOUND_KIND;
          return { shouldPlaySound: ours, shouldSetBadge: false, shouldShowBanner: false, shouldShowList: false };
        },
      });
      handlerInstalled = true;
    }
    const id = await Notifications.scheduleNotificationAsync({
      content: { title, sound: 'default', data: { kind: SOUND_KIND } },
      trigger: null,
    });
    // Taken away once it has sounded; at once would cut the sound short on Android.
    setTimeout(() => {
      Notifications.dismissNotificationAsync(id).catch(() => undefined);
    }, DISMISS_AFTER_MS);
  } catch {
    // Without the permission to notify there is no sound; the highlighted row still shows the order.
  }
}
