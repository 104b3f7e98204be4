import { Dimensions } from 'react-native';

import { Theme } from './Theme';

// A file of its own: the width is taken at the theme's first use in the process.
it('reads the window width once, so a later resize keeps the squares that depend on it', () => {
  const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  expect(Theme.cameraPreview).toMatchObject({ width: 360, height: 360 });

  get.mockReturnValue({ width: 800, height: 600, scale: 1, fontScale: 1 });
  expect(Theme.cameraPreview).toMatchObject({ width: 360, height: 360 });
  expect(Theme.windowWidth).toBe(390);
  get.mockRestore();
});
