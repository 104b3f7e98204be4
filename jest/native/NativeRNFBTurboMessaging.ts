// Firebase Cloud Messaging's native side: permission granted, one device token, no launching message.
// Messages reach JavaScript as the phone sends them: `sendNativeEvent('rnfb_messaging_message_received',
// message)` in the foreground, `'rnfb_messaging_notification_opened'` for a tap from the background.
import { nativeModule } from './fake';

export const FCM_TOKEN = 'fcm-token-of-this-phone';

// The library's numbers for iOS's answers.
export const AUTHORIZATION = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };

const NativeRNFBTurboMessaging = nativeModule(() => ({
  isAutoInitEnabled: true,
  isRegisteredForRemoteNotifications: true,
  isDeliveryMetricsExportToBigQueryEnabled: false,
  async requestPermission(_permissions: Record<string, boolean>) {
    return AUTHORIZATION.AUTHORIZED;
  },
  async hasPermission() {
    return AUTHORIZATION.AUTHORIZED;
  },
  async getToken(_appName: string, _senderId: string) {
    return FCM_TOKEN;
  },
  async getInitialNotification(): Promise<object | null> {
    return null;
  },
  async getIsHeadless() {
    return false;
  },
  async registerForRemoteNotifications() {},
  signalBackgroundMessageHandlerSet() {},
  completeNotificationProcessing() {},
}));

export default NativeRNFBTurboMessaging;
