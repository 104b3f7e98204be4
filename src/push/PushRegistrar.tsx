import { useEffect } from 'react';

import { showBanner } from '@/platform/banner';
import type { PushMessage } from '@/platform/pushMessaging';
import { listenForPush } from '@/platform/pushMessaging';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { NotificationRouter } from './NotificationRouter';
import { registerForPush } from './registration';
import { setWaitingNotificationOpener } from './waitingNotification';

// The start-up gate hands over a notification that waited for the configuration.
setWaitingNotificationOpener(() => NotificationRouter.openWaitingNotification());

const BANNER_MS = 10000;

/** A message that arrives while the app is in use opens only if its banner is tapped. */
export function showPushBanner(message: PushMessage): void {
  showBanner({
    title: message.notification.title || Strings.notification_title,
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
