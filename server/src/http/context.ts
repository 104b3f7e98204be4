import type { FastifyRequest } from 'fastify';

import type { Peers } from '../cluster/peers';
import type { Db } from '../db/database';
import { PushHub, type StreamLimits } from '../push';
import { type HotelSettings, readHotelSettings } from '../seed/seed';
import type { Accounts } from './auth';
import { type Lang, requestLang } from './i18n';
import type { ThrottleStore } from './signInThrottle';

/** What every route module is given: the database, the files and the server's settings. */
export class Context {
  readonly push: PushHub;
  readonly signInThrottle: ThrottleStore;

  constructor(
    readonly db: Db,
    readonly accounts: Accounts,
    readonly filesDir: string,
    readonly settings: {
      guestCode: string;
      publicUrl?: string;
      updateBuild: number;
      updateUrl?: string;
      maxPicturePixels: number;
      /** Demo only: phone sign-in takes the number as given when nothing can confirm it. */
      trustPhoneNumbers: boolean;
    },
    peers: Peers,
    streamLimits?: StreamLimits,
  ) {
    this.push = new PushHub(db, accounts, peers, streamLimits);
    this.signInThrottle = peers.throttle;
  }

  hotel(): HotelSettings {
    return readHotelSettings(this.db);
  }

  /**
   * Addresses in answers point back at this server: at the configured public address, or else at the
   * host the request came to, so that whichever port or name the client used also works for pictures.
   */
  baseUrl(request: FastifyRequest): string {
    if (this.settings.publicUrl) return this.settings.publicUrl.replace(/\/+$/, '');
    return `${request.protocol}://${request.host}`;
  }

  /**
   * The address of a stored file. It is left unescaped: the app escapes document and privacy addresses
   * itself, so an escaped space would reach the server as "%2520".
   */
  fileUrl(request: FastifyRequest, path: string): string {
    return `${this.baseUrl(request)}/files/${path}`;
  }

  optionalFileUrl(request: FastifyRequest, path: string | null): string | undefined {
    return path ? this.fileUrl(request, path) : undefined;
  }

  lang(request: FastifyRequest): Lang {
    return requestLang(request);
  }
}
