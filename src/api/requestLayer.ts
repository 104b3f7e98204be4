import { settings, trimSlash } from '@/config';
import { showAlert } from '@/platform/alert';
import { pageOrigin } from '@/platform/backendOrigin';
import { getLocaleIdentifier } from '@/platform/device';
import { platformFetch } from '@/platform/http';

import type { Identifier } from './board';
import type { Decoder } from './decode';
import { decodeList, isRecord } from './decode';
import type { Answer, ApiError, ErrorAnswer } from './errors';
import { ACCESS_CODES, errorOf, hasError, networkError } from './errors';
import type { Transport } from './transport';
import { fetchWithinBase } from './transport';
import { isUnderBase, pathSegment } from './urlParts';

export type HttpMethod = 'GET' | 'POST';
export type AlertFunction = (title: string, message: string) => void;
/** How the client opens the error screen and, after sign-out, the start-up gate. */
export type ClientNavigation = (route: 'error' | 'startup', params?: { error: ApiError }) => void;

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

/**
 * Sending, headers, time-outs, and reading answers and errors; the operations
 * of the catalogue are one line each over the helpers at the bottom.
 */
export class RequestLayer {
  baseUrl: string = trimSlash(settings.backendUrl || pageOrigin());
  private transport: Transport = platformFetch;
  private alertFunction: AlertFunction = defaultAlert;
  // Set by AppRoot; until then (and in tests that do not set it) nothing navigates.
  private navigation: ClientNavigation = () => undefined;

  /** `token` is read at each request, so the token of that instant is sent. */
  constructor(private readonly token: () => string | null) {}

  /** Replaces the HTTP transport; null restores the platform's. Redirects are handled above it. */
  setTransport(transport: Transport | null): void {
    this.transport = transport ?? platformFetch;
  }

  setNavigation(navigation: ClientNavigation): void {
    this.navigation = navigation;
  }

  navigate(route: 'error' | 'startup', params?: { error: ApiError }): void {
    if (params) this.navigation(route, params);
    else this.navigation(route);
  }

  /** Replaces the alert shown for failures; null restores the platform alert. */
  setAlertFunction(alert: AlertFunction | null): void {
    this.alertFunction = alert ?? defaultAlert;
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
    const token = this.token();
    return token ? { 'X-Token': token } : {};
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

  executeFormRequest<T>(
    url: string,
    form: FormData,
    alert: boolean,
    headers?: Record<string, string>,
  ): Promise<Answer<T>> {
    return this.send<T>(
      url,
      { method: 'POST', headers: { ...this.getFormDataHeaders(), ...headers }, body: form },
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
      const response = await fetchWithinBase(this.transport, url, { ...init, signal: controller.signal }, this.baseUrl);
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
    if (!isUnderBase(raw.url || url, this.baseUrl)) {
      const error = networkError();
      body = isRecord(body) ? { ...body, error } : { error };
      this.processError(error, alert);
    }
    return body as Answer<T>;
  }

  failure(alert: boolean): ErrorAnswer {
    const error = networkError();
    this.processError(error, alert);
    return { error };
  }

  get<T>(path: string, alert: boolean): Promise<Answer<T>> {
    return this.executeRequest<T>('GET', this.baseUrl + path, null, alert);
  }

  /** A list answer, its items decoded: an error stays as it came; anything else but a list is an empty list. */
  async getList<T>(path: string, alert: boolean, decode: Decoder<T>): Promise<Answer<T[]>> {
    const answer = await this.get<unknown>(path, alert);
    return hasError(answer) ? answer : decodeList(answer, decode);
  }

  /** A record answer, decoded: an error stays as it came; a record that cannot be shown is a network error. */
  async getRecord<T>(path: string, alert: boolean, decode: Decoder<T>): Promise<Answer<T>> {
    return this.decoded(await this.get<unknown>(path, alert), decode, alert);
  }

  /** A decoded answer to a request sent; the same rule as `getRecord`. */
  decoded<T>(answer: Answer<unknown>, decode: Decoder<T>, alert: boolean): Answer<T> {
    if (hasError(answer)) return answer;
    return decode(answer) ?? this.failure(alert);
  }

  /** An answer passed through a decoder that itself yields the answer (an empty list, a default record). */
  async decodedWith<T>(request: Promise<Answer<unknown>>, decode: (value: unknown) => T): Promise<Answer<T>> {
    const answer = await request;
    return hasError(answer) ? answer : decode(answer);
  }

  post<T>(path: string, body: object, alert: boolean, headers?: Record<string, string>): Promise<Answer<T>> {
    return this.executeRequest<T>('POST', this.baseUrl + path, body, alert, headers);
  }

  postForm<T>(path: string, form: FormData, alert: boolean, headers?: Record<string, string>): Promise<Answer<T>> {
    return this.executeFormRequest<T>(this.baseUrl + path, form, alert, headers);
  }

  /** Runs `request` with the identifier as a path segment; one that would change the path is refused unsent. */
  withSegment<T>(id: Identifier, alert: boolean, request: (segment: string) => Promise<Answer<T>>): Promise<Answer<T>> {
    const segment = pathSegment(id);
    return segment === null ? Promise.resolve(this.failure(alert)) : request(segment);
  }
}
