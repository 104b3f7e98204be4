/*
 * Checks how a stored version text is matched with the configured one, and what a graph download
 * leaves behind when it succeeds or fails. The file layer is swapped for a fake: a test queues the
 * answer for an address, runs fetchGraph, then reads the target file back. A spy on the client's
 * session shows which keys were written.
 */
import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { withFakeFiles } from '@test/filesFake';

import { fetchGraph, sameVersion } from './offlineMap';

jest.mock('@/platform/files', () => jest.requireActual('@test/filesFake').filesAdapter);
const files = withFakeFiles({ documents: 'docs' });

describe('versions', () => {
  // The stored side is JSON text: '3' decodes to a number, so it strictly differs from the
  // configured string '3', while '"3"' matches the number 3 only loosely.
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
    // An earlier graph must exist first, or the last assertion could not tell a kept file from one
    // the failed transfer replaced.
    files.put('docs/graph.json', 'the graph of last week');
    files.serve('g', new Error('status 404'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = jest.spyOn(client.session, 'storeItem');
    expect(await fetchGraph()).toBe(false);
    expect(stored).not.toHaveBeenCalled();
    expect(files.text('docs/graph.json')).toBe('the graph of last week');
  });

  it('stores both keys after a finished transfer', async () => {
    files.serve('g', '[]');
    const stored = jest.spyOn(client.session, 'storeItem').mockResolvedValue();
    expect(await fetchGraph()).toBe(true);
    // Comparing the whole call list also fixes the order: the downloaded flag first, then the
    // graph's version 2, not the tiles' 1.
    expect(stored.mock.calls).toEqual([
      ['downloadedgraph', true],
      ['graphVersion', 2],
    ]);
    expect(files.text('docs/graph.json')).toBe('[]');
  });
});
