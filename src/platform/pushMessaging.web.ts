import { platformText } from './platformTexts';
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
let streamDevice: string | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryMs = 0;
const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 60000;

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
  const shown = new Notification(message.notification.title || platformText('notificationTitle'), {
    body: message.notification.body ?? '',
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of listeners) listener.onOpened(message);
  };
}

async function open(deviceToken: string, streamUrl: () => Promise<string | null>): Promise<void> {
  const url = await streamUrl().catch(() => null);
  if (streamDevice !== deviceToken) return;
  // No address: signed out, or the device is no longer registered; the next registration starts again.
  if (!url) {
    stopDelivery();
    return;
  }
  const source = new EventSource(url);
  stream = source;
  source.addEventListener('open', () => {
    retryMs = 0;
  });
  source.addEventListener('push', (event) => {
    const message = decodePushMessage((event as MessageEvent<string>).data);
    if (message) deliver(message);
  });
  // The browser would reconnect with the same address, whose ticket opens a stream only once.
  source.addEventListener('error', () => {
    if (stream !== source) return;
    source.close();
    stream = null;
    retryMs = retryMs === 0 ? FIRST_RETRY_MS : Math.min(retryMs * 2, LAST_RETRY_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (streamDevice === deviceToken) void open(deviceToken, streamUrl);
    }, retryMs);
  });
}

/**
 * Opens the backend's stream of messages for the page's device, one stream per page; `streamUrl`
 * gives a fresh address for each connection.
 */
export function startDelivery(deviceToken: string, streamUrl: () => Promise<string | null>): void {
  if (typeof EventSource === 'undefined' || streamDevice === deviceToken) return;
  stopDelivery();
  streamDevice = deviceToken;
  void open(deviceToken, streamUrl);
}

/** Stops the stream: after sign-out the token belongs to nobody. */
export function stopDelivery(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  retryMs = 0;
  stream?.close();
  stream = null;
  streamDevice = null;
}

export function listenForPush(set: PushListeners): Unsubscribe {
  const own = { ...set };
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}
