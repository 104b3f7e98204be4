// The layout direction the native side applies (at the next start when changed).
import { nativeModule } from './fake';

const I18nManager = nativeModule(() => {
  const state = { allowRTL: true, forceRTL: false };
  return {
    state,
    getConstants() {
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'it_IT' };
    },
    allowRTL(allow: boolean) {
      state.allowRTL = allow;
    },
    forceRTL(force: boolean) {
      state.forceRTL = force;
    },
    swapLeftAndRightInRTL(_swap: boolean) {},
  };
});

export default I18nManager;
