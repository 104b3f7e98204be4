/*
 * Covers the addresses, local paths and stored versions of the offline map and walking graph, and
 * the room list read from the downloaded graph. The hotel configuration is placed straight on the
 * shared API client, from which mapFiles derives its addresses and versions. Files live in a fake
 * file system, while flags and versions go through the key-value store. Both must start clean,
 * since several cases expect null for something absent.
 */
import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { StoreKeys } from '@/api/persistedKeys';
import { readTextFile } from '@/platform/files';
import { keyValueStore } from '@/platform/storage';
import { withFakeFiles } from '@test/filesFake';

import { mapFiles } from './mapFiles';
import { loadRooms } from './rooms';

// Jest moves this call above the imports, so the adapter is required inside the factory. From then
// on both the code under test and the readTextFile import below use the fake.
jest.mock('@/platform/files', () => jest.requireActual('@test/filesFake').filesAdapter);
const files = withFakeFiles({ documents: 'file:///docs' });

/**
 * The same instance that mapFiles obtains for itself, so setting _hotel here changes what its
 * address functions return.
 */
const client = ApiClient.getInstance();
/**
 * One version is a number and the other a text, so that storing both kinds is covered.
 */
const hotel = {
  app: { tabSections: ['home'], menuSections: [] },
  config: {
    MAP_CONFIG: {
      map: { mapurl: 'https://tiles.test/resort', zipurl: 'https://tiles.test/resort.zip', version: 3 },
      graph: { url: 'https://tiles.test/graph.json', version: '2' },
    },
  },
} satisfies HotelInfo;

// Every known key is removed, because a value stored by one test would break the null expectation
// of a later one. The hotel is set again since one test swaps it for a configuration without a
// map.
beforeEach(async () => {
  for (const key of Object.values(StoreKeys)) await keyValueStore.removeItem(key);
  client._hotel = hotel;
});

afterAll(() => {
  client._hotel = null;
});

describe('map files', () => {
  it('derives the map addresses and the local paths', () => {
    // The map address gains the tile pattern for zoom, column and row, while the zip and graph
    // addresses pass through as configured. The local paths depend only on the documents
    // directory.
    expect({
      mapUrl: mapFiles.mapUrl(),
      mapZipUrl: mapFiles.mapZipUrl(),
      mapVersion: mapFiles.mapVersion(),
      graphUrl: mapFiles.graphUrl(),
      graphVersion: mapFiles.graphVersion(),
      tileFolder: mapFiles.tileFolder(),
      localMapZipUrl: mapFiles.localMapZipUrl(),
      localGraphUrl: mapFiles.localGraphUrl(),
    }).toEqual({
      mapUrl: 'https://tiles.test/resort/{z}/{x}/{y}.png',
      mapZipUrl: 'https://tiles.test/resort.zip',
      mapVersion: 3,
      graphUrl: 'https://tiles.test/graph.json',
      graphVersion: '2',
      tileFolder: 'file:///docs/map',
      localMapZipUrl: 'file:///docs/map.zip',
      localGraphUrl: 'file:///docs/graph.json',
    });
  });

  it('refuses the addresses of a configuration without a map', () => {
    client._hotel = { ...hotel, config: {} };
    // The error is thrown synchronously while the address is being built, so the call is wrapped
    // in a function for the matcher to catch it.
    expect(() => mapFiles.mapZipUrl()).toThrow();
  });

  // Values are stored as JSON text: the number 3 becomes 3, but the text 2 keeps its quotes. The
  // version setters take no argument and store the version the configuration currently names.
  it.each([
    ['setMapDownloadDone', StoreKeys.downloadedMap, 'true', () => mapFiles.setMapDownloadDone()],
    ['setGraphDownloadDone', StoreKeys.downloadedGraph, 'true', () => mapFiles.setGraphDownloadDone()],
    ['setLocalMapVersion', StoreKeys.mapVersion, '3', () => mapFiles.setLocalMapVersion()],
    ['setLocalGraphVersion', StoreKeys.graphVersion, '"2"', () => mapFiles.setLocalGraphVersion()],
  ])('%s stores %s as %s', async (_name, key, stored, write) => {
    await write();
    expect(await keyValueStore.getItem(key)).toBe(stored);
  });

  // The stored text comes back with its quotes still on, so a caller has to decode it before
  // comparing it with a configured version.
  it.each([
    ['_getMapDownloaded', () => mapFiles._getMapDownloaded(), StoreKeys.downloadedMap],
    ['_getGraphDownloaded', () => mapFiles._getGraphDownloaded(), StoreKeys.downloadedGraph],
    ['_getLocalMapVersion', () => mapFiles._getLocalMapVersion(), StoreKeys.mapVersion],
    ['_getLocalGraphVersion', () => mapFiles._getLocalGraphVersion(), StoreKeys.graphVersion],
  ])('%s yields the stored text undecoded, or null', async (_name, read, key) => {
    expect(await read()).toBeNull();
    await keyValueStore.setItem(key, '"3"');
    expect(await read()).toBe('"3"');
  });
});

describe('loadRooms', () => {
  // The coordinate fields are swapped as in the served graph, with 12.49 under latitude. The
  // second node mixes a path point's name with a real one, and the third has no aliases and so
  // adds no room.
  const graph = JSON.stringify([
    { name: 'n1', latitude: '12.49', longitude: '41.90', aliases: ['10', '11', '12'] },
    { name: 'n2', latitude: '12.50', longitude: '41.91', aliases: ['p59_7', 'Pool'] },
    { name: 'n3', latitude: '12.51', longitude: '41.92', aliases: [] },
  ]);

  // Silences the warnings while the failing cases run, and restores the console after each test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.warn).mockRestore());

  // Each alias becomes its own entry in file order, and point carries the node's name, so rooms
  // 10, 11 and 12 all lead to n1.
  it('reads the downloaded graph and lists its rooms with latitude and longitude put right', async () => {
    files.put('file:///docs/graph.json', graph);
    expect(await loadRooms()).toEqual([
      { name: '10', point: 'n1', latitude: '41.90', longitude: '12.49' },
      { name: '11', point: 'n1', latitude: '41.90', longitude: '12.49' },
      { name: '12', point: 'n1', latitude: '41.90', longitude: '12.49' },
      { name: 'Pool', point: 'n2', latitude: '41.91', longitude: '12.50' },
    ]);
    expect(readTextFile).toHaveBeenCalledWith('file:///docs/graph.json');
  });

  // An empty list means the graph was read and holds no rooms; null means it could not be used.
  // One node without aliases is enough to reject the whole graph. The missing-file case writes
  // nothing and relies on the fake no longer holding the graph of the test before.
  it.each([
    ['an empty graph', [], '[]'],
    ['a missing file', null, null],
    ['text that is not JSON', null, '{"nodes":'],
    ['a node without aliases', null, '[{"name":"n1","latitude":"1","longitude":"2"}]'],
  ])('%s yields %j', async (_name, expected, text) => {
    if (text !== null) files.put('file:///docs/graph.json', text);
    expect(await loadRooms()).toEqual(expected);
  });
});
