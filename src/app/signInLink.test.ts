import { signInCodeFromUrl } from './signInLink';

describe('signInCodeFromUrl', () => {
  it.each([
    ['ostrel://login?code=ABC123', 'ABC123'],
    ['other-scheme://login?code=XYZ', 'XYZ'],
    ['ostrel://login?foo=1&code=ABC', 'ABC'],
    ['ostrel://login?code=A&code=B', 'B'],
    ['ostrel://login?code=A%20B', 'A%20B'],
    ['exp://127.0.0.1:8081/--/ostrel://login?code=NESTED', 'NESTED'],
    ['ostrel://login?code=A#frag', 'A'],
    ['ostrel://logout?code=ABC', null],
    ['ostrel://loginx?code=ABC', null],
    ['ostrel://login', null],
    ['ostrel://login?other=1', null],
    ['ostrel://home?code=ABC', null],
  ])('%s → %s', (url, code) => {
    expect(signInCodeFromUrl(url)).toBe(code);
  });
});
