import type { RemoteMessage } from '@react-native-firebase/messaging';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { hasFirebaseApp } from './firebaseApp';
import type { PushListeners, PushMessage, PushPermission, Unsubscribe } from './pushTypes';

export type { PushListeners, PushMessage, PushPermission, Unsubscribe } from './pushTypes';

// The backend sends through Firebase Cloud Messaging on both platforms, so the token and the deliveries come
// from Firebase's own library: the system's device token on iOS would be Apple's, which the backend cannot use.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(remote: RemoteMessage): PushMessage {
  return {
    notification: { title: remote.notification?.title ?? undefined, body: remote.notification?.body ?? undefined },
    data: isRecord(remote.data) ? remote.data : {},
  };
}

/** "APPLE" on iOS, "ANDROID" on Android: the backend's name of the push service to use. */
export function pushPlatform(): string {
  return Platform.OS === 'ios' ? 'APPLE' : 'ANDROID';
}

const ANDROID_ASKS_FROM = 33;

async function androidPermission(): Promise<PushPermission> {
  // Before Android 13 notifications need no run-time permission.
  if (Number(Platform.Version) < ANDROID_ASKS_FROM) return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  // Android asks twice at most; after a second refusal it answers "never ask again" without a dialog.
  return 'denied';
}

function iosPermission(status: number): PushPermission {
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL) return 'provisional';
  return status === AuthorizationStatus.DENIED ? 'denied' : 'undetermined';
}

export async function requestPushPermission(): Promise<PushPermission> {
  if (!hasFirebaseApp()) return 'denied';
  try {
    if (Platform.OS === 'android') return await androidPermission();
    return iosPermission(await requestPermission(getMessaging(), { alert: true, badge: true, sound: true }));
  } catch {
    return 'denied';
  }
}

/** The device's Firebase Cloud Messaging token, or null when Firebase gives none. */
export async function getPushToken(): Promise<string | null> {
  if (!hasFirebaseApp()) return null;
  try {
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** Phones receive through the system's push service; nothing to start or stop. */
export function startDelivery(_deviceToken: string, _streamUrl: () => Promise<string | null>): void {}

export function stopDelivery(): void {}

// The message that launched the app stays Firebase's "initial notification" for the life of the process,
// while the listeners are installed at every opening of the home screen: it is routed once.
let launchRouted = false;

/** Installs the foreground and tap listeners, and reports a tap that launched the app. */
export function listenForPush({ onForeground, onOpened }: PushListeners): Unsubscribe {
  if (!hasFirebaseApp()) return () => undefined;
  let removed = false;
  const messaging = getMessaging();
  const stopForeground = onMessage(messaging, (remote) => onForeground(messageOf(remote)));
  const stopOpened = onNotificationOpenedApp(messaging, (remote) => {
    launchRouted = true;
    onOpened(messageOf(remote));
  });
  if (!launchRouted) {
    getInitialNotification(messaging).then(
      (remote) => {
        if (!remote || launchRouted || removed) return;
        launchRouted = true;
        onOpened(messageOf(remote));
      },
      () => undefined,
    );
  }
  return () => {
    removed = true;
    stopForeground();
    stopOpened();
  };
}
