import Constants from 'expo-constants';

import { webPageToAppLink } from './webLinks';

function scheme(): string {
  const configured = Constants.expoConfig?.scheme;
  return (Array.isArray(configured) ? configured[0] : configured) ?? 'ostrel';
}

/**
 * In a browser the app's own page address stands for the sign-in link, so a
 * link printed for a browser (`<origin>/login?code=…`) signs in like the
 * app link `<scheme>://login?code=…`. The address is put back to the app's
 * root afterwards, so a reload does not sign in a second time.
 */
export async function getLaunchLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const link = webPageToAppLink(window.location.href, window.location.origin, scheme());
  // The history entry keeps its state: the navigation container keys its own history by it.
  if (link) window.history.replaceState(window.history.state, '', '/');
  return link;
}

export function onIncomingLink(_listener: (url: string) => void): () => void {
  // A page receives no links while it runs; a new address is a new launch.
  return () => undefined;
}
