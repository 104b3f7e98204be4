import { readSettings, DEFAULT_GUEST_ACCESS_CODE } from './config';

describe('readSettings', () => {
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
