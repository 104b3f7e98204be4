/** A push message as delivered: what the system shows, and the routing record. */
export interface PushMessage {
  notification: { title?: string; body?: string };
  data: Record<string, unknown>;
}

/** The answer of a permission request; only "granted" lets the device register. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** Stops a listener. */
export type Unsubscribe = () => void;

export interface PushListeners {
  /** A message arrived while the app is in use. */
  onForeground: (message: PushMessage) => void;
  /** The person tapped a message: from the background, or to launch the app. */
  onOpened: (message: PushMessage) => void;
}
