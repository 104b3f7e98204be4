/**
 * Reads the sign-in code out of a link such as `anyscheme://login?code=…`.
 * The scheme is not tested; values are taken as written (no percent-decoding),
 * and a name given twice keeps its last value.
 */
export function signInCodeFromUrl(url: string): string | null {
  const afterScheme = url.replace(/^(?:.*?:\/\/)+/, '');
  const queryStart = afterScheme.indexOf('?');
  if (queryStart < 0 || afterScheme.slice(0, queryStart) !== 'login') return null;
  const params = new Map<string, string>();
  for (const match of url.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) {
    params.set(match[1], match[2]);
  }
  return params.get('code') ?? null;
}
