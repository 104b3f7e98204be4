import { getSignedInUser, signOut } from '@/platform/firebaseAuth';
import { cancelLocalNotifications } from '@/platform/localNotifications';
import { keyValueStore } from '@/platform/storage';

import { AnswerCache } from './answerCache';
import type { HotelInfo } from './hotel';
import { decodeHotelInfo } from './hotel';
import { offlineState } from './offlineState';
import { SIGN_OUT_KEYS, StoreKeys } from './persistedKeys';
import type { DeviceUnregistration } from './records';

/** What sign-out needs of the client: the unregistration request and the way back to start-up. */
export interface SessionSeams {
  unregisterDevice(body: DeviceUnregistration): Promise<unknown>;
  navigateToStartup(): void;
}

/**
 * Who is signed in and how the resort wants the app to look: the token, the
 * hotel configuration, the logo, the rights read from it, the persisted flags
 * and sign-out. One instance, held by the client.
 */
export class Session {
  _userToken: string | null = null;
  private hotel: HotelInfo | null = null;
  /** The logo as a data URI. */
  _logo: string | null = null;
  private signingOut: Promise<void> | null = null;
  /** The user's last answers, for the screens to draw without a connection; sign-out removes them. */
  readonly kept = new AnswerCache(keyValueStore, () => this._userToken);

  constructor(private readonly seams: SessionSeams) {}

  get _hotel(): HotelInfo | null {
    return this.hotel;
  }

  /** Kept decoded whoever sets it, so no reader re-checks or casts what it reads. */
  set _hotel(value: unknown) {
    this.hotel = value === null || value === undefined ? null : decodeHotelInfo(value);
  }

  // Rights: only the boolean true grants one; the decoder keeps nothing else.

  canLogin(): boolean {
    return this.hotel?.user?.canLogin === true;
  }

  canOrder(): boolean {
    return this.hotel?.user?.canOrder === true;
  }

  canBrowseMenu(): boolean {
    return this.hotel?.user?.canBrowseMenu === true;
  }

  shouldAcceptPrivacy(): boolean {
    return this.hotel?.user?.shouldAcceptPrivacy === true;
  }

  canManageOrders(): boolean {
    return this.hotel?.user?.canManageOrders === true;
  }

  canUploadPhoto(): boolean {
    return this.hotel?.app.permissions?.can_upload_photos === true;
  }

  canUpdateProfile(): boolean {
    return this.hotel?.app.permissions?.can_update_profile === true;
  }

  canShowMenu(): boolean {
    return this.hotel?.app.permissions?.can_show_menu === true;
  }

  /** The header title prefix, such as "Summit - "; empty without a configuration. */
  appTitlesSuffix(): string {
    const suffix = this.hotel?.config.APP_TITLES_SUFFIX;
    return suffix ? `${suffix} - ` : '';
  }

  // Persisted state. None of these rejects: a store failure is ignored.

  /** Sets the token at once; its write is ordered before any later read of the store. */
  setUserToken(token: string): Promise<void> {
    return this.storeUserToken(token).then(() => undefined);
  }

  /** `setUserToken` that tells whether the write went through: a token that is not stored is lost at the next start. */
  async storeUserToken(token: string): Promise<boolean> {
    this._userToken = token;
    try {
      await keyValueStore.setItem(StoreKeys.userToken, JSON.stringify(token));
      return true;
    } catch {
      return false;
    }
  }

  setPrivacyDone(): Promise<void> {
    return this.storeItem(StoreKeys.privacyDone, true);
  }

  setIntroDone(): Promise<void> {
    return this.storeItem(StoreKeys.introDone, true);
  }

  /** Stores the logo's data URI as it is, not as JSON. */
  saveImage(dataUri: string): Promise<void> {
    return keyValueStore.setItem(StoreKeys.logo, dataUri).catch(() => undefined);
  }

  /** Stores the JSON text of `value`. */
  async storeItem(key: string, value: unknown): Promise<void> {
    try {
      await keyValueStore.setItem(key, JSON.stringify(value));
    } catch {
      // Nothing the person could do about it; the next start writes again.
    }
  }

  /** The stored text, undecoded; null when absent or unreadable. */
  readItem(key: string): Promise<string | null> {
    return keyValueStore.getItem(key).catch(() => null);
  }

  // Sign-out

  /** Signs out and returns to start-up, which signs in again as guest. A second call while one runs joins it. */
  logout(): Promise<void> {
    if (!this.signingOut) {
      this.signingOut = this.checkDeviceToken().finally(() => {
        this.signingOut = null;
      });
    }
    return this.signingOut;
  }

  async checkDeviceToken(): Promise<void> {
    const deviceToken = await this.readItem(StoreKeys.fcmToken);
    if (deviceToken) {
      await this.unregisterDeviceToken({ deviceToken });
    } else {
      await this.removeData();
    }
  }

  /** The device may stay registered when this fails; sign-out goes on all the same. */
  async unregisterDeviceToken(body: DeviceUnregistration): Promise<void> {
    await this.seams.unregisterDevice(body);
    await this.removeData();
  }

  async removeData(): Promise<void> {
    void cancelLocalNotifications();
    // Not awaited: the store applies them before the start-up gate's first read.
    for (const key of SIGN_OUT_KEYS) void keyValueStore.removeItem(key).catch(() => undefined);
    // Not awaited either: every later read or keep of a kept answer waits for it.
    void this.kept.clear();
    offlineState.reset();
    this.hotel = null;
    this._userToken = null;
    try {
      if (getSignedInUser()) await signOut();
    } catch {
      // A failed Firebase sign-out must not keep the app signed in to the backend.
    }
    this.seams.navigateToStartup();
  }
}
