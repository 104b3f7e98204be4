import type { PushListeners, PushMessage, PushPermission, Unsubscribe } from './pushTypes';

export type { PushListeners, PushMessage, PushPermission, Unsubscribe } from './pushTypes';

// A browser has no push service of the app's: the backend streams the messages
// for the page's own token, and the page shows them itself.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The backend's name for a browser device. */
export function pushPlatform(): string {
  return 'WEB';
}

export async function requestPushPermission(): Promise<PushPermission> {
  // Without the Notifications API the page still shows its banners while it is visible.
  if (typeof Notification === 'undefined') return 'granted';
  try {
    const answer =
      Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'denied';
  }
}

/** A token of the page's own; it is stored by the caller and reused. */
export async function getPushToken(): Promise<string | null> {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

const listeners = new Set<PushListeners>();
let stream: EventSource | null = null;
let streamUrl: string | null = null;

export function decodePushMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    const notification = isRecord(value.notification) ? value.notification : {};
    return {
      notification: {
        title: typeof notification.title === 'string' ? notification.title : undefined,
        body: typeof notification.body === 'string' ? notification.body : undefined,
      },
      data: isRecord(value.data) ? value.data : {},
    };
  } catch {
    return null;
  }
}

function deliver(message: PushMessage): void {
  if (document.visibilityState === 'visible') {
    for (const listener of listeners) listener.onForeground(message);
    return;
  }
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(message.notification.title || 'Notification', {
    body: message.notification.body ?? '',
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of listeners) listener.onOpened(message);
  };
}

/** Opens the backend's stream of messages for the page's token; one stream per page. */
export function startDelivery(url: string): void {
  if (typeof EventSource === 'undefined' || streamUrl === url) return;
  stream?.close();
  streamUrl = url;
  stream = new EventSource(url);
  stream.addEventListener('push', (event) => {
    const message = decodePushMessage((event as MessageEvent<string>).data);
    if (message) deliver(message);
  });
}

/** Stops the stream: after sign-out the token belongs to nobody. */
export function stopDelivery(): void {
  stream?.close();
  stream = null;
  streamUrl = null;
}

export function listenForPush(set: PushListeners): Unsubscribe {
  const own = { ...set };
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}
