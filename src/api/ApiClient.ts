import { settings, trimSlash } from '@/config';
import type { RoomEntry } from '@/map/rooms';
import { roomsFromGraphText } from '@/map/rooms';
import { showAlert } from '@/platform/alert';
import { pageOrigin } from '@/platform/backendOrigin';
import { getLocaleIdentifier } from '@/platform/device';
import { documentsDirectory, readTextFile } from '@/platform/files';
import { getSignedInUser, signOut } from '@/platform/firebaseAuth';
import { platformFetch } from '@/platform/http';
import { cancelLocalNotifications } from '@/platform/localNotifications';
import { keyValueStore } from '@/platform/storage';

import type { Identifier, Message, ReplyBody, TimelineItem } from './board';
import { decodeMessage, decodeTimelineItem } from './board';
import type { Decoder } from './decode';
import { decodeList, isRecord } from './decode';
import type { Answer, ApiError, ErrorAnswer } from './errors';
import { ACCESS_CODES, errorOf, hasError, networkError } from './errors';
import type { Bookmark, BookmarkChange, EventRecord, Meeting, Programme } from './events';
import { decodeBookmark, decodeBookmarkAnswer, decodeEvent, decodeMeeting, decodeProgramme } from './events';
import type { ContentVersion, HotelInfo, MapConfig } from './hotel';
import type { DirectoryLevel, DocumentRecord, Survey, SurveyAnswerBody, Transfer } from './info';
import { decodeDirectoryLevel, decodeDocument, decodeSurvey, decodeTransfer } from './info';
import type { Contact, Profile, ProfileUpdate } from './people';
import { decodeContact, decodeProfile } from './people';
import { SIGN_OUT_KEYS, StoreKeys } from './persistedKeys';
import type { Place } from './places';
import { decodePlace } from './places';
import type {
  DataRecord,
  DeviceUnregistration,
  LoginAnswer,
  LoginBody,
  UpdateCheckAnswer,
  UpdateCheckBody,
} from './records';
import { decodeUpdateCheckAnswer } from './records';
import type { Course, Order, OrderBody, Store } from './store';
import { decodeCourses, decodeOrder, decodeStores } from './store';
import type { Transport } from './transport';
import { fetchWithinBase } from './transport';
import { isUnderBase, pathSegment } from './urlParts';

export type { Answer, ApiError, ErrorAnswer } from './errors';
export { hasError } from './errors';
export type { Transport } from './transport';
export type HttpMethod = 'GET' | 'POST';
export type AlertFunction = (title: string, message: string) => void;
/** How the client opens the error screen and, after sign-out, the start-up gate. */
export type ClientNavigation = (route: 'error' | 'startup', params?: { error: ApiError }) => void;

/** A sign-in with a code: the token it gave, or why there is none (true: an answer without a token). */
export type SignInAnswer = { token: string } | { refused: ApiError | true };

/** A transport response as read by the client. */
export interface RawAnswer {
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** The decoded JSON when the Content-Type says JSON; otherwise the undecoded response. */
  body: unknown;
  json: boolean;
  /** The URL that finally answered, after any redirects. */
  url: string;
}

const JSON_TIMEOUT_MS = 30000;
const FORM_TIMEOUT_MS = 10000;

const defaultAlert: AlertFunction = (title, message) => showAlert(title, message);

/** The backend client and the sign-in state; one instance for the life of the process. */
export class ApiClient {
  private static instance: ApiClient | null = null;

  static getInstance(): ApiClient {
    if (!ApiClient.instance) ApiClient.instance = new ApiClient();
    return ApiClient.instance;
  }

  private constructor() {}

  _userToken: string | null = null;
  _hotel: HotelInfo | null = null;
  /** The logo as a data URI. */
  _logo: string | null = null;
  _baseUrl: string = trimSlash(settings.backendUrl || pageOrigin());
  _poiType = 'POI';
  readonly DIRECTION_ENABLED: boolean = settings.directionEnabled;
  /** A notification waiting for the configuration before it can be opened. */
  _notifToOpen: DataRecord | null = null;
  /** A message the notification router wants shown. */
  _newsToOpen: Identifier | null = null;
  /** A place the map screen is to route to. */
  _outletToNavigate: Place | null = null;

  private transport: Transport = platformFetch;
  private alertFunction: AlertFunction = defaultAlert;
  // Set by AppRoot; until then (and in tests that do not set it) nothing navigates.
  private navigation: ClientNavigation = () => undefined;
  private signingOut: Promise<void> | null = null;

