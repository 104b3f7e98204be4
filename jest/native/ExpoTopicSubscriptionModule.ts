// Android's messaging topics, which the app does not use; expo-notifications loads the module on Android.
import { nativeModule } from './fake';

const ExpoTopicSubscriptionModule = nativeModule(() => ({
  async subscribeToTopicAsync(_topic: string) {},
  async unsubscribeFromTopicAsync(_topic: string) {},
}));

export default ExpoTopicSubscriptionModule;
