import { settings, trimSlash } from '@/config';

import { markKept } from './answerCache';
import type { Identifier, Message, ReplyBody, TimelineItem } from './board';
import { decodeMessage, decodeTimelineItem } from './board';
import type { Decoder } from './decode';
import { decodeList, isRecord } from './decode';
import type { Answer, ApiError } from './errors';
import { ACCESS_CODES, errorOf, isNetworkFailure, networkError } from './errors';
import type { Bookmark, BookmarkChange, EventRecord, Meeting, Programme } from './events';
import { decodeBookmark, decodeBookmarkAnswer, decodeEvent, decodeMeeting, decodeProgramme } from './events';
import type { HotelInfo } from './hotel';
import { decodeHotelInfo } from './hotel';
import type { DirectoryLevel, DocumentRecord, Survey, SurveyAnswerBody, Transfer } from './info';
import { decodeDirectoryLevel, decodeDocument, decodeSurvey, decodeTransfer } from './info';
import { offlineState } from './offlineState';
import type { Contact, Profile, ProfileUpdate } from './people';
import { decodeContact, decodeProfile } from './people';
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
import type { AlertFunction, ClientNavigation, HttpMethod, RawAnswer } from './requestLayer';
import { RequestLayer } from './requestLayer';
import { Session } from './session';
import type { Course, Order, OrderBody, Store } from './store';
import { decodeCourses, decodeOrder, decodeStores } from './store';
import type { Transport } from './transport';

export type { Answer, ApiError, ErrorAnswer } from './errors';
export { hasError } from './errors';
export type { AlertFunction, ClientNavigation, HttpMethod, RawAnswer } from './requestLayer';
export type { Transport } from './transport';

/** A sign-in with a code: the token it gave, or why there is none (true: an answer without a token). */
export type SignInAnswer = { token: string } | { refused: ApiError | true };

/**
 * The backend's operations over the request layer, and the sign-in state
 * they depend on, held by the session; one instance for the life of the process.
 */
export class ApiClient {
  private static instance: ApiClient | null = null;

  static getInstance(): ApiClient {
    if (!ApiClient.instance) ApiClient.instance = new ApiClient();
    return ApiClient.instance;
  }

  readonly session: Session = new Session({
    unregisterDevice: (body) => this.unregisterDevice(body),
    navigateToStartup: () => this.http.navigate('startup'),
  });
  private readonly http = new RequestLayer(() => this.session._userToken);

  private constructor() {}

  readonly _poiType = 'POI';
  readonly DIRECTION_ENABLED: boolean = settings.directionEnabled;

  get _userToken(): string | null {
    return this.session._userToken;
  }
  set _userToken(token: string | null) {
    this.session._userToken = token;
  }
  get _hotel(): HotelInfo | null {
    return this.session._hotel;
  }
  set _hotel(hotel: unknown) {
    this.session._hotel = hotel;
  }
  /** The logo as a data URI. */
  get _logo(): string | null {
    return this.session._logo;
  }
  set _logo(logo: string | null) {
    this.session._logo = logo;
  }
  get _baseUrl(): string {
    return this.http.baseUrl;
  }

  // Seams: tests run the client against loopback servers; AppRoot gives it navigation.

  setTransport = (transport: Transport | null): void => this.http.setTransport(transport);
  setNavigation = (navigation: ClientNavigation): void => this.http.setNavigation(navigation);
  setAlertFunction = (alert: AlertFunction | null): void => this.http.setAlertFunction(alert);
  setBaseUrl = (url: string): void => void (this.http.baseUrl = trimSlash(url));

  // Request layer

