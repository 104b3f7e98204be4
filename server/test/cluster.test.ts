/*
 * Runs a two-worker cluster as a child process and tests it from outside over real HTTP. The setup
 * waits until the child prints its address and keeps the port, which `send` and `openStream` then
 * use. Answers name the process that served them in the `x-server-process` header, and the tests
 * compare those names to prove that both processes took part, since a pass with one process would
 * show nothing about shared state. The child has to end before its data folder is removed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

import { DEMO_CODES } from '../src/demoUsers';
import { removeDir, tempDir } from './helpers';

// Several server processes over one data folder: whichever process a request reaches, a stream
// ticket opens, a push arrives, an idempotent retry finds the first answer and a guessed code counts.
// Every request goes over a new connection, which the cluster hands to the processes in turn.

const ADMIN_KEY = 'cluster-admin-key';
let child: ChildProcess;
let dataDir: string;
/**
 * Known only once the child is listening: the options ask for port 0, which lets the system choose
 * a free one.
 */
let port: number;

/**
 * `body` is undefined for an empty answer. `process` is the text "undefined" when the header is
 * absent, so answers without it would all seem to come from one process.
 */
interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are checked field by field
  process: string;
}

/**
 * Resolves for any HTTP status, so callers check `status` themselves; only a connection error
 * rejects. `agent: false` prevents a kept-alive connection from being reused, which would tie
 * later requests to one process.
 */
function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        headers: { ...headers, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: text ? JSON.parse(text) : undefined,
            process: String(res.headers['x-server-process']),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** An event stream and the process that holds it. */
function openStream(ticket: string): Promise<{ process: string; next: () => Promise<unknown>; close: () => void }> {
  // Resolves as soon as the response headers arrive, since the body of a stream stays open.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: `/api/device/stream?ticket=${ticket}`, agent: false },
      (res) => {
        // A refused ticket fails the test at once; otherwise the caller would wait for events that
        // never come.
        if (res.statusCode !== 200) return reject(new Error(`stream answered ${res.statusCode}`));
        let buffer = '';
        const waiting: ((value: unknown) => void)[] = [];
        const events: unknown[] = [];
        let ended = false;
        const flush = () => {
          // Pairs callers of `next` with events, oldest first, whichever came earlier. Events
          // still queued when the stream ends are handed out before any null: with one event left
          // and two callers waiting, the first gets the event and the second gets null.
          while (waiting.length && (events.length || ended)) waiting.shift()!(events.length ? events.shift() : null);
        };
        res.on('data', (chunk: Buffer) => {
          buffer += chunk.toString();
          // A chunk may hold several events or only part of one. Each complete push event is cut
          // out of the buffer, along with any other text before it, and an unfinished one stays
          // until more data arrives.
          for (let match; (match = /event: push\ndata: (.*)\n\n/.exec(buffer));) {
            buffer = buffer.slice(match.index + match[0].length);
            events.push(JSON.parse(match[1]));
          }
          flush();
        });
        res.on('end', () => {
          ended = true;
          flush();
        });
        resolve({
          process: String(res.headers['x-server-process']),
          next: () =>
            new Promise((done) => {
              // The caller is queued before the flush, so an event that has already arrived is
              // delivered immediately.
              waiting.push(done);
              flush();
            }),
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dataDir = tempDir();
  // The last test depends on `signInLimit`: four wrong codes use up `max`, and with `waiting: 1`
  // one of the next six is still answered while five are refused. Changing these numbers means
  // changing that test.
  const options = {
    dataDir,
    webRoot: join(dataDir, 'no-web-build'),
    host: '127.0.0.1',
    port: 0,
    workers: 2,
    adminKey: ADMIN_KEY,
    signInLimit: { max: 4, windowMs: 60_000, waiting: 1, slowStepMs: 50 },
  };
  // Standard output is piped because the setup reads the address from it, while errors go straight
  // to the test's own output.
  child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'fixtures', 'serveCluster.ts'), JSON.stringify(options)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // The output is gathered because the address may be split between two chunks.
      output += chunk.toString();
      const match = /"listening":"http:\/\/127\.0\.0\.1:(\d+)"/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    // Ends the wait early if the child dies while starting. Once the port is known the promise is
    // settled, so the exit at shutdown has no effect here.
    child.on('exit', (code) => reject(new Error(`the cluster ended with ${code}`)));
  });
}, 60_000);

afterAll(async () => {
  // Waiting for the exit of a child that has already ended would never finish. The listener is
  // added before the signal is sent so that the exit cannot be missed.
  if (child.exitCode === null) {
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }
  removeDir(dataDir);
});

async function signIn(user: keyof typeof DEMO_CODES): Promise<string> {
  return (await send('POST', '/api/security/qr-login', { code: DEMO_CODES[user] })).body.token;
}

const register = (token: string, deviceToken: string) =>
  send('POST', '/api/device/register', { deviceToken, platform: 'WEB' }, { 'x-token': token });

