/*
 * Table tests of how environment variables become settings, covering defaults and overrides.
 */
import { DEFAULT_GUEST_ACCESS_CODE, readFirebaseSettings, readSettings } from './config';

describe('readSettings', () => {
  // Only the listed fields are compared. The URL loses its trailing slash, and the flag needs
  // exactly "true", so "TRUE" leaves it off.
  it.each([
    [{}, { backendUrl: '', guestAccessCode: DEFAULT_GUEST_ACCESS_CODE, directionEnabled: false }],
    [
      { EXPO_PUBLIC_BACKEND_URL: 'https://x.test/', EXPO_PUBLIC_DIRECTION_ENABLED: 'true' },
      { backendUrl: 'https://x.test', directionEnabled: true },
    ],
    [{ EXPO_PUBLIC_DIRECTION_ENABLED: 'TRUE' }, { directionEnabled: false }],
  ])('%j', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });
});

describe('readFirebaseSettings', () => {
  // An empty host stays empty because `??` replaces only a missing value, while the project ID
  // falls back with `||`.
  it.each([
    [{}, { authEmulatorHost: '127.0.0.1:9099', projectId: 'demo-ostrel' }],
    [{ EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '' }, { authEmulatorHost: '' }],
    [
      { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9199', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' },
      { authEmulatorHost: 'localhost:9199', projectId: 'demo-x' },
    ],
  ])('%j', (env, expected) => {
    expect(readFirebaseSettings(env)).toMatchObject(expected);
  });
});
