/*
 * Checks downloadDocument and openDocument with every native library mocked, so what counts is
 * which calls are made and with which addresses. Downloads must pass through a scratch file in the
 * cache before touching the documents folder. Opening switches Platform.OS inside each test to
 * cover both systems in one run.
 */
import { deleteAsync, downloadAsync, getContentUriAsync, moveAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { downloadDocument, openDocument } from './documentFiles';

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///docs/' }, cache: { uri: 'file:///cache' } },
}));
jest.mock('expo-file-system/legacy', () => ({
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(() => Promise.resolve()),
  moveAsync: jest.fn(() => Promise.resolve()),
  getContentUriAsync: jest.fn((uri: string) => Promise.resolve(uri.replace('file:///docs/', 'content://ostrel/docs/'))),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const download = jest.mocked(downloadAsync);

// Clears recorded calls but keeps implementations, so the resolving defaults given in the mocks
// above survive from test to test.
beforeEach(() => jest.clearAllMocks());

test('a good download replaces the earlier copy in the documents folder', async () => {
  download.mockResolvedValue({ status: 200, uri: '', headers: {}, md5: undefined } as never);
  // The name is used as given: "%20" is neither decoded nor encoded a second time.
  expect(await downloadDocument('http://h.test/a%20b.pdf', 'a%20b.pdf')).toBe('file:///docs/a%20b.pdf');
  // The scratch name holds the time and a random part, so it is read back from the call and then
  // matched against the move.
  const scratch = download.mock.calls[0][1];
  expect(scratch.startsWith('file:///cache/')).toBe(true);
  // Idempotent, so a first download with no earlier copy to delete does not fail.
  expect(deleteAsync).toHaveBeenCalledWith('file:///docs/a%20b.pdf', { idempotent: true });
  expect(moveAsync).toHaveBeenCalledWith({ from: scratch, to: 'file:///docs/a%20b.pdf' });
});

test.each([
  ['an error status', () => download.mockResolvedValue({ status: 404 } as never)],
  ['a failed download', () => download.mockRejectedValue(new Error('offline'))],
])('%s leaves the earlier copy and yields nothing', async (_case, arrange) => {
  arrange();
  expect(await downloadDocument('http://h.test/guide.pdf', 'guide.pdf')).toBeNull();
  expect(moveAsync).not.toHaveBeenCalled();
  // Deleting the scratch file is expected here; only the target's address must stay untouched.
  expect(deleteAsync).not.toHaveBeenCalledWith('file:///docs/guide.pdf', expect.anything());
});

describe('handing a downloaded file to another app', () => {
  test.each([
    ['file:///docs/Spa%20treatments.pdf', 'content://ostrel/docs/Spa%20treatments.pdf', 'application/pdf'],
    [
      'file:///docs/MENU.DOCX',
      'content://ostrel/docs/MENU.DOCX',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['file:///docs/map.v2', 'content://ostrel/docs/map.v2', '*/*'],
    ['file:///docs/document', 'content://ostrel/docs/document', '*/*'],
  ])('Android views %s through a content address it lends with read permission', async (local, content, type) => {
    // Takes effect because openDocument reads Platform.OS on each call rather than once at load.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openDocument(local);
    expect(getContentUriAsync).toHaveBeenCalledWith(local);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', { data: content, type, flags: 1 });
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test('iOS offers the file in the share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openDocument('file:///docs/guide.pdf');
    expect(shareAsync).toHaveBeenCalledWith('file:///docs/guide.pdf');
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  test('no app to open it is no failure of the screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection ends as a warning inside openDocument, so a caller needs no error handling of
    // its own.
    await expect(openDocument('file:///docs/guide.pdf')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
