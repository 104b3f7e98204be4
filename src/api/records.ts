// Bodies and answers of the sign-in, update and device operations.

export interface LoginBody {
  code: string;
}

export interface MobileLoginBody {
  mobile: string;
  mobile_id: string;
}

/** Only `token` is read. */
export interface LoginAnswer {
  token: string;
}

export interface UpdateCheckBody {
  /** The installed build number as the platform reports it. */
  build: string;
  /** "APPLE" on iOS, "ANDROID" on Android. */
  platform: string;
  identifier: string;
}

export interface UpdateCheckAnswer {
  build?: number | string;
  /** The store page of the newest build. */
  url?: string;
  map_version?: number | string;
  graph_version?: number | string;
}

export interface DeviceUnregistration {
  deviceToken: string;
}

/** A record whose members the screen that uses it defines. */
export type DataRecord = Record<string, unknown>;
