import * as Device from 'expo-device';
import { Platform } from 'react-native';

/**
 * The maker and the model identifier the device reports, or empty texts: on iOS the hardware identifier
 * ("iPhone15,2"), which the library gives only there; on Android the model as the system reports it
 * (`Build.MODEL`). The marketing name ("iPhone 14 Pro") is iOS's own guess from a table in the library.
 */
export function deviceModel(): { brand: string; model: string } {
  const model = Platform.OS === 'ios' ? (Device.modelId ?? Device.modelName) : Device.modelName;
  return { brand: Device.brand ?? '', model: model ?? '' };
}
