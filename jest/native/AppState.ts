// The app's foreground state; changes arrive as `appStateDidChange` events (see `changeAppState`).
import { sendNativeEvent } from './events';
import { nativeModule } from './fake';

const AppState = nativeModule(() => ({
  getConstants() {
    return { initialAppState: 'active' };
  },
  getCurrentAppState(success: (state: { app_state: string }) => void) {
    success({ app_state: 'active' });
  },
  addListener(_event: string) {},
  removeListeners(_count: number) {},
}));

export default AppState;

/** The system moves the app to `state` ("active", "background", "inactive"). */
export function changeAppState(state: string): void {
  sendNativeEvent('appStateDidChange', { app_state: state });
}
