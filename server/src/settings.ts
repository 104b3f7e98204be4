import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { DEFAULT_GUEST_ACCESS_CODE } from '../../src/defaults';
import { DEFAULT_MAX_PICTURE_PIXELS } from './http/uploads';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  guestCode: string;
  updateBuild: number;
  updateUrl?: string;
  publicUrl?: string;
  skipWebBuild: boolean;
  adminKey?: string;
  /** Server processes over the one database. */
  workers: number;
  maxPicturePixels: number;
  /** Demo only, unsafe: phone sign-in without a verifier takes the number as given. */
  trustPhoneNumbers: boolean;
}

function whole(name: string, value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > max)
    throw new Error(`${name} must be a whole number from 0 to ${max}`);
  return number;
}

/** The server's settings, from the environment; relative folders are taken from the repository root. */
export function readServerSettings(env: NodeJS.ProcessEnv, repoRoot: string): ServerSettings {
  return {
    port: whole('PORT', env.PORT, 8080, 65535),
    host: env.HOST || 'localhost',
    dataDir: resolve(repoRoot, env.OSTREL_DATA_DIR || 'server/data'),
    webRoot: resolve(repoRoot, env.OSTREL_WEB_ROOT || 'web-build'),
    // The same value as the app's built-in default, so an app built without settings signs in as guest.
    guestCode: env.OSTREL_GUEST_CODE || DEFAULT_GUEST_ACCESS_CODE,
    updateBuild: whole('OSTREL_UPDATE_BUILD', env.OSTREL_UPDATE_BUILD, 0, Number.MAX_SAFE_INTEGER),
    updateUrl: env.OSTREL_UPDATE_URL || undefined,
    publicUrl: env.OSTREL_PUBLIC_URL || undefined,
    skipWebBuild: env.OSTREL_SKIP_WEB_BUILD === '1' || env.OSTREL_SKIP_WEB_BUILD === 'true',
    adminKey: env.OSTREL_ADMIN_KEY || undefined,
    // A few processes use the cores a laptop has to spare; past that they wait on the one database file.
    workers: Math.max(1, whole('OSTREL_WORKERS', env.OSTREL_WORKERS, Math.min(4, availableParallelism()), 64)),
    maxPicturePixels: Math.max(
      1,
      whole('OSTREL_MAX_PICTURE_PIXELS', env.OSTREL_MAX_PICTURE_PIXELS, DEFAULT_MAX_PICTURE_PIXELS, 2 ** 40),
    ),
    trustPhoneNumbers: env.OSTREL_TRUST_PHONE_NUMBERS === '1',
  };
}
