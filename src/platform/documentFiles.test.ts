import { deleteAsync, downloadAsync, moveAsync } from 'expo-file-system/legacy';

import { downloadDocument } from './documentFiles';

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///docs/' }, cache: { uri: 'file:///cache' } },
}));
jest.mock('expo-file-system/legacy', () => ({
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(() => Promise.resolve()),
  moveAsync: jest.fn(() => Promise.resolve()),
}));

const download = jest.mocked(downloadAsync);

beforeEach(() => jest.clearAllMocks());

test('a good download replaces the earlier copy in the documents folder', async () => {
  download.mockResolvedValue({ status: 200, uri: '', headers: {}, md5: undefined } as never);
  expect(await downloadDocument('http://h.test/a%20b.pdf', 'a%20b.pdf')).toBe('file:///docs/a%20b.pdf');
  const scratch = download.mock.calls[0][1];
  expect(scratch.startsWith('file:///cache/')).toBe(true);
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
  expect(deleteAsync).not.toHaveBeenCalledWith('file:///docs/guide.pdf', expect.anything());
});
