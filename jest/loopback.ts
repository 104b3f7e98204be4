// Real HTTP servers on loopback for tests of the client and of screens.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// React Native's jest setup replaces the global fetch and FormData with
// polyfills over mocked native networking; the test environment keeps Node's.
declare const __nodeFetch: typeof fetch;
declare const __NodeFormData: typeof FormData;

export const nodeFetch: typeof fetch = (input, init) => __nodeFetch(input, init);

/** A multipart form that Node's fetch can send. */
export function nodeFormData(fields: Record<string, string>): FormData {
  const form = new __NodeFormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/** Starts a server on a free loopback port; it answers 200 `{}` until given a handler. */
export async function startServer(): Promise<LoopbackServer> {
  let handler: Handler = (_request, response) => sendJson(response, 200, {});
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      // A client that gave up leaves a closed socket behind; writing to it is no failure of the test.
      res.on('error', () => undefined);
      handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// Long enough for a first render on a busy machine; a request that never comes fails with its name.
const ARRIVAL_TIMEOUT_MS = 5000;

export interface HeldAnswers {
  /** The held requests, in the order they arrived. */
  readonly held: readonly RecordedRequest[];
  /**
   * Waits for a held request (the `which`-th held, or the first held to that path and query), answers
   * it, and resolves once the answer has left the server; what the app makes of it is for the test to
   * wait for.
   */
  release(which: number | string, body: unknown, status?: number): Promise<void>;
}

/**
 * Holds the answer to every request that `holds` picks until the test releases it, so a test sets the
 * order in which answers arrive; the other requests go to `otherwise`.
 */
export function holdAnswers(
  server: LoopbackServer,
  holds: (request: RecordedRequest) => boolean = () => true,
  otherwise: Handler = (_request, response) => sendJson(response, 200, {}),
): HeldAnswers {
  const held: RecordedRequest[] = [];
  const responses = new Map<RecordedRequest, ServerResponse>();
  const released = new Set<RecordedRequest>();
  const waiting = new Set<() => void>();
  server.handle((request, response) => {
    if (!holds(request)) {
      otherwise(request, response);
      return;
    }
    held.push(request);
    responses.set(request, response);
    for (const wake of waiting) wake();
  });
  const find = (which: number | string) =>
    typeof which === 'number' ? held[which] : held.find((request) => request.url === which && !released.has(request));
  const arrival = (which: number | string) =>
    new Promise<RecordedRequest>((resolve, reject) => {
      const check = () => {
        const request = find(which);
        if (!request) return;
        waiting.delete(check);
        clearTimeout(timer);
        resolve(request);
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(
          new Error(
            `No held request ${JSON.stringify(which)} arrived; held: ${JSON.stringify(held.map((r) => r.url))}`,
          ),
        );
      }, ARRIVAL_TIMEOUT_MS);
      waiting.add(check);
      check();
    });
  return {
    held,
    async release(which, body, status = 200) {
      const request = await arrival(which);
      released.add(request);
      const response = responses.get(request)!;
      const finished = new Promise<void>((resolve) => response.once('finish', () => resolve()));
      sendJson(response, status, body);
      await finished;
    },
  };
}
