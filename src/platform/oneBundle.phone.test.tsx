// A phone runs one bundle with every module in it and reads its files from folders: the web's staged start,
// shared chunk, page language and in-browser tile store have nothing to do there, and must not get in the way.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDocumentLanguage } from './documentLanguage';
import { GestureRoot } from './gestureRoot';
import { loadSharedChunk, loadSharedChunkFirst } from './sharedChunk';
import { startInStages } from './startInStages';
import { downloadArchive, hasStoredTiles, readTile, replaceTiles, storedTileTemplate } from './tileStore';

test('the app registers while the bundle runs, before the start call returns', () => {
  const start = jest.fn();
  startInStages(start);
  expect(start).toHaveBeenCalledTimes(1);
});

test('a lazy screen loads without a chunk to wait for, and the page language is no concern', async () => {
  loadSharedChunkFirst();
  await expect(loadSharedChunk()).resolves.toBeUndefined();
  expect(() => setDocumentLanguage('he')).not.toThrow();
});

test('the map tiles live in a folder: the in-browser store refuses to stand in for it', async () => {
  await expect(downloadArchive('https://resort.example/tiles.zip')).rejects.toThrow('into a file');
  await expect(replaceTiles([['0/0/0.png', new Uint8Array([1])]])).rejects.toThrow('in a folder');
  await expect(readTile('0/0/0.png')).resolves.toBeNull();
  await expect(hasStoredTiles()).resolves.toBe(true);
  expect(storedTileTemplate).toBe('stored-tile:{z}/{x}/{y}.png');
});

test('the gesture root holds the app', async () => {
  await render(
    <GestureRoot style={{ flex: 1 }} testID="root">
      <Text>Home</Text>
    </GestureRoot>,
  );
  expect(screen.getByTestId('root')).toHaveTextContent('Home');
});
