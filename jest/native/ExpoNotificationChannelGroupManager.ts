// Android's groups of notification channels; the app makes none.
import { nativeModule } from './fake';

const ExpoNotificationChannelGroupManager = nativeModule(() => ({
  async getNotificationChannelGroupsAsync() {
    return [];
  },
  async getNotificationChannelGroupAsync(_id: string) {
    return null;
  },
}));

export default ExpoNotificationChannelGroupManager;
