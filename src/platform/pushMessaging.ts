import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushListeners, PushMessage, PushPermission, Unsubscribe } from './pushTypes';

export type { PushListeners, PushMessage, PushPermission, Unsubscribe } from './pushTypes';

// A message in the foreground is shown by the app's own banner, not by the system.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return {
    notification: { title: title ?? undefined, body: body ?? undefined },
    data: isRecord(data) ? data : {},
  };
}

/** "APPLE" on iOS, "ANDROID" on Android: the backend's name of the push service to use. */
export function pushPlatform(): string {
  return Platform.OS === 'ios' ? 'APPLE' : 'ANDROID';
}

export async function requestPushPermission(): Promise<PushPermission> {
  try {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (answer.granted) return 'granted';
    return answer.status === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'denied';
  }
}

/** The device's push token, or null when the push service gives none. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}

/** Phones receive through the system's push service; nothing to start or stop. */
export function startDelivery(_deviceToken: string, _streamUrl: () => Promise<string | null>): void {}

export function stopDelivery(): void {}

let lastRouted: string | undefined;

function lastResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/** Installs the foreground and tap listeners, and reports a tap that launched the app. */
export function listenForPush({ onForeground, onOpened }: PushListeners): Unsubscribe {
  const received = Notifications.addNotificationReceivedListener((notification) =>
    onForeground(messageOf(notification)),
  );
  const responded = Notifications.addNotificationResponseReceivedListener((response) => {
    lastRouted = response.notification.request.identifier;
    onOpened(messageOf(response.notification));
  });
  // The last tap stays the "last response" for the life of the process; it is routed once.
  const launch = lastResponse();
  const launchId = launch?.notification?.request?.identifier;
  if (launch?.notification && launchId !== lastRouted) {
    lastRouted = launchId;
    onOpened(messageOf(launch.notification));
  }
  return () => {
    received.remove();
    responded.remove();
  };
}
