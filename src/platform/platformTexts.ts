/**
 * The few words the browser adapters write themselves (a lone alert button, a notification without a
 * title). Adapters sit below the string tables, so the app hands its language's words down at start;
 * until then they read as English.
 */
export interface PlatformTexts {
  ok: string;
  notificationTitle: string;
}

let source: () => PlatformTexts = () => ({ ok: 'OK', notificationTitle: 'Notification' });

/** Read at each use, so a language chosen after start is followed. */
export function setPlatformTexts(texts: () => PlatformTexts): void {
  source = texts;
}

export function platformText(key: keyof PlatformTexts): string {
  return source()[key];
}
