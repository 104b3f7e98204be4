/*
 * Exercises push delivery end to end: a device is registered, a ticket is fetched for it, the
 * ticket opens an event stream, and messages sent with the admin key are read from that stream.
 * Each step needs what the one before it left. The tests share one server and its registrations,
 * with stream limits low enough to be reached. A stream ended by the server reads as null, which
 * is how the tests see a device or an account lose its access.
 */
import { DEMO_CODES } from '../src/demoUsers';
import { pushRequest } from '../src/pushCommand';
import { TestServer } from './helpers';

const ADMIN_KEY = 'test-admin-key';

let server: TestServer;
let tokens: Record<string, string>;

beforeAll(async () => {
  server = await TestServer.start({ adminKey: ADMIN_KEY, streamLimits: { perDevice: 2, perAccount: 3, checkMs: 50 } });
  tokens = await server.signInUsers('anna', 'marco', 'lucia');
});

afterAll(() => server.stop());

function register(user: string, deviceToken: string) {
  const body = { deviceToken, environment: 'PRODUCTION', name: 'Browser', platform: 'WEB', language: 'en', build: '1' };
  return server.post('/api/device/register', body, tokens[user]);
}

async function ticketFor(user: string, deviceToken: string): Promise<string> {
  const answer = await server.post('/api/device/stream-ticket', { deviceToken }, tokens[user]);
  expect(answer.status).toBe(200);
  return answer.body.ticket as string;
}

/** An open event stream, read event by event. */
class Stream {
  /**
   * Text received but not yet returned. One read may bring half an event or several, so the
   * remainder has to outlive a call of next().
   */
  private buffer = '';
  private constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly controller: AbortController,
    readonly response: Response,
  ) {}

  /**
   * Does not check the status; a test that cares looks at response. The caller closes the stream
   * unless the server ends it.
   */
  static async open(ticket: string): Promise<Stream> {
    const controller = new AbortController();
    const response = await fetch(`${server.baseUrl}/api/device/stream?ticket=${encodeURIComponent(ticket)}`, {
      signal: controller.signal,
    });
    return new Stream(response.body!.getReader(), controller, response);
  }

  /** The data of the next "push" event; null when the server ends the stream first. */
  async next(): Promise<unknown> {
    const decoder = new TextDecoder();
    // Looks in the buffer before reading, so an event that arrived together with the previous one
    // is returned without waiting for the network.
    for (;;) {
      const match = /event: push\ndata: (.*)\n\n/.exec(this.buffer);
      if (match) {
        // Drops everything up to the end of the match, including other text ahead of it, and keeps
        // what follows for the next call.
        this.buffer = this.buffer.slice(match.index + match[0].length);
        return JSON.parse(match[1]);
      }
      const { value, done } = await this.reader.read();
      // Reached when the server ends the stream. After close() a pending read rejects instead, so
      // the two cannot be confused.
      if (done) return null;
      // With stream: true, a character split between two reads is held back until its remaining
      // bytes arrive.
      this.buffer += decoder.decode(value, { stream: true });
    }
  }

  close(): void {
    this.controller.abort();
  }
}

/**
 * Passes no user token, so the key header alone has to authorise the call.
 */
function admin(url: string, payload: unknown, key = ADMIN_KEY) {
  return server.post(url, payload, undefined, { 'x-admin-key': key });
}

