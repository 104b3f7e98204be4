// Browsers have no keychain; the page's own storage is the best place on offer.
// The key differs from the plain store's, which also lives in localStorage on
// the web, so a move out of the plain store never deletes the token itself.
const KEY = 'ostrel.userToken';

export const secureTokenStore = {
  async get(): Promise<string | null> {
    return window.localStorage.getItem(KEY);
  },
  async set(value: string): Promise<void> {
    window.localStorage.setItem(KEY, value);
  },
  async remove(): Promise<void> {
    window.localStorage.removeItem(KEY);
  },
};
