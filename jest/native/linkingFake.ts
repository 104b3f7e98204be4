// What both phones' link handlers share: the launch link, the apps that take an address, and the refusal
// of an app-private `file:` address (iOS opens none from a sandbox, Android forbids exposing one).
import { nativeModule } from './fake';

const OPENABLE = /^(https?|mailto|tel|telprompt|sms|maps|geo):/i;

export function linkingFake(failure: (url: string) => string) {
  return nativeModule(() => {
    const state = { launchLink: null as string | null };
    return {
      /** `launchLink` is the address that started the app. */
      state,
      async getInitialURL() {
        return state.launchLink;
      },
      async canOpenURL(url: string) {
        return OPENABLE.test(url);
      },
      async openURL(url: string) {
        if (!OPENABLE.test(url)) throw new Error(failure(url));
      },
      async openSettings() {},
      async sendIntent() {},
      addListener(_event: string) {},
      removeListeners(_count: number) {},
    };
  });
}
