// The hotel configuration as the backend sends it after each sign-in. Only
// the members the app reads are declared; the record may hold others.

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
  MAP_CONFIG: MapConfig;
  MAP_CENTER_LATITUDE: Coordinate;
  MAP_CENTER_LONGITUDE: Coordinate;
  MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE: Coordinate;
  MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE: Coordinate;
  MAP_TOP_LEFT_EXTENT_LATITUDE: Coordinate;
  MAP_TOP_LEFT_EXTENT_LONGITUDE: Coordinate;
  MAP_BOTTOM_RIGHT_EXTENT_LATITUDE: Coordinate;
  MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE: Coordinate;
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
}