  environment = (): string => 'PRODUCTION';
  getLanguageCode = (): string => this.http.getLanguageCode();
  getHeaders = (): Record<string, string> => this.http.getHeaders();
  getFormDataHeaders = (): Record<string, string> => this.http.getFormDataHeaders();
  processResponse = (response: Response): Promise<RawAnswer> => this.http.processResponse(response);
  processError = (error: ApiError, alert: boolean): void => this.http.processError(error, alert);
  executeRequest<T>(method: HttpMethod, url: string, body: object | null, alert: boolean): Promise<Answer<T>> {
    return this.http.executeRequest<T>(method, url, body, alert);
  }
  executeFormRequest<T>(url: string, form: FormData, alert: boolean): Promise<Answer<T>> {
    return this.http.executeFormRequest<T>(url, form, alert);
  }

  // Endpoint catalogue

  /** Without a connection, the configuration of the user's last start, with no alert: the app says so on its home screen. */
  loadHotelInfo = (): Promise<Answer<HotelInfo>> => this.keptRecord('hotel', '/api/hotel', decodeHotelInfo, true);
  qrLogin = (body: LoginBody) => this.http.post<LoginAnswer>('/api/security/qr-login', body, true);
  /** The ID token, when Firebase gave one, lets the backend check the number against it. */
  mobileLogin = (mobile: string, firebaseUserId: string, idToken?: string | null) =>
    this.http.post<LoginAnswer>('/api/security/mobile-login', mobileLoginBody(mobile, firebaseUserId, idToken), true);
  checkForUpdate = (body: UpdateCheckBody): Promise<Answer<UpdateCheckAnswer>> =>
    this.http.decodedWith(this.http.post('/api/app/update-check', body, false), decodeUpdateCheckAnswer);
  registerDevice = (body: DataRecord) => this.http.post<DataRecord>('/api/device/register', body, false);
  unregisterDevice = (body: DeviceUnregistration) => this.http.post<DataRecord>('/api/device/unregister', body, false);
  loadTimeline = (): Promise<Answer<TimelineItem[]>> =>
    this.keptList('timeline', '/api/timeline/stream?updated_at=', decodeTimelineItem);
  loadSingleMessage = (id: Identifier): Promise<Answer<Message>> =>
    this.http.withSegment(id, true, (s) => this.keptRecord(`message:${s}`, `/api/message/${s}`, decodeMessage));
  /** The key makes a resent reply the same reply, as for an order. */
  replyToMessage = (id: Identifier, body: ReplyBody, idempotencyKey?: string): Promise<Answer<DataRecord>> =>
    this.http.withSegment(id, true, (s) =>
      this.http.post(`/api/message/${s}/reply`, body, true, keyHeader(idempotencyKey)),
    );
  postPhoto = (form: FormData, idempotencyKey?: string) =>
    this.http.postForm<DataRecord>('/api/timeline/post-photo', form, true, keyHeader(idempotencyKey));
  loadMeetings = (): Promise<Answer<Meeting[]>> => this.keptList('meetings', '/api/meeting', decodeMeeting);
  loadMeetingDetail = (id: Identifier): Promise<Answer<Programme>> =>
    this.http.withSegment(id, true, (s) => this.keptRecord(`meeting:${s}`, `/api/meeting/${s}`, decodeProgramme));
  loadEventDetail = (id: Identifier): Promise<Answer<EventRecord>> =>
    this.http.withSegment(id, true, (s) => this.keptRecord(`event:${s}`, `/api/event/${s}`, decodeEvent));
  loadBookmarks = (): Promise<Answer<Bookmark[]>> =>
    this.keptList('bookmarks', '/api/employee/me/bookmarks', decodeBookmark);
  /** Answers the event as it is now bookmarked. */
  bookmark = async (body: BookmarkChange): Promise<Answer<EventRecord>> =>
    this.http.decoded(await this.http.post('/api/employee/me/bookmarks/add', body, true), decodeBookmarkAnswer, true);
  /** Answers the event as it is now, without its bookmark. */
  unbookmark = async (body: BookmarkChange): Promise<Answer<EventRecord>> =>
    this.http.decoded(
      await this.http.post('/api/employee/me/bookmarks/remove', body, true),
      decodeBookmarkAnswer,
      true,
    );
  loadWhere = (): Promise<Answer<Place[]>> => this.keptList('places', '/api/poi', decodePlace);
  loadContacts = (page: number, search?: string | null): Promise<Answer<Contact[]>> =>
    this.http.withSegment(page, true, (s) =>
      // Only the first page of the whole list is kept: a search or a later page needs the connection.
      page === 0 && !search
        ? this.keptList('contacts', contactsPath(s, search), decodeContact)
        : this.http.getList(contactsPath(s, search), true, decodeContact),
    );
  profile = (): Promise<Answer<Profile>> => this.keptRecord('profile', '/api/employee/me', decodeProfile);
  updateProfile = async (body: ProfileUpdate): Promise<Answer<Profile>> =>
    this.http.decoded(await this.http.post('/api/employee/me', body, true), decodeProfile, true);
  uploadAvatar = async (form: FormData): Promise<Answer<Profile>> =>
    this.http.decoded(await this.http.postForm('/api/employee/me/avatar', form, true), decodeProfile, true);
  loadTransfers = (): Promise<Answer<Transfer[]>> =>
    this.keptList('transfers', '/api/employee/me/transfers', decodeTransfer);
  loadDocuments = (): Promise<Answer<DocumentRecord[]>> => this.keptList('documents', '/api/document', decodeDocument);
  loadDirectories = (): Promise<Answer<DirectoryLevel>> =>
    this.keptRecord('directories', '/api/directory', decodeDirectoryLevel);
  loadDirectoryDetails = (id: Identifier): Promise<Answer<DirectoryLevel>> =>
    this.http.withSegment(id, true, (s) =>
      this.keptRecord(`directory:${s}`, `/api/directory/${s}`, decodeDirectoryLevel),
    );
  loadSurveys = (): Promise<Answer<Survey[]>> => this.keptList('surveys', '/api/survey', decodeSurvey);
  surveyReply = (body: SurveyAnswerBody) => this.http.post<DataRecord>('/api/survey/answer', body, true);
  loadStores = (): Promise<Answer<{ store: Store[] }>> =>
    this.kept('stores', decodeStores, (alert) =>
      this.http.decodedWith(this.http.get('/api/store', alert), decodeStores),
    );
  loadCourses = (storeId: Identifier): Promise<Answer<{ menu: Course[] }>> =>
    this.http.withSegment(storeId, true, (s) =>
      this.kept(`courses:${s}`, decodeCourses, (alert) =>
        this.http.decodedWith(this.http.get(`/api/store/${s}/courses`, alert), decodeCourses),
      ),
    );
  /**
   * The key makes a resent order (a lost answer, a second tap) the same order:
   * the backend answers a key it has seen with the first order.
   */
  placeOrder = (body: OrderBody, storeId: Identifier, idempotencyKey?: string): Promise<Answer<DataRecord>> =>
    this.http.withSegment(storeId, true, (s) =>
      this.http.post(`/api/store/${s}/order`, body, true, keyHeader(idempotencyKey)),
    );
  loadUserOrders = (): Promise<Answer<Order[]>> => this.keptList('orders', '/api/store/orders', decodeOrder);
  loadPrivacy = () => this.http.get<DataRecord>('/api/privacy', false);
  loadMapConfig = () => this.http.get<DataRecord>('/api/map', false);
  printOrders = () => this.http.get<DataRecord[]>('/api/store/print-orders', true);
  loadOrders = (storeId: Identifier): Promise<Answer<DataRecord[]>> =>
    this.http.withSegment(storeId, true, (s) => this.http.get(`/api/store/${s}/orders`, true));
  updateOrderStatus = (body: DataRecord) => this.http.post<DataRecord>('/api/store/update-order-status', body, true);

