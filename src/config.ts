// Deployment settings. EXPO_PUBLIC_* variables are inlined at build time, so
// each must be read by its full literal name (a computed key is not replaced).

import { DEFAULT_GUEST_ACCESS_CODE } from './defaults';

export { DEFAULT_GUEST_ACCESS_CODE };
export const DEFAULT_DIGITS_LOGIN_CODE = '000000';

export interface DeploymentSettings {
  /** Base URL of the backend, without trailing slash; empty means the web page's own origin. */
  backendUrl: string;
  guestAccessCode: string;
  digitsLoginCode: string;
  directionEnabled: boolean;
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Record<string, string | undefined>): DeploymentSettings {
  return {
    backendUrl: trimSlash(env.EXPO_PUBLIC_BACKEND_URL ?? ''),
    guestAccessCode: env.EXPO_PUBLIC_GUEST_ACCESS_CODE || DEFAULT_GUEST_ACCESS_CODE,
    digitsLoginCode: env.EXPO_PUBLIC_DIGITS_LOGIN_CODE || DEFAULT_DIGITS_LOGIN_CODE,
    directionEnabled: env.EXPO_PUBLIC_DIRECTION_ENABLED === 'true',
  };
}

export const settings: DeploymentSettings = readSettings({
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
  EXPO_PUBLIC_GUEST_ACCESS_CODE: process.env.EXPO_PUBLIC_GUEST_ACCESS_CODE,
  EXPO_PUBLIC_DIGITS_LOGIN_CODE: process.env.EXPO_PUBLIC_DIGITS_LOGIN_CODE,
  EXPO_PUBLIC_DIRECTION_ENABLED: process.env.EXPO_PUBLIC_DIRECTION_ENABLED,
});
