// The vibration motor.
import { nativeModule } from './fake';

/**
 * The methods return nothing, so a test sees a vibration only in the mocks' recorded calls.
 */
const Vibration = nativeModule(() => ({
  getConstants() {
    return {};
  },
  vibrate(_ms: number) {},
  vibrateByPattern(_pattern: number[], _repeat: number) {},
  cancel() {},
}));

export default Vibration;