  // Reads whose last answer is kept for the user

  /**
   * `request`, with its last decoded answer kept for the user who asked. When
   * it fails for the network, the kept answer stands in, marked with when it
   * was fetched; the person is told of the lost connection once, not by each
   * screen (`quiet`: not at all, the caller says so itself). A refusal of the
   * backend is never hidden behind a kept answer, and with nothing kept the
   * failure goes as it always did.
   */
  private async kept<T>(
    key: string,
    revive: (value: unknown) => T | null,
    request: (alert: boolean) => Promise<Answer<T>>,
    quiet = false,
  ): Promise<Answer<T>> {
    const token = this._userToken;
    const hasKept = await this.session.kept.has(key);
    // The alert flag is chosen before sending: the request layer tells of a failure as it reads it.
    const alert = !hasKept || (!quiet && !offlineState.isLost());
    const answer = await request(alert);
    if (!isNetworkFailure(answer)) {
      offlineState.backendAnswered();
      const error = errorOf(answer);
      if (!error) void this.session.kept.keep(key, answer, token);
      else if (!alert && !ACCESS_CODES.includes(error.code)) this.http.processError(error, true);
      return answer;
    }
    if (alert) offlineState.told();
    else offlineState.connectionLost();
    const kept = hasKept ? await this.session.kept.read(key, revive) : null;
    if (kept) return markKept(kept.value, kept.at);
    // The entry went (another user, the size bound) between the look and the failure.
    if (!alert) this.http.processError(errorOf(answer) ?? networkError(), true);
    return answer;
  }

