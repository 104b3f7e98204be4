// Android's notification channels; none exist until the app makes one.
import { nativeModule } from './fake';

const ExpoNotificationChannelManager = nativeModule(() => {
  const channels = new Map<string, Record<string, unknown>>();
  return {
    channels,
    async getNotificationChannelsAsync() {
      return [...channels.values()];
    },
    async getNotificationChannelAsync(id: string) {
      return channels.get(id) ?? null;
    },
    async setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
      // Setting an existing id replaces the whole record instead of merging it, so settings left
      // out the second time are gone.
      channels.set(id, { id, ...channel });
      return channels.get(id);
    },
    async deleteNotificationChannelAsync(id: string) {
      // Deleting an unknown id does nothing and still resolves.
      channels.delete(id);
    },
  };
});

export default ExpoNotificationChannelManager;
