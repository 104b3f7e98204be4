// The hotel configuration as the backend sends it after each sign-in. Only
// the members the app reads are kept; the record may hold others.

import type { Decoder } from './decode';
import { isRecord } from './decode';

export interface HotelInfo {
  app: HotelApp;
  config: HotelConfig;
  /** Without it every user right is false. */
  user?: HotelUser;
  gallery?: { photos: { url: string }[] };
  /** Its presence is what makes the privacy gate and the menu entry exist. */
  privacy?: { file: { url: string } };
}

export interface HotelApp {
  colours?: { mainColor?: string };
  /** Address of the logo image, downloaded at start. */
  logo?: string;
  tabSections: string[];
  menuSections: string[];
  permissions?: HotelPermissions;
}

export interface HotelPermissions {
  can_upload_photos?: boolean;
  can_update_profile?: boolean;
  can_show_menu?: boolean;
}

export type Coordinate = number | string;

export interface HotelConfig {
  APP_TITLES_SUFFIX?: string;
  /** Absent when the configuration names no usable map and graph. */
  MAP_CONFIG?: MapConfig;
  MAP_CENTER_LATITUDE?: Coordinate;
  MAP_CENTER_LONGITUDE?: Coordinate;
  MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE?: Coordinate;
  MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE?: Coordinate;
  MAP_TOP_LEFT_EXTENT_LATITUDE?: Coordinate;
  MAP_TOP_LEFT_EXTENT_LONGITUDE?: Coordinate;
  MAP_BOTTOM_RIGHT_EXTENT_LATITUDE?: Coordinate;
  MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE?: Coordinate;
}

export type ContentVersion = number | string;

export interface MapConfig {
  map: { mapurl: string; zipurl: string; version: ContentVersion };
  graph: { url: string; version: ContentVersion };
}

export interface HotelUser {
  canLogin?: boolean;
  canOrder?: boolean;
  canBrowseMenu?: boolean;
  shouldAcceptPrivacy?: boolean;
  /** Resort staff: the outlets' order desk. */
  canManageOrders?: boolean;
}

const COORDINATE_KEYS = [
  'MAP_CENTER_LATITUDE',
  'MAP_CENTER_LONGITUDE',
  'MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE',
  'MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE',
  'MAP_TOP_LEFT_EXTENT_LATITUDE',
  'MAP_TOP_LEFT_EXTENT_LONGITUDE',
  'MAP_BOTTOM_RIGHT_EXTENT_LATITUDE',
  'MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE',
] as const;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function versionOf(value: unknown): ContentVersion | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** Only booleans are kept, so a right granted as 1 or "true" stays refused. */
function flagsOf<K extends string>(value: unknown, keys: readonly K[]): Partial<Record<K, boolean>> | undefined {
  if (!isRecord(value)) return undefined;
  const flags: Partial<Record<K, boolean>> = {};
  for (const key of keys) {
    const flag = value[key];
    if (typeof flag === 'boolean') flags[key] = flag;
  }
  return flags;
}

/** Members left out rather than set to undefined, so the stored copy and the record compare as sent. */
function withDefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

function decodeApp(value: unknown): HotelApp {
  const app = isRecord(value) ? value : {};
  const mainColor = isRecord(app.colours) ? textOf(app.colours.mainColor) : undefined;
  return withDefined({
    colours: isRecord(app.colours) ? withDefined({ mainColor }) : undefined,
    logo: textOf(app.logo),
    tabSections: textsOf(app.tabSections),
    menuSections: textsOf(app.menuSections),
    permissions: flagsOf(app.permissions, ['can_upload_photos', 'can_update_profile', 'can_show_menu']),
  });
}

function decodeMapConfig(value: unknown): MapConfig | undefined {
  if (!isRecord(value) || !isRecord(value.map) || !isRecord(value.graph)) return undefined;
  const { map, graph } = value;
  const mapurl = textOf(map.mapurl);
  const zipurl = textOf(map.zipurl);
  const url = textOf(graph.url);
  const mapVersion = versionOf(map.version);
  const graphVersion = versionOf(graph.version);
  if (mapurl === undefined || zipurl === undefined || url === undefined) return undefined;
  if (mapVersion === undefined || graphVersion === undefined) return undefined;
  return { map: { mapurl, zipurl, version: mapVersion }, graph: { url, version: graphVersion } };
}

function decodeConfig(value: unknown): HotelConfig {
  const config = isRecord(value) ? value : {};
  const decoded: HotelConfig = {
    APP_TITLES_SUFFIX: textOf(config.APP_TITLES_SUFFIX),
    MAP_CONFIG: decodeMapConfig(config.MAP_CONFIG),
  };
  for (const key of COORDINATE_KEYS) decoded[key] = versionOf(config[key]);
  return withDefined(decoded);
}

function decodeGallery(value: unknown): HotelInfo['gallery'] {
  if (!isRecord(value) || !Array.isArray(value.photos)) return undefined;
  const photos = value.photos.flatMap((photo: unknown) => {
    const url = isRecord(photo) ? textOf(photo.url) : undefined;
    return url ? [{ url }] : [];
  });
  return { photos };
}

function decodePrivacy(value: unknown): HotelInfo['privacy'] {
  if (!isRecord(value)) return undefined;
  return { file: { url: (isRecord(value.file) ? textOf(value.file.url) : undefined) ?? '' } };
}

/**
 * The configuration as the screens read it: lists of texts, rights that are
 * booleans, texts that are texts, a map only when all its addresses are
 * there. Null for an answer that is no record at all.
 */
export const decodeHotelInfo: Decoder<HotelInfo> = (value) => {
  if (!isRecord(value)) return null;
  return withDefined({
    app: decodeApp(value.app),
    config: decodeConfig(value.config),
    user: flagsOf(value.user, ['canLogin', 'canOrder', 'canBrowseMenu', 'shouldAcceptPrivacy', 'canManageOrders']),
    gallery: decodeGallery(value.gallery),
    privacy: decodePrivacy(value.privacy),
  });
};
