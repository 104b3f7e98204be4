// React Native's native modules speak to JavaScript through the device event emitter.
import { DeviceEventEmitter } from 'react-native';

/** Sends `event` from the native side, as a native module would. */
export function sendNativeEvent(event: string, payload?: unknown): void {
  DeviceEventEmitter.emit(event, payload);
}
