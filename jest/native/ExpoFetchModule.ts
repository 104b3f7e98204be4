// Expo's fetch over real HTTP: the request goes out from Node to the address given (a loopback server in
// the tests), so headers, bodies, redirects and cancellation behave as OkHttp and NSURLSession do.
import type { IncomingMessage } from 'node:http';
import { request as httpRequest } from 'node:http';

import { nativeModule } from './fake';

declare const globalThis: { expo: { SharedObject: new () => { emit(event: string, ...args: unknown[]): void } } };

type Headers = [string, string][];

interface Answer {
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  headers: Headers;
  body: Uint8Array;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  redirect: string;
  body: Uint8Array | null;
}

/**
 * The hop counter runs from 0 to 20 inclusive, so at most 21 requests go out: the first one and 20
 * followed redirects. A redirect answered to the last of them ends in the "Too many redirects"
 * error.
 */
const MAX_REDIRECTS = 20;

/**
 * Node lists raw headers flat, as name, value, name, value. Pairing them keeps repeated names such
 * as Set-Cookie apart, in the order received and with their case.
 */
function rawHeaders(message: IncomingMessage): Headers {
  const pairs: Headers = [];
  for (let i = 0; i < message.rawHeaders.length; i += 2) pairs.push([message.rawHeaders[i], message.rawHeaders[i + 1]]);
  return pairs;
}

class NativeResponse extends globalThis.expo.SharedObject {
  /**
   * Null until `start` succeeds; until then the getters below fall back to status 0, empty strings
   * and no headers.
   */
  answer: Answer | null = null;

  get bodyUsed(): boolean {
    return false;
  }
  get _rawHeaders(): Headers {
    return this.answer?.headers ?? [];
  }
  get status(): number {
    return this.answer?.status ?? 0;
  }
  get statusText(): string {
    return this.answer?.statusText ?? '';
  }
  get url(): string {
    return this.answer?.url ?? '';
  }
  get redirected(): boolean {
    return this.answer?.redirected ?? false;
  }
  // The body has arrived whole before the request settles, so streaming hands it over at once.
  async startStreaming(): Promise<Uint8Array> {
    return this.answer?.body ?? new Uint8Array();
  }
  cancelStreaming(): void {}
  async arrayBuffer(): Promise<ArrayBuffer> {
    const body = this.answer?.body ?? new Uint8Array();
    // Copies just the bytes this view covers, since a Uint8Array may sit inside a larger buffer.
    return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer;
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(this.answer?.body ?? new Uint8Array());
  }
}

class NativeRequest extends globalThis.expo.SharedObject {
  private cancelled: (() => void) | null = null;

  constructor(private readonly response: NativeResponse) {
    super();
  }

  /**
   * Returns nothing: the outcome goes into the response given to the constructor, and a failure
   * rejects.
   */
  async start(url: string, init: { method?: string; headers?: Headers; redirect?: string }, body: Uint8Array | null) {
    const sent: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: init.headers ?? [],
      redirect: init.redirect ?? 'follow',
      body,
    };
    // Recorded before anything is sent, so a failed or cancelled request is listed too, while
    // followed redirects add no entry.
    ExpoFetchModule.sent.push(sent);
    let target = url;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      const answer = await this.send(target, sent, hop > 0 ? null : body);
      const location = answer.headers.find(([name]) => name.toLowerCase() === 'location')?.[1];
      // A 3xx without a Location header, such as 304, is a final answer. In manual mode the
      // redirect itself is handed back, with `redirected` false.
      if (answer.status < 300 || answer.status > 399 || !location || sent.redirect === 'manual') {
        this.response.answer = { ...answer, redirected: hop > 0 };
        return;
      }
      if (sent.redirect === 'error') throw new Error('Redirect is not allowed');
      // A relative Location is resolved against the address that just answered, not the first one,
      // so '/b' stays on the current hop's host.
      target = new URL(location, target).toString();
    }
    throw new Error('Too many redirects');
  }

  cancel(): void {
    this.cancelled?.();
  }

  private send(url: string, sent: SentRequest, body: Uint8Array | null): Promise<Omit<Answer, 'redirected'>> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        url,
        { method: sent.method, headers: Object.fromEntries(sent.headers) },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 0,
              statusText: incoming.statusMessage ?? '',
              url,
              headers: rawHeaders(incoming),
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
        },
      );
      // Replaced on each hop, so `cancel` reaches the request now in flight. A promise keeps its
      // first outcome, so an 'error' event following the destroy cannot replace this message, and
      // cancelling after the answer is complete changes nothing there.
      this.cancelled = () => {
        outgoing.destroy();
        reject(new Error('The operation was cancelled'));
      };
      outgoing.on('error', reject);
      outgoing.end(body ? Buffer.from(body) : undefined);
    });
  }
}

const ExpoFetchModule = nativeModule(() => ({
  NativeRequest,
  NativeResponse,
  /** Every request the app started, in order, as the native side received it. */
  sent: [] as SentRequest[],
}));

export default ExpoFetchModule;
