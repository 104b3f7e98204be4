import { Linking } from 'react-native';

// Addresses come from the backend; on the web a script address would run in
// the app's own origin, so those are never handed to the platform.
const SCRIPT_SCHEMES = /^(javascript|vbscript|data):/i;

// Browsers read a scheme after dropping leading controls and spaces, and tabs
// and line breaks anywhere, so the check does the same.
function schemeText(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

/**
 * Asks the platform to open an address (a store page, mail, a phone call).
 * Never rejects: when nothing can open the address, nothing happens.
 */
export async function openUrl(url: string): Promise<void> {
  if (SCRIPT_SCHEMES.test(schemeText(url))) {
    console.warn('Refused to open a script address');
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('No app could open the address', error);
  }
}
