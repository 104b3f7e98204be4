/*
 * Puts a local server under concurrent load and gathers the outcomes for the caller to judge.
 * runMix opens all sessions in parallel first, because later requests need the token, outlet and
 * dish found there, and starts the clock only afterwards. The clients share one connection pool
 * and one result object. A refused or failed request is recorded and its client goes on, while a
 * failed sign-in ends the run before measuring begins. Latencies arrive in order of completion, so
 * they must be sorted before percentile reads them.
 */
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The traffic of a busy resort's apps: each client is one phone, signed in as one of the demo users,
// sending its requests one after the other; one in five is an order, the rest are what the screens
// read. The order history grows as the run goes, as it does over a busy day.

export const USERS = ['anna', 'marco', 'lucia'] as const;

/**
 * The body stays compressed as received, so unpacking it doesn't count towards the measured
 * latency.
 */
export interface Answer {
  status: number;
  body: Buffer;
  encoding?: string;
}

/** The answer's text, uncompressed. */
export function textOf(answer: Answer): string {
  if (answer.encoding === 'gzip') return gunzipSync(answer.body).toString();
  if (answer.encoding === 'br') return brotliDecompressSync(answer.body).toString();
  return answer.body.toString();
}

const json = <T>(answer: Answer) => JSON.parse(textOf(answer)) as T;

/** One HTTP client over kept-alive connections, refusing anything but the loopback address. */
export class Client {
  /**
   * Beyond 64 requests at once the agent queues the rest, and that wait is part of their latency:
   * with 100 clients sending together, 36 wait for a socket.
   */
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 64 });
  private readonly host: string;
  private readonly port: number;

  constructor(baseUrl: string) {
    const url = new URL(baseUrl);
    // The comparison is on the text of the host, so localhost is refused too.
    if (url.hostname !== '127.0.0.1') throw new Error(`the load bench talks to 127.0.0.1 only, not ${url.hostname}`);
    this.host = url.hostname;
    // The base URL must name its port, since URL leaves a default port empty and Number would turn
    // that into 0.
    this.port = Number(url.port);
  }

  /**
   * Resolves for any HTTP status, leaving the caller to check it, and rejects only when the
   * connection or the transfer fails.
   */
  send(method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Answer> {
    // A Buffer's length is in bytes, which content-length requires; a string's length would be too
    // small for text outside ASCII.
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    return new Promise((resolve, reject) => {
      const req = request(
        {
          agent: this.agent,
          host: this.host,
          port: this.port,
          method,
          path,
          headers: {
            'accept-encoding': 'gzip, br',
            ...(token ? { 'x-token': token } : {}),
            ...(payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Resolving at the end of the body makes the latency cover the whole transfer.
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(chunks),
              encoding: res.headers['content-encoding'],
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

export interface MixPlan {
  clients: number;
  requestsPerClient: number;
  /** The run stops sending after this long, whatever is left. */
  maxMs: number;
}

/**
 * An answer with a bad status counts in requests, latencies and failures; a broken connection
 * counts in failures alone. Ten sends with one 500 and one reset give 9 requests, 9 latencies and
 * 2 failures.
 */
export interface MixResult {
  requests: number;
  failures: string[];
  /** Orders answered with success: each must be in the database afterwards. */
  ordersPlaced: number[];
  latencies: number[];
  elapsedMs: number;
}

interface Session {
  token: string;
  storeId: number;
  dish: { id: number; name: string; price: number };
}

/**
 * COURSES stands for a path that depends on the session's outlet and is filled in by runMix.
 */
const READS = [
  '/api/hotel',
  '/api/timeline/stream',
  '/api/store',
  'COURSES',
  '/api/store/orders',
  '/api/meeting',
  '/api/employee/me',
  '/api/message/2',
];

async function session(client: Client, code: string): Promise<Session> {
  const signIn = await client.send('POST', '/api/security/qr-login', undefined, { code });
  if (signIn.status !== 200) throw new Error(`sign-in failed: ${signIn.status} ${textOf(signIn)}`);
  const token = json<{ token: string }>(signIn).token;
  const stores = json<{ store: { id: number; closed: boolean; readOnly: boolean }[] }>(
    await client.send('GET', '/api/store', token),
  );
  const store = stores.store.find((s) => !s.closed && !s.readOnly);
  if (!store) throw new Error('no open outlet');
  const menu = json<{ menu: { dishes: { id: number; name: string; price: number | string }[] }[] }>(
    await client.send('GET', `/api/store/${store.id}/courses`, token),
  );
  // A price may also come as text, so the first dish with a numeric one is taken, to be used for
  // both price and total of each order. The menu must hold at least one.
  const dish = menu.menu.flatMap((course) => course.dishes).find((d) => typeof d.price === 'number')!;
  return { token, storeId: store.id, dish: { id: dish.id, name: dish.name, price: Number(dish.price) } };
}

/** Sends the mix: every client at once, each request after the previous one's answer. */
export async function runMix(baseUrl: string, codes: string[], plan: MixPlan): Promise<MixResult> {
  const client = new Client(baseUrl);
  try {
    // Codes are dealt out in turn: with 3 codes, clients 0 to 4 use codes 0, 1, 2, 0, 1.
    const sessions = await Promise.all(
      Array.from({ length: plan.clients }, (_, i) => session(client, codes[i % codes.length])),
    );
    const result: MixResult = { requests: 0, failures: [], ordersPlaced: [], latencies: [], elapsedMs: 0 };
    const started = performance.now();
    const deadline = started + plan.maxMs;
    await Promise.all(
      sessions.map(async (s, clientIndex) => {
        // The deadline is checked only before sending. A request under way is still awaited, so
        // elapsedMs can exceed maxMs.
        for (let i = 0; i < plan.requestsPerClient && performance.now() < deadline; i++) {
          // Requests 4, 9, 14 and so on are orders.
          const isOrder = i % 5 === 4;
          // Adding the client's index makes the clients start at different paths, so they don't
          // all read the same one together: client 3 begins with COURSES.
          const read = READS[(i + clientIndex) % READS.length];
          const path = isOrder
            ? `/api/store/${s.storeId}/order`
            : read === 'COURSES'
              ? `/api/store/${s.storeId}/courses`
              : read;
          const body = isOrder
            ? {
                destination_description: `Table ${clientIndex}`,
                notes: null,
                items: [{ id: s.dish.id, name: s.dish.name, quantity: 1, price: s.dish.price, total: s.dish.price }],
              }
            : undefined;
          const sent = performance.now();
          let answer: Answer;
          try {
            answer = await client.send(isOrder ? 'POST' : 'GET', path, s.token, body);
          } catch (error) {
            result.failures.push(`${path}: ${(error as Error).message}`);
            continue;
          }
          result.latencies.push(performance.now() - sent);
          result.requests += 1;
          if (answer.status !== 200) result.failures.push(`${path}: ${answer.status}`);
          else if (isOrder) result.ordersPlaced.push(orderId(answer));
        }
      }),
    );
    result.elapsedMs = performance.now() - started;
    return result;
  } finally {
    client.close();
  }
}

function orderId(answer: Answer): number {
  return json<{ order: { id: number } }>(answer).order.id;
}

/**
 * Expects ascending values and p from 0 to 100. For 200 values, p 95 reads index 190; p 100 would
 * give 200 and is held to the last index, 199. An empty list gives NaN.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
