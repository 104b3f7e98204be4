import { ApiClient } from '@/api/ApiClient';
import type { ContentVersion, MapConfig } from '@/api/hotel';
import { StoreKeys } from '@/api/persistedKeys';
import { documentsDirectory } from '@/platform/files';

function mapConfig(): MapConfig {
  const config = ApiClient.getInstance()._hotel?.config.MAP_CONFIG;
  if (!config) throw new Error('The hotel configuration names no map');
  return config;
}

const session = () => ApiClient.getInstance().session;

/**
 * Where the offline map and the walking graph come from and lie, and which
 * versions of them are stored. The addresses need a configuration with a map;
 * no screen asks before the start-up gate has loaded one.
 */
export const mapFiles = {
  /** The online tile address template. */
  mapUrl: (): string => `${mapConfig().map.mapurl}/{z}/{x}/{y}.png`,
  mapZipUrl: (): string => mapConfig().map.zipurl,
  mapVersion: (): ContentVersion => mapConfig().map.version,
  graphUrl: (): string => mapConfig().graph.url,
  graphVersion: (): ContentVersion => mapConfig().graph.version,
  tileFolder: (): string => `${documentsDirectory()}/map`,
  localMapZipUrl: (): string => `${documentsDirectory()}/map.zip`,
  localGraphUrl: (): string => `${documentsDirectory()}/graph.json`,

  setMapDownloadDone: (): Promise<void> => session().storeItem(StoreKeys.downloadedMap, true),
  setGraphDownloadDone: (): Promise<void> => session().storeItem(StoreKeys.downloadedGraph, true),
  setLocalMapVersion: (): Promise<void> => session().storeItem(StoreKeys.mapVersion, mapFiles.mapVersion()),
  setLocalGraphVersion: (): Promise<void> => session().storeItem(StoreKeys.graphVersion, mapFiles.graphVersion()),

  /** The stored texts, undecoded; null when absent. */
  _getMapDownloaded: (): Promise<string | null> => session().readItem(StoreKeys.downloadedMap),
  _getGraphDownloaded: (): Promise<string | null> => session().readItem(StoreKeys.downloadedGraph),
  _getLocalMapVersion: (): Promise<string | null> => session().readItem(StoreKeys.mapVersion),
  _getLocalGraphVersion: (): Promise<string | null> => session().readItem(StoreKeys.graphVersion),
};
