// Android's activity launcher. With no app for the request, Android throws ActivityNotFoundException.
import { nativeModule } from './fake';

const ExpoIntentLauncher = nativeModule(() => ({
  async startActivity(_action: string, _params: object) {
    return { resultCode: 0 };
  },
  async openApplication(_packageName: string) {},
}));

export default ExpoIntentLauncher;

export function noActivityFound(action: string): Error {
  return new Error(`No Activity found to handle Intent { act=${action} }`);
}
