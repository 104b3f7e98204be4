import { ApiClient } from '@/api/ApiClient';

/** The tile server's template, or null before a configuration with a map has been loaded. */
export function onlineTileTemplate(): string | null {
  const client = ApiClient.getInstance();
  if (!client._hotel?.config?.MAP_CONFIG?.map?.mapurl) return null;
  return client.mapUrl();
}
