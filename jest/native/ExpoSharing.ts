// iOS's share sheet; it settles when the person closes it.
import { nativeModule } from './fake';

const ExpoSharing = nativeModule(() => ({
  async isAvailableAsync() {
    return true;
  },
  async shareAsync(_url: string, _options?: object): Promise<void> {},
}));

export default ExpoSharing;
