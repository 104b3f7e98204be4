/*
 * Checks the three outcomes of openUrl with Linking.openURL replaced by a spy: an ordinary address
 * is passed on unchanged, a script address is stopped before the platform sees it, and a platform
 * failure is swallowed.
 */
import { Linking } from 'react-native';

import { openUrl } from './linking';

afterEach(() => {
  jest.restoreAllMocks();
  // React Native's jest setup makes openURL a mock of its own, which keeps its calls across spies.
  jest.clearAllMocks();
});

describe('openUrl', () => {
  it.each([
    'https://apps.example.com/app/id1',
    'market://details?id=com.example',
    'mailto:desk@example.com',
    'tel:+390123',
  ])('hands %s to the platform', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The disguised rows need the clean-up before the scheme check: the leading space and the tab
  // are removed, and case is ignored.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>1</script>',
    'vbscript:x',
  ])('refuses the script address %j', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openUrl(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('resolves when no app can open the address', async () => {
    // The geo address passes the scheme check, so the rejection comes from the platform call and
    // must end in the catch.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openUrl('geo:0,0')).resolves.toBeUndefined();
  });
});
