import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { downloadToFile } from '@/platform/files';

import { fetchGraph, sameVersion } from './offlineMap';

jest.mock('@/platform/files', () => ({
  documentsDirectory: () => 'docs',
  hasTileFolder: true,
  downloadToFile: jest.fn(),
  readTextFile: jest.fn(),
}));

describe('versions', () => {
  it.each([
    ['3', 3, true, true],
    ['3', '3', true, false],
    ['3', '3', false, true],
    ['"3"', 3, false, true],
    [null, 3, false, false],
    ['not json', 3, false, false],
  ])('stored %s against %p (strict %p) is %p', (stored, configured, strict, same) => {
    expect(sameVersion(stored, configured, strict)).toBe(same);
  });
});

describe('graph download', () => {
  const client = ApiClient.getInstance();
  beforeEach(() => {
    client._hotel = {
      config: { MAP_CONFIG: { map: { mapurl: 'm', zipurl: 'z', version: 1 }, graph: { url: 'g', version: 2 } } },
    } as unknown as HotelInfo;
  });

  it('fails on an error answer and stores no keys', async () => {
    jest.mocked(downloadToFile).mockRejectedValue(new Error('status 404'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = jest.spyOn(client, 'storeItem');
    expect(await fetchGraph()).toBe(false);
    expect(stored).not.toHaveBeenCalled();
  });

  it('stores both keys after a finished transfer', async () => {
    jest.mocked(downloadToFile).mockResolvedValue();
    const stored = jest.spyOn(client, 'storeItem').mockResolvedValue();
    expect(await fetchGraph()).toBe(true);
    expect(stored.mock.calls).toEqual([
      ['downloadedgraph', true],
      ['graphVersion', 2],
    ]);
  });
});
