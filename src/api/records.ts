// Bodies and answers of the sign-in, update and device operations.
import { isRecord } from './decode';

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

function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

/** The members of an update-check answer that the app reads; anything else than a record reads as "no update". */
export function decodeUpdateCheckAnswer(value: unknown): UpdateCheckAnswer {
  if (!isRecord(value)) return {};
  const answer: UpdateCheckAnswer = {};
  const build = numberOrText(value.build);
  const mapVersion = numberOrText(value.map_version);
  const graphVersion = numberOrText(value.graph_version);
  if (build !== undefined) answer.build = build;
  if (typeof value.url === 'string') answer.url = value.url;
  if (mapVersion !== undefined) answer.map_version = mapVersion;
  if (graphVersion !== undefined) answer.graph_version = graphVersion;
  return answer;
}
