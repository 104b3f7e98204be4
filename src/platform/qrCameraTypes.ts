import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** Whether codes are wanted now; the preview keeps running either way. */
  scanning: boolean;
  /** Each code in view, as the text it carries. */
  onCode(text: string): void;
  /** The camera could not start (none present, or in use elsewhere). */
  onUnavailable(): void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** undetermined: not asked yet; denied: refused, `canAskAgain` says whether asking still shows anything. */
export interface CameraAccess {
  status: 'unknown' | 'undetermined' | 'granted' | 'denied';
  canAskAgain: boolean;
  request(): Promise<boolean>;
}