/** Asks for stream tickets until one is issued by another process than `not`. */
async function ticketFrom(token: string, deviceToken: string, not?: string): Promise<Answer> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const answer = await send('POST', '/api/device/stream-ticket', { deviceToken }, { 'x-token': token });
    expect(answer.status).toBe(200);
    // Without `not`, the first answer is returned, as a process name never equals undefined.
    if (answer.process !== not) return answer;
  }
  throw new Error('every ticket came from one process');
}

describe('several server processes', () => {
  it('open a stream with a ticket of another process, and deliver pushes sent through either', async () => {
    const anna = await signIn('anna');
    await register(anna, 'cluster-web-1');
    const first = await ticketFrom(anna, 'cluster-web-1');
    let stream = await openStream(first.body.ticket);
    if (stream.process === first.process) {
      // Opened on the same process by chance: a ticket of the other one is asked for.
      stream.close();
      stream = await openStream((await ticketFrom(anna, 'cluster-web-1', stream.process)).body.ticket);
    }
    // The stream stays on one process while the pushes go out over new connections. Two different
    // senders therefore mean that at least one push had to cross from the other process.
    const senders = new Set<string>();
    for (let i = 0; i < 4; i++) {
      const sent = await send(
        'POST',
        '/api/admin/push',
        { user: 'anna', type: 'MESSAGE', id: String(i) },
        { 'x-admin-key': ADMIN_KEY },
      );
      senders.add(sent.process);
      expect(await stream.next()).toMatchObject({ data: { id: String(i) } });
    }
    expect(senders.size).toBe(2);

    // Lucia takes the device over on whichever process: Anna's stream ends.
    await register(await signIn('lucia'), 'cluster-web-1');
    // Null comes only after the queued events have run out, so this also shows that no extra or
    // repeated push was delivered.
    expect(await stream.next()).toBeNull();
  });

  it('carry out a request sent to both at once with one key once, and refuse another body', async () => {
    const marco = await signIn('marco');
    const stores = (await send('GET', '/api/store', undefined, { 'x-token': marco })).body.store;
    const store = stores.find((s: { closed: boolean; readOnly: boolean }) => !s.closed && !s.readOnly);
    const menu = (await send('GET', `/api/store/${store.id}/courses`, undefined, { 'x-token': marco })).body.menu;
    // Some dishes carry their price as text; a numeric one is picked because the order multiplies
    // it by the quantity.
    const dish = menu
      .flatMap((course: { dishes: unknown[] }) => course.dishes)
      .find((d: { price: unknown }) => typeof d.price === 'number');
    const body = (quantity: number) => ({
      destination_description: 'Cabana 3',
      items: [{ id: dish.id, name: dish.name, quantity, price: dish.price, total: quantity * dish.price }],
    });
    const before = (await send('GET', '/api/store/orders', undefined, { 'x-token': marco })).body.length;
    const headers = { 'x-token': marco, 'idempotency-key': 'cluster-order-1' };
    // Six copies order one dish and two order two, all under the same key. Which body wins is not
    // fixed: the result is six accepted and two refused, or two accepted and six refused. So the
    // checks below use the sum and not either count.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => send('POST', `/api/store/${store.id}/order`, body(i < 6 ? 1 : 2), headers)),
    );
    expect(new Set(answers.map((answer) => answer.process)).size).toBe(2);
    const accepted = answers.filter((answer) => answer.status === 200);
    const refused = answers.filter((answer) => answer.status === 422);
    // Any other status, such as a server error in the race, would leave the sum short of eight.
    expect(accepted.length + refused.length).toBe(8);
    // One body won the key; every copy of it has the one answer, every other body is refused.
    expect(new Set(accepted.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(refused.every((answer) => answer.body.error.code === 'IDEMPOTENCY_KEY_BODY_MISMATCH')).toBe(true);
    // Exactly one more order shows that the repeated answers were not separate orders that
    // happened to look alike.
    expect((await send('GET', '/api/store/orders', undefined, { 'x-token': marco })).body.length).toBe(before + 1);
  });

  it('count wrong codes for an address over all of them', async () => {
    // Sent one at a time, so that all four are answered with 401 and counted before the burst
    // begins.
    for (let i = 0; i < 4; i++)
      expect((await send('POST', '/api/security/qr-login', { code: `WRONG-${i}` })).status).toBe(401);
    // Each process saw two; together they are over the allowance of four.
    const burst = await Promise.all(
      Array.from({ length: 6 }, (_, i) => send('POST', '/api/security/qr-login', { code: `WRONG-${10 + i}` })),
    );
    expect(burst.filter((answer) => answer.status === 429).length).toBe(5);
    // The right code is still accepted from the same address straight after the refusals.
    expect((await send('POST', '/api/security/qr-login', { code: DEMO_CODES.anna })).status).toBe(200);
  });
});