describe('the push message stream', () => {
  it('delivers a message sent to the user, as the browser adapter reads it', async () => {
    await register('anna', 'web-anna-1');
    const stream = await Stream.open(await ticketFor('anna', 'web-anna-1'));
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get('content-type')).toContain('text/event-stream');
    const sent = await admin('/api/admin/push', { user: 'anna', type: 'TRANSFER', id: '7', title: 'Your car' });
    // The exact count relies on web-anna-1 being the only device this file has registered for Anna
    // so far.
    expect(sent.body).toEqual({ devices: 1 });
    expect(await stream.next()).toEqual({
      notification: { title: 'Your car', body: '' },
      data: { type: 'TRANSFER', id: '7' },
    });
    stream.close();
  });

  it('opens only with a fresh ticket for a device of the signed-in user', async () => {
    await register('anna', 'web-anna-2');
    const ticket = await ticketFor('anna', 'web-anna-2');
    const first = await Stream.open(ticket);
    expect(first.response.status).toBe(200);
    first.close();
    // The first open spent the ticket, and closing that stream does not make it valid again.
    const again = await server.get(`/api/device/stream?ticket=${ticket}`);
    expect(again.status).toBe(401);
    expect((await server.get('/api/device/stream?ticket=made-up')).status).toBe(401);
    // Marco cannot listen to Anna's browser.
    const foreign = await server.post('/api/device/stream-ticket', { deviceToken: 'web-anna-2' }, tokens.marco);
    expect(foreign.status).toBe(404);
    expect(foreign.body.error.code).toBe('DEVICE_NOT_FOUND');
    expect((await server.post('/api/device/stream-ticket', { deviceToken: 'web-anna-2' })).status).toBe(401);
  });

  it("ends when another user takes the device over, so none of that user's messages reach it", async () => {
    await register('anna', 'web-shared');
    const annas = await Stream.open(await ticketFor('anna', 'web-shared'));
    await register('marco', 'web-shared');
    // Sent before Anna's stream is read: had it been delivered there, next() would return it
    // rather than null.
    await admin('/api/admin/push', { user: 'marco', type: 'MESSAGE', id: '2' });
    expect(await annas.next()).toBeNull();
    // Marco's own stream of the device gets his.
    const marcos = await Stream.open(await ticketFor('marco', 'web-shared'));
    await admin('/api/admin/push', { user: 'marco', type: 'MESSAGE', id: '3' });
    expect(await marcos.next()).toMatchObject({ data: { id: '3' } });
    // Goes without a user token; the device token is enough to unregister, and the open stream
    // ends with it.
    await server.post('/api/device/unregister', { deviceToken: 'web-shared' });
    expect(await marcos.next()).toBeNull();
  });
});

describe('the streams of an account', () => {
  it('end when the account is disabled, and a ticket issued before opens nothing', async () => {
    await register('lucia', 'web-lucia-1');
    await register('lucia', 'web-lucia-2');
    const open = await Stream.open(await ticketFor('lucia', 'web-lucia-1'));
    const unused = await ticketFor('lucia', 'web-lucia-2');
    const db = server.database();
    // Written straight to the database, past the API, so the running server has to notice the
    // change by itself for the open stream to end.
    db.prepare("UPDATE accounts SET status = 'DISABLED' WHERE code = ?").run(DEMO_CODES.lucia);
    db.close();
    expect(await open.next()).toBeNull();
    expect((await server.get(`/api/device/stream?ticket=${unused}`)).status).toBe(401);
  });

  it('are bounded per device and per account, the oldest giving way', async () => {
    const opened: Stream[] = [];
    const openFor = async (device: string) => {
      const stream = await Stream.open(await ticketFor('marco', device));
      opened.push(stream);
      return stream;
    };
    await register('marco', 'web-marco-a');
    await register('marco', 'web-marco-b');
    // Marco starts with no open stream, since his earlier one ended on unregistering. On device a
    // the third open exceeds two and ends the first.
    const first = await openFor('web-marco-a');
    const second = await openFor('web-marco-a');
    const third = await openFor('web-marco-a');
    // Two per device: the first of the three ended.
    expect(await first.next()).toBeNull();
    const fourth = await openFor('web-marco-b');
    // Second, third and fourth already fill the account's three. This one makes four, so the
    // oldest goes, although device b holds only two.
    const fifth = await openFor('web-marco-b');
    // Three per account: the second ended when the fifth opened.
    expect(await second.next()).toBeNull();
    await admin('/api/admin/push', { user: 'marco', type: 'MESSAGE', id: '8' });
    for (const stream of [third, fourth, fifth]) expect(await stream.next()).toMatchObject({ data: { id: '8' } });
    // Covers the two already ended as well; aborting a finished request does nothing.
    for (const stream of opened) stream.close();
  });
});

