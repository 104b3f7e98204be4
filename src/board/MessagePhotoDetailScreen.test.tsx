/*
 * Checks what the photo screen draws from a post handed over in the route parameters, and that its
 * viewer opens and closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PostItem } from '@/api/board';
import { renderScreen, withBackend } from '@test/renderScreen';

import { MessagePhotoDetailScreen } from './MessagePhotoDetailScreen';

withBackend();

/**
 * Without a text the key is left out altogether, instead of being present with the value
 * undefined.
 */
const post = (text?: string): PostItem => ({
  type: 'POST',
  posted_at: '2021-03-04 08:30:00',
  object: { type: 'PHOTO', photo: { url: 'http://pictures.test/pier.jpg' }, ...(text === undefined ? {} : { text }) },
});

describe('photo detail', () => {
  it.each([
    ['a description', '  Sunset from the pier ', 'Sunset from the pier'],
    ['no description', undefined, null],
    ['a blank description', '   ', null],
  ])('a post with %s', async (_case, text, shown) => {
    await renderScreen('messagePhotoDetail', MessagePhotoDetailScreen, { params: { news: post(text) } });
    expect(screen.getByText(/^03\/04\/2021 - 8:30\sAM$/)).toBeOnTheScreen();
    const line = screen.queryByTestId('photo-detail-text');
    // A missing line gives undefined, which becomes null to match the table. Reading the children
    // compares the raw string, so spaces left at either end would fail the test.
    expect(line?.props.children ?? null).toBe(shown);
  });

  it('opens the picture full screen and closes it again', async () => {
    await renderScreen('messagePhotoDetail', MessagePhotoDetailScreen, { params: { news: post() } });
    expect(screen.queryByTestId('photo-viewer-picture')).toBeNull();
    await fireEvent.press(screen.getByTestId('photo-detail-picture'));
    expect(screen.getByTestId('photo-viewer-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'http://pictures.test/pier.jpg' }),
    ]);
    await fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer-picture')).toBeNull();
  });
});
