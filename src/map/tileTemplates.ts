import { ApiClient } from '@/api/ApiClient';

import { mapFiles } from './mapFiles';

/** The tile server's template, or null before a configuration with a map has been loaded. */
export function onlineTileTemplate(): string | null {
  return ApiClient.getInstance()._hotel?.config.MAP_CONFIG?.map.mapurl ? mapFiles.mapUrl() : null;
}