describe('pushes of the organisers', () => {
  it("sends a manager's reply to that user only, and shows it in the user's conversation", async () => {
    const timeline = (await server.get('/api/timeline/stream?updated_at=', tokens.anna)).body;
    const messageId = timeline.find((item: { type: string }) => item.type === 'MESSAGE').object.id;
    await register('anna', 'web-anna-3');
    await register('marco', 'web-marco-3');
    const anna = await Stream.open(await ticketFor('anna', 'web-anna-3'));
    const marco = await Stream.open(await ticketFor('marco', 'web-marco-3'));
    const answer = await admin(`/api/admin/message/${messageId}/reply`, { user: 'anna', reply: 'See you at 9' });
    expect(answer.status).toBe(200);
    expect(await anna.next()).toMatchObject({
      notification: { body: 'See you at 9' },
      data: { type: 'MESSAGE_REPLY', id: String(messageId) },
    });
    const annas = (await server.get(`/api/message/${messageId}`, tokens.anna)).body.replies;
    expect(annas[annas.length - 1]).toMatchObject({ reply: 'See you at 9', from_manager: 1, is_author: 0 });
    const marcos = (await server.get(`/api/message/${messageId}`, tokens.marco)).body.replies;
    expect(marcos.map((reply: { reply: string }) => reply.reply)).not.toContain('See you at 9');
    // Marco's next message is the board's, not Anna's reply.
    const posted = await admin('/api/admin/messages', { title: 'Dinner moved', body: 'Dinner is at 21:00 tonight.' });
    // That something did not arrive cannot be awaited, so a later message serves as a marker:
    // next() returns events in the order received, and a stray reply would have come first.
    expect(await marco.next()).toEqual({
      notification: { title: 'Dinner moved', body: 'Dinner is at 21:00 tonight.' },
      data: { type: 'MESSAGE', id: String(posted.body.id) },
    });
    expect(await anna.next()).toMatchObject({ data: { type: 'MESSAGE', id: String(posted.body.id) } });
    const board = (await server.get('/api/timeline/stream?updated_at=', tokens.marco)).body;
    expect(board[0]).toMatchObject({ type: 'MESSAGE', object: { id: posted.body.id, title: 'Dinner moved' } });
    anna.close();
    marco.close();
  });

  it.each([
    ['no key', undefined],
    ['a wrong key', 'not-the-key'],
  ])('refuses administration with %s', async (_case, key) => {
    // Built by hand instead of through admin(), whose default parameter would replace an undefined
    // key with the right one.
    const headers: Record<string, string> = key ? { 'x-admin-key': key } : {};
    const answer = await server.post('/api/admin/push', { user: 'anna', type: 'MESSAGE', id: '1' }, undefined, headers);
    expect(answer.status).toBe(403);
    expect((await server.post('/api/admin/messages', { title: 'x', body: 'y' }, undefined, headers)).status).toBe(403);
  });

  it('refuses an unknown user', async () => {
    expect((await admin('/api/admin/push', { user: 'nobody', type: 'MESSAGE', id: '1' })).status).toBe(404);
  });
});

describe('npm run push', () => {
  // Three to five words are accepted: user, type and id, then an optional title and body. Two or
  // six give null, so surplus words are not silently dropped.
  it.each([
    [['anna', 'MESSAGE', '4'], { user: 'anna', type: 'MESSAGE', id: '4' }],
    [
      ['anna', 'EVENT', '9', 'Starts soon', 'Room B'],
      { user: 'anna', type: 'EVENT', id: '9', title: 'Starts soon', body: 'Room B' },
    ],
    [['anna', 'MESSAGE'], null],
    [['anna', 'MESSAGE', '4', 'a', 'b', 'c'], null],
  ])('reads %j', (args, expected) => {
    expect(pushRequest(args)).toEqual(expected);
  });
});
