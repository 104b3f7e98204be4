// The app icon's badge counter.
import { nativeModule } from './fake';

const ExpoBadgeModule = nativeModule(() => {
  // Both methods close over this one object, so a count that was set is what the next read
  // returns.
  const state = { count: 0 };
  return {
    state,
    async getBadgeCountAsync() {
      return state.count;
    },
    async setBadgeCountAsync(count: number) {
      state.count = count;
      return true;
    },
  };
});

export default ExpoBadgeModule;
