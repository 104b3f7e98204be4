import { useEffect } from 'react';

import { setGateNotificationHandler } from '@/app/startup/StartupScreen';
import { showBanner } from '@/platform/banner';
import type { PushMessage } from '@/platform/pushMessaging';
import { listenForPush } from '@/platform/pushMessaging';
import { Theme } from '@/ui/theme/Theme';

import { NotificationRouter } from './NotificationRouter';
import { registerForPush } from './registration';

// The start-up gate hands over a notification that waited for the configuration.
setGateNotificationHandler((notification) => NotificationRouter.onNotifyClick(notification));

const BANNER_MS = 10000;

/** A message that arrives while the app is in use opens only if its banner is tapped. */
export function showPushBanner(message: PushMessage): void {
  showBanner({
    title: message.notification.title || 'Notification',
    text: message.notification.body ?? '',
    backgroundColor: Theme.bannerBackgroundColor,
    duration: BANNER_MS,
    onPress: () => NotificationRouter.handleNotificationAction(message.data),
  });
}

function openTapped(message: PushMessage): void {
  if (Object.keys(message.data).length > 0) NotificationRouter.handleNotificationAction(message.data);
}

/**
 * The device's registration for push messages. It lives as long as the home
 * screen, which every opening of the app passes; it draws nothing.
 */
export function PushRegistrar(): null {
  useEffect(() => {
    const stop = listenForPush({ onForeground: showPushBanner, onOpened: openTapped });
    void registerForPush();
    return stop;
  }, []);
  return null;
}