  /** Replaces the HTTP transport; null restores the platform's. Redirects are handled above it. */
  setTransport(transport: Transport | null): void {
    this.transport = transport ?? platformFetch;
  }

  setNavigation(navigation: ClientNavigation): void {
    this.navigation = navigation;
  }

  /** Replaces the alert shown for failures; null restores the platform alert. */
  setAlertFunction(alert: AlertFunction | null): void {
    this.alertFunction = alert ?? defaultAlert;
  }

  setBaseUrl(url: string): void {
    this._baseUrl = trimSlash(url);
  }

  // Request layer

  environment(): string {
    return 'PRODUCTION';
  }

  getLanguageCode(): string {
    return (getLocaleIdentifier() || 'en').slice(0, 2);
  }

  getHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
      ...this.tokenHeader(),
      'Accept-Language': this.getLanguageCode(),
    };
  }

  /**
   * The multipart set leaves Content-Type to the transport: it writes
   * "multipart/form-data" with the form body's boundary, and a hand-set value
   * would carry no boundary on the web.
   */
  getFormDataHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
      ...this.tokenHeader(),
      'Accept-Language': this.getLanguageCode(),
    };
  }

  private tokenHeader(): Record<string, string> {
    return this._userToken ? { 'X-Token': this._userToken } : {};
  }

  executeRequest<T>(
    method: HttpMethod,
    url: string,
    body: object | null,
    alert: boolean,
    headers?: Record<string, string>,
  ): Promise<Answer<T>> {
    const init: RequestInit = { method, headers: { ...this.getHeaders(), ...headers } };
    if (body !== null && body !== undefined) init.body = JSON.stringify(body);
    return this.send<T>(url, init, JSON_TIMEOUT_MS, alert);
  }

  executeFormRequest<T>(url: string, form: FormData, alert: boolean): Promise<Answer<T>> {
    return this.send<T>(
      url,
      { method: 'POST', headers: this.getFormDataHeaders(), body: form },
      FORM_TIMEOUT_MS,
      alert,
    );
  }

  /** Rejects when the answer has no Content-Type or its JSON does not decode. */
  async processResponse(response: Response): Promise<RawAnswer> {
    const contentType = response.headers.get('Content-Type');
    if (contentType === null) throw new Error('Answer without a Content-Type');
    const json = contentType.toLowerCase().includes('application/json');
    const body: unknown = json ? JSON.parse(await response.text()) : response;
    const ok = response.status >= 200 && response.status <= 299;
    return { status: response.status, ok, body, json, url: response.url };
  }

  processError(error: ApiError, alert: boolean): void {
    if (ACCESS_CODES.includes(error.code)) {
      this.navigation('error', { error });
    } else if (alert) {
      this.alertFunction(error.code, error.message);
    }
  }

  private async send<T>(url: string, init: RequestInit, timeoutMs: number, alert: boolean): Promise<Answer<T>> {
    const controller = new AbortController();
    // The timer runs until the body has been read, so a stalled body times out too.
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let raw: RawAnswer;
    try {
      const response = await fetchWithinBase(
        this.transport,
        url,
        { ...init, signal: controller.signal },
        this._baseUrl,
      );
      raw = await this.processResponse(response);
    } catch {
      return this.failure(alert);
    } finally {
      clearTimeout(timer);
    }
    // Callers expect a record or a list, so an answer that is not JSON is as unusable as no answer.
    if (!raw.json) return this.failure(alert);
    let body = raw.body;
    if (!raw.ok) {
      const error = isRecord(body) && isRecord(body.error) ? errorOf(body) : null;
      if (!error) return this.failure(alert);
      this.processError(error, alert);
    }
    // A captive portal or a proxy may answer in the backend's place. Some
    // transports leave the final URL empty when nothing redirected.
    if (!isUnderBase(raw.url || url, this._baseUrl)) {
      const error = networkError();
      body = isRecord(body) ? { ...body, error } : { error };
      this.processError(error, alert);
    }
    return body as Answer<T>;
  }

  private failure(alert: boolean): ErrorAnswer {
    const error = networkError();
    this.processError(error, alert);
    return { error };
  }

  private get<T>(path: string, alert: boolean): Promise<Answer<T>> {
    return this.executeRequest<T>('GET', this._baseUrl + path, null, alert);
  }

  /** A list answer, its items decoded: an error stays as it came; anything else but a list is an empty list. */
  private async getList<T>(path: string, alert: boolean, decode: Decoder<T>): Promise<Answer<T[]>> {
    const answer = await this.get<unknown>(path, alert);
    return hasError(answer) ? answer : decodeList(answer, decode);
  }

  /** A record answer, decoded: an error stays as it came; a record that cannot be shown is a network error. */
  private async getRecord<T>(path: string, alert: boolean, decode: Decoder<T>): Promise<Answer<T>> {
    const answer = await this.get<unknown>(path, alert);
    if (hasError(answer)) return answer;
    return decode(answer) ?? this.failure(alert);
  }

  private decodedAnswer<T>(answer: Answer<unknown>, decode: Decoder<T>, alert: boolean): Answer<T> {
    if (hasError(answer)) return answer;
    return decode(answer) ?? this.failure(alert);
  }

  private post<T>(path: string, body: object, alert: boolean): Promise<Answer<T>> {
    return this.executeRequest<T>('POST', this._baseUrl + path, body, alert);
  }

  private postForm<T>(path: string, form: FormData, alert: boolean): Promise<Answer<T>> {
    return this.executeFormRequest<T>(this._baseUrl + path, form, alert);
  }

  /** Runs `request` with the identifier as a path segment; one that would change the path is refused unsent. */
  private withSegment<T>(
    id: Identifier,
    alert: boolean,
    request: (segment: string) => Promise<Answer<T>>,
  ): Promise<Answer<T>> {
    const segment = pathSegment(id);
    return segment === null ? Promise.resolve(this.failure(alert)) : request(segment);
  }

  // Endpoint catalogue

  loadHotelInfo(): Promise<Answer<HotelInfo>> {
    return this.get('/api/hotel', true);
  }

  qrLogin(body: LoginBody): Promise<Answer<LoginAnswer>> {
    return this.post('/api/security/qr-login', body, true);
  }

  /** `qrLogin` read down to its token; nothing is stored. */
  async signIn(code: string): Promise<SignInAnswer> {
    const answer = await this.qrLogin({ code });
    const error = errorOf(answer);
    if (error) return { refused: error };
    const token = isRecord(answer) ? answer.token : undefined;
    return typeof token === 'string' && token !== '' ? { token } : { refused: true };
  }

  /** The ID token, when Firebase gave one, lets the backend check the number against it. */
  mobileLogin(mobile: string, firebaseUserId: string, idToken?: string | null): Promise<Answer<LoginAnswer>> {
    const body = idToken
      ? { mobile, mobile_id: firebaseUserId, id_token: idToken }
      : { mobile, mobile_id: firebaseUserId };
    return this.post('/api/security/mobile-login', body, true);
  }

  async checkForUpdate(body: UpdateCheckBody): Promise<Answer<UpdateCheckAnswer>> {
    const answer = await this.post<unknown>('/api/app/update-check', body, false);
    return hasError(answer) ? answer : decodeUpdateCheckAnswer(answer);
  }

  registerDevice(body: DataRecord): Promise<Answer<DataRecord>> {
    return this.post('/api/device/register', body, false);
  }

  unregisterDevice(body: DeviceUnregistration): Promise<Answer<DataRecord>> {
    return this.post('/api/device/unregister', body, false);
  }

  loadTimeline(): Promise<Answer<TimelineItem[]>> {
    return this.getList('/api/timeline/stream?updated_at=', true, decodeTimelineItem);
  }

  loadSingleMessage(id: Identifier): Promise<Answer<Message>> {
    return this.withSegment(id, true, (s) => this.getRecord(`/api/message/${s}`, true, decodeMessage));
  }

  replyToMessage(id: Identifier, body: ReplyBody): Promise<Answer<DataRecord>> {
    return this.withSegment(id, true, (s) => this.post(`/api/message/${s}/reply`, body, true));
  }

  postPhoto(form: FormData): Promise<Answer<DataRecord>> {
    return this.postForm('/api/timeline/post-photo', form, true);
  }

  loadMeetings(): Promise<Answer<Meeting[]>> {
    return this.getList('/api/meeting', true, decodeMeeting);
  }

  loadMeetingDetail(id: Identifier): Promise<Answer<Programme>> {
    return this.withSegment(id, true, (s) => this.getRecord(`/api/meeting/${s}`, true, decodeProgramme));
  }

  loadEventDetail(id: Identifier): Promise<Answer<EventRecord>> {
    return this.withSegment(id, true, (s) => this.getRecord(`/api/event/${s}`, true, decodeEvent));
  }

  loadBookmarks(): Promise<Answer<Bookmark[]>> {
    return this.getList('/api/employee/me/bookmarks', true, decodeBookmark);
  }

  /** Answers the event as it is now bookmarked. */
  async bookmark(body: BookmarkChange): Promise<Answer<EventRecord>> {
    const answer = await this.post<unknown>('/api/employee/me/bookmarks/add', body, true);
    return this.decodedAnswer(answer, decodeBookmarkAnswer, true);
  }

  /** Answers the event as it is now, without its bookmark. */
  async unbookmark(body: BookmarkChange): Promise<Answer<EventRecord>> {
    const answer = await this.post<unknown>('/api/employee/me/bookmarks/remove', body, true);
    return this.decodedAnswer(answer, decodeBookmarkAnswer, true);
  }

  loadWhere(): Promise<Answer<Place[]>> {
    return this.getList('/api/poi', true, decodePlace);
  }

  loadContacts(page: number, search?: string | null): Promise<Answer<Contact[]>> {
    return this.withSegment(page, true, (s) =>
      this.getList(
        `/api/contacts/all/${s}${search ? `?search=${encodeURIComponent(search)}` : ''}`,
        true,
        decodeContact,
      ),
    );
  }

  profile(): Promise<Answer<Profile>> {
    return this.getRecord('/api/employee/me', true, decodeProfile);
  }

  async updateProfile(body: ProfileUpdate): Promise<Answer<Profile>> {
    return this.decodedAnswer(await this.post<unknown>('/api/employee/me', body, true), decodeProfile, true);
  }

  async uploadAvatar(form: FormData): Promise<Answer<Profile>> {
    return this.decodedAnswer(await this.postForm<unknown>('/api/employee/me/avatar', form, true), decodeProfile, true);
  }

  loadTransfers(): Promise<Answer<Transfer[]>> {
    return this.getList('/api/employee/me/transfers', true, decodeTransfer);
  }

  loadDocuments(): Promise<Answer<DocumentRecord[]>> {
    return this.getList('/api/document', true, decodeDocument);
  }

  loadDirectories(): Promise<Answer<DirectoryLevel>> {
    return this.getRecord('/api/directory', true, decodeDirectoryLevel);
  }

  loadDirectoryDetails(id: Identifier): Promise<Answer<DirectoryLevel>> {
    return this.withSegment(id, true, (s) => this.getRecord(`/api/directory/${s}`, true, decodeDirectoryLevel));
  }

  loadSurveys(): Promise<Answer<Survey[]>> {
    return this.getList('/api/survey', true, decodeSurvey);
  }

  surveyReply(body: SurveyAnswerBody): Promise<Answer<DataRecord>> {
    return this.post('/api/survey/answer', body, true);
  }

  async loadStores(): Promise<Answer<{ store: Store[] }>> {
    const answer = await this.get<unknown>('/api/store', true);
    return hasError(answer) ? answer : decodeStores(answer);
  }

  loadCourses(storeId: Identifier): Promise<Answer<{ menu: Course[] }>> {
    return this.withSegment(storeId, true, async (s) => {
      const answer = await this.get<unknown>(`/api/store/${s}/courses`, true);
      return hasError(answer) ? answer : decodeCourses(answer);
    });
  }

  /**
   * The key makes a resent order (a lost answer, a second tap) the same order:
   * the backend answers a key it has seen with the first order.
   */
  placeOrder(body: OrderBody, storeId: Identifier, idempotencyKey?: string): Promise<Answer<DataRecord>> {
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return this.withSegment(storeId, true, (s) =>
      this.executeRequest('POST', `${this._baseUrl}/api/store/${s}/order`, body, true, headers),
    );
  }

  loadUserOrders(): Promise<Answer<Order[]>> {
    return this.getList('/api/store/orders', true, decodeOrder);
  }

  loadPrivacy(): Promise<Answer<DataRecord>> {
    return this.get('/api/privacy', false);
  }

  loadMapConfig(): Promise<Answer<DataRecord>> {
    return this.get('/api/map', false);
  }

  printOrders(): Promise<Answer<DataRecord[]>> {
    return this.get('/api/store/print-orders', true);
  }

  loadOrders(storeId: Identifier): Promise<Answer<DataRecord[]>> {
    return this.withSegment(storeId, true, (s) => this.get(`/api/store/${s}/orders`, true));
  }

  updateOrderStatus(body: DataRecord): Promise<Answer<DataRecord>> {
    return this.post('/api/store/update-order-status', body, true);
  }

  // Permissions: only the boolean true grants a right; 1 or "true" do not.

  canLogin(): boolean {
    return this._hotel?.user?.canLogin === true;
  }

  canOrder(): boolean {
    return this._hotel?.user?.canOrder === true;
  }

  canBrowseMenu(): boolean {
    return this._hotel?.user?.canBrowseMenu === true;
  }

  shouldAcceptPrivacy(): boolean {
    return this._hotel?.user?.shouldAcceptPrivacy === true;
  }

  canUploadPhoto(): boolean {
    return this._hotel?.app?.permissions?.can_upload_photos === true;
  }

  canUpdateProfile(): boolean {
    return this._hotel?.app?.permissions?.can_update_profile === true;
  }

  canShowMenu(): boolean {
    return this._hotel?.app?.permissions?.can_show_menu === true;
  }

  // Configuration accessors

  /** The header title prefix, such as "Summit - "; empty without a configuration. */
  appTitlesSuffix(): string {
    const suffix = this._hotel?.config?.APP_TITLES_SUFFIX;
    return typeof suffix === 'string' && suffix !== '' ? `${suffix} - ` : '';
  }

  private mapConfig(): MapConfig {
    if (!this._hotel) throw new Error('The hotel configuration is not loaded');
    return this._hotel.config.MAP_CONFIG;
  }

  /** The online tile address template. */
  mapUrl(): string {
    return `${this.mapConfig().map.mapurl}/{z}/{x}/{y}.png`;
  }

  mapZipUrl(): string {
    return this.mapConfig().map.zipurl;
  }

  mapVersion(): ContentVersion {
    return this.mapConfig().map.version;
  }

  graphUrl(): string {
    return this.mapConfig().graph.url;
  }

  graphVersion(): ContentVersion {
    return this.mapConfig().graph.version;
  }

  tileFolder(): string {
    return `${documentsDirectory()}/map`;
  }

  localMapZipUrl(): string {
    return `${documentsDirectory()}/map.zip`;
  }

  localGraphUrl(): string {
    return `${documentsDirectory()}/graph.json`;
  }

  _getPoiType(): string {
    return this._poiType;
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

  setMapDownloadDone(): Promise<void> {
    return this.storeItem(StoreKeys.downloadedMap, true);
  }

  setGraphDownloadDone(): Promise<void> {
    return this.storeItem(StoreKeys.downloadedGraph, true);
  }

  setLocalMapVersion(): Promise<void> {
    return this._hotel ? this.storeItem(StoreKeys.mapVersion, this.mapVersion()) : Promise.resolve();
  }

  setLocalGraphVersion(): Promise<void> {
    return this._hotel ? this.storeItem(StoreKeys.graphVersion, this.graphVersion()) : Promise.resolve();
  }

  /** The stored texts, undecoded; null when absent. */
  _getMapDownloaded(): Promise<string | null> {
    return this.readItem(StoreKeys.downloadedMap);
  }

  _getGraphDownloaded(): Promise<string | null> {
    return this.readItem(StoreKeys.downloadedGraph);
  }

  _getLocalMapVersion(): Promise<string | null> {
    return this.readItem(StoreKeys.mapVersion);
  }

  _getLocalGraphVersion(): Promise<string | null> {
    return this.readItem(StoreKeys.graphVersion);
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

  private readItem(key: string): Promise<string | null> {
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
    await this.unregisterDevice(body);
    await this.removeData();
  }

  async removeData(): Promise<void> {
    void cancelLocalNotifications();
    // Not awaited: the store applies them before the start-up gate's first read.
    for (const key of SIGN_OUT_KEYS) void keyValueStore.removeItem(key).catch(() => undefined);
    this._hotel = null;
    this._userToken = null;
    try {
      if (getSignedInUser()) await signOut();
    } catch {
      // A failed Firebase sign-out must not keep the app signed in to the backend.
    }
    this.navigation('startup');
  }

  // Rooms

  /** The rooms of the downloaded walking graph, or null when it is missing or unusable. */
  async loadRooms(): Promise<RoomEntry[] | null> {
    try {
      const rooms = roomsFromGraphText(await readTextFile(this.localGraphUrl()));
      if (rooms === null) console.warn('The walking graph holds no usable room list');
      return rooms;
    } catch (error) {
      console.warn('The walking graph could not be read', error);
      return null;
    }
  }
}
