import * as Device from 'expo-device';

/** The maker and model the device reports, or empty texts. */
export function deviceModel(): { brand: string; model: string } {
  return { brand: Device.brand ?? '', model: Device.modelName ?? '' };
}
