import type { Page } from '@playwright/test';

type RecordingWindow = Window & { shownNotifications: Notification[] };

/** A headless browser shows no notification to look at: the page keeps its own record of them instead. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.assign(window, { Notification: Recorded, shownNotifications: shown });
  });
}

/** Title and body of each notification the page showed, in order. */
export function shownNotifications(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    (window as unknown as RecordingWindow).shownNotifications.map((n): [string, string] => [n.title, n.body]),
  );
}

/** Taps the first notification the page showed. */
export async function tapFirstNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const [notification] = (window as unknown as RecordingWindow).shownNotifications;
    notification.onclick?.(new Event('click'));
  });
}
