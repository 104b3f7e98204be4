import { ApiClient } from '@/api/ApiClient';
import { isRecord, optionalText } from '@/api/decode';
import { StoreKeys } from '@/api/persistedKeys';
import { getDeviceInfo } from '@/platform/device';
import { getPushToken, pushPlatform, requestPushPermission, startDelivery } from '@/platform/pushMessaging';
import { keyValueStore } from '@/platform/storage';

/** What the backend keeps of a device to send it push messages. */
export type DeviceRegistration = {
  deviceToken: string;
  environment: string;
  name: string;
  platform: string;
  language: string;
  build: string;
};

export function registrationRecord(deviceToken: string): DeviceRegistration {
  const client = ApiClient.getInstance();
  const info = getDeviceInfo();
  return {
    deviceToken,
    environment: client.environment(),
    name: `${info.brand} ${info.model}`,
    platform: pushPlatform(),
    language: client.getLanguageCode(),
    build: info.buildNumber,
  };
}

/**
 * Registers a personal user's device for push messages. The guest is never
 * asked for permission; a refused or undecided permission registers nothing;
 * a stored token is preferred to a new one, so the backend keeps one entry.
 * Failures are silent: the next opening of the home screen tries again.
 */
export async function registerForPush(): Promise<void> {
  const client = ApiClient.getInstance();
  // Staff devices register whatever their privacy setting: new orders reach the order desk this way.
  if (!client.shouldAcceptPrivacy() && !client.session.canManageOrders()) return;
  if ((await requestPushPermission()) !== 'granted') return;
  const stored = await keyValueStore.getItem(StoreKeys.fcmToken).catch(() => null);
  const token = stored || (await getPushToken());
  if (!token) return;
  await keyValueStore.setItem(StoreKeys.fcmToken, token).catch(() => undefined);
  const answer = await client.registerDevice(registrationRecord(token));
  if (answer && !('error' in answer)) startDelivery(token, () => streamAddress(token));
}

/**
 * A browser cannot send the token header when it opens a stream, so each connection asks for a
 * single-use ticket with an ordinary request and puts only that in the address.
 */
export async function streamAddress(deviceToken: string): Promise<string | null> {
  const client = ApiClient.getInstance();
  if (!client._userToken) return null;
  const url = `${client._baseUrl}/api/device/stream-ticket`;
  const answer = await client.executeRequest<unknown>('POST', url, { deviceToken }, false);
  const ticket = isRecord(answer) ? optionalText(answer.ticket) : undefined;
  return ticket ? `${client._baseUrl}/api/device/stream?ticket=${encodeURIComponent(ticket)}` : null;
}
