import ExpoFontLoader from '@test/native/ExpoFontLoader';

import { swapWhileLoading } from './fontDisplay';
import { loadFonts } from './fonts';

// A font file shipped with the app, as the bundler hands it over: an asset number.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const receiptFont = require('@/resources/fonts/DejaVuSansMono.ttf') as number;

test('each family is registered with the phone under the name the styles use, once', async () => {
  await loadFonts({ Receipt: swapWhileLoading(receiptFont) });
  await loadFonts({ Receipt: swapWhileLoading(receiptFont) });

  expect(ExpoFontLoader.getLoadedFonts()).toEqual(['Receipt']);
  expect(ExpoFontLoader.loadAsync).toHaveBeenCalledTimes(1);
});

test('a family the phone refuses fails the load', async () => {
  ExpoFontLoader.loadAsync.mockRejectedValueOnce(new Error('ERR_FONT_FILE'));
  await expect(loadFonts({ Broken: receiptFont })).rejects.toThrow('ERR_FONT_FILE');
});