  private keptList<T>(key: string, path: string, decode: Decoder<T>): Promise<Answer<T[]>> {
    return this.kept(
      key,
      (value) => (Array.isArray(value) ? decodeList(value, decode) : null),
      (alert) => this.http.getList(path, alert, decode),
    );
  }

  private keptRecord<T>(key: string, path: string, decode: Decoder<T>, quiet = false): Promise<Answer<T>> {
    return this.kept(key, decode, (alert) => this.http.getRecord(path, alert, decode), quiet);
  }

  /** `qrLogin` read down to its token; nothing is stored. */
  async signIn(code: string): Promise<SignInAnswer> {
    const answer = await this.qrLogin({ code });
    const error = errorOf(answer);
    if (error) return { refused: error };
    const token = isRecord(answer) ? answer.token : undefined;
    return typeof token === 'string' && token !== '' ? { token } : { refused: true };
  }

  // The session's operations, under the names every screen knows.

  canLogin = (): boolean => this.session.canLogin();
  canOrder = (): boolean => this.session.canOrder();
  canBrowseMenu = (): boolean => this.session.canBrowseMenu();
  shouldAcceptPrivacy = (): boolean => this.session.shouldAcceptPrivacy();
  canUploadPhoto = (): boolean => this.session.canUploadPhoto();
  canUpdateProfile = (): boolean => this.session.canUpdateProfile();
  canShowMenu = (): boolean => this.session.canShowMenu();
  appTitlesSuffix = (): string => this.session.appTitlesSuffix();
  setUserToken = (token: string): Promise<void> => this.session.setUserToken(token);
  storeUserToken = (token: string): Promise<boolean> => this.session.storeUserToken(token);
  setPrivacyDone = (): Promise<void> => this.session.setPrivacyDone();
  setIntroDone = (): Promise<void> => this.session.setIntroDone();
  saveImage = (dataUri: string): Promise<void> => this.session.saveImage(dataUri);
  storeItem = (key: string, value: unknown): Promise<void> => this.session.storeItem(key, value);
  logout = (): Promise<void> => this.session.logout();
  checkDeviceToken = (): Promise<void> => this.session.checkDeviceToken();
  unregisterDeviceToken = (body: DeviceUnregistration): Promise<void> => this.session.unregisterDeviceToken(body);
  removeData = (): Promise<void> => this.session.removeData();
}

function keyHeader(idempotencyKey: string | undefined): Record<string, string> | undefined {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
}

function mobileLoginBody(mobile: string, firebaseUserId: string, idToken?: string | null) {
  return idToken ? { mobile, mobile_id: firebaseUserId, id_token: idToken } : { mobile, mobile_id: firebaseUserId };
}

function contactsPath(page: string, search?: string | null): string {
  return `/api/contacts/all/${page}${search ? `?search=${encodeURIComponent(search)}` : ''}`;
}
