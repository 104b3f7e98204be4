/** Translates the app's own page address `<origin>/login?…` into `<scheme>://login?…`; anything else yields null. */
export function webPageToAppLink(href: string, origin: string, scheme: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.pathname.replace(/\/+$/, '') !== '/login' || url.search === '') return null;
  return `${scheme}://login${url.search}`;
}
