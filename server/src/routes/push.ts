/*
 * Delivers push messages to browsers over Server-Sent Events and lets an administrator send them.
 * A signed-in browser first asks for a ticket, then opens the stream with it; the ticket yields
 * the device and the account the stream is attached for. From then on the push service writes to
 * the stream until either side closes it. The administration routes check their own key, store
 * messages and replies first and push them afterwards, answering with what the push service
 * returns as devices.
 */
import type { OutgoingHttpHeaders } from 'node:http';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { MessageRow } from '../db/rows';
import { DEMO_USERS } from '../demoUsers';
import { type Account, currentAccount, sameText } from '../http/auth';
import type { Context } from '../http/context';
import { forbidden, notFound, unauthenticated } from '../http/errors';
import { localized } from '../http/i18n';
import { idOf, idParams } from '../http/params';
import { answers, ref } from '../http/schemas';
import { typedRoutes } from '../http/typebox';
import { type PushMessage, TICKET_TTL_MS } from '../push';

/**
 * The same limits as in device registration, so a token accepted there is not refused here for its
 * length.
 */
const deviceToken = Type.String({ minLength: 1, maxLength: 4096 });
// A comment line now and then keeps proxies and the browser from taking a quiet stream for a dead one.
const HEARTBEAT_MS = 20_000;

/** The ticket for a browser's stream of push messages; needs the user's token like every other call. */
export async function pushTicketRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  app.post(
    '/api/device/stream-ticket',
    {
      schema: {
        tags: ['Devices'],
        summary: 'A single-use ticket to open the push message stream of a browser registered to the user',
        description:
          'A browser cannot send the X-Token header when it opens a stream, and a token in an address ends up in logs and history; the ticket opens one stream within a minute and nothing else.',
        body: Type.Object({ deviceToken }),
        response: answers(ref('StreamTicket')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      const { deviceToken: token } = request.body;
      // The ticket is issued for this account and device together, so the stream later needs no
      // other proof of who opens it.
      const ticket = ctx.push.issueTicket(account.id, token);
      if (!ticket) throw notFound('DEVICE_NOT_FOUND');
      // The lifetime is kept in milliseconds and sent in seconds: 60000 would go out as 60.
      return { ticket, expires_in: TICKET_TTL_MS / 1000 };
    },
  );
}

/** The stream itself, opened with a ticket instead of the token; and the demo's administration. */
export async function pushStreamRoutes(scope: FastifyInstance, ctx: Context, adminKey: string): Promise<void> {
  const app = typedRoutes(scope);
  // Open streams never end by themselves and would hold up the shutdown. preClose runs before the
  // server waits for its connections, so they are ended in time.
  app.addHook('preClose', async () => ctx.push.closeAll());

  app.get(
    '/api/device/stream',
    {
      schema: {
        tags: ['Devices'],
        summary: 'The push messages to a browser, as Server-Sent Events',
        description:
          'Opened with a ticket of POST /api/device/stream-ticket. Each message is an event named "push" whose data is {"notification": {"title", "body"}, "data": {"type", "id"}}. A ticket opens one stream: to reconnect, ask for a new one.',
        querystring: Type.Object({ ticket: Type.String({ minLength: 1, maxLength: 200 }) }),
        response: {
          200: {
            description: 'An endless stream of events',
            content: { 'text/event-stream': { schema: { type: 'string' } } },
          },
          '4xx': ref('ApiError'),
          '5xx': ref('ApiError'),
        },
      },
    },
    async (request, reply) => {
      const { ticket } = request.query;
      // Redeemed before the reply is hijacked, so that a refusal still goes out as an ordinary
      // error answer.
      const opened = ctx.push.redeemTicket(ticket);
      if (!opened) throw unauthenticated();
      // From here Fastify sends nothing for this request: the headers, the body and the end are
      // all up to this handler.
      reply.hijack();
      const raw = reply.raw;
      // Writing to the raw response skips the headers already set on the reply, so they are copied
      // in first. The stream's own headers follow and win over equal names.
      raw.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      });
      // The server's idle time-out would cut a stream that waits for messages.
      request.raw.socket.setTimeout(0);
      // Tells the browser to wait 5000 ms before it reconnects. The blank line ends the block, as
      // it does for each event.
      raw.write('retry: 5000\n\n');
      // A line that begins with a colon is a comment in the event stream format, so the browser
      // raises no event for it.
      const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
      let closed = false;
      // Can be called by the push service and by the closing connection, and ending the response
      // may itself trigger the second call; the flag makes the work happen once. It must not run
      // before attach has returned, because detach has no value until then and reading it would
      // throw.
      const close = () => {
        if (closed) return;
        closed = true;
        clearInterval(heartbeat);
        detach();
        raw.end();
      };
      // JSON.stringify escapes line breaks inside the texts, so a message always fits on one data
      // line; a raw line break would split the event.
      const detach = ctx.push.attach(opened.device, opened.account.id, {
        write: (message) => raw.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`),
        close,
      });
      // Covers the browser going away; without it the heartbeat would go on and the stream would
      // stay attached.
      request.raw.on('close', close);
    },
  );

  // Demo administration: what the organisers' console of a real backend would do. Guarded by the
  // administration key, and left out of the API document, which describes what the app calls.
  const guarded = async (request: FastifyRequest) => {
    const header = request.headers['x-admin-key'];
    const key = Array.isArray(header) ? header[0] : header;
    if (!key || !sameText(key, adminKey)) throw forbidden('NOT_ALLOWED');
  };
  // Accepts the key of a demo user in upper or lower case, or else takes the text as typed for a
  // sign-in code. Only the given name is lowered, so the keys in DEMO_USERS have to be lower case
  // to be found.
  const userOf = (name: string): Account => {
    const demo = DEMO_USERS.find((user) => user.key === name.toLowerCase());
    const account = ctx.accounts.forCode(demo?.code ?? name, ctx.settings.guestCode);
    if (!account) throw notFound('EMPLOYEE_NOT_FOUND');
    return account;
  };
  const text = (options: { minLength?: number } = {}) => Type.String({ maxLength: 2000, ...options });
  const insertMessage = ctx.db.prepare('INSERT INTO messages (title, body, published_at) VALUES (?, ?, ?)');
  const message = ctx.db.prepare<[number], Pick<MessageRow, 'id' | 'title'>>(
    'SELECT id, title FROM messages WHERE id = ?',
  );
  const insertReply = ctx.db.prepare(
    "INSERT INTO replies (message_id, account_id, sender, reply, date) VALUES (?, ?, 'MANAGER', ?, ?)",
  );
  // Puts a plain text into the per-language form: "Pool closed" is stored as {"en":"Pool closed"}.
  // Only English is filled in, and the reply route reads the title back with "en".
  const stored = (value: string) => JSON.stringify({ en: value });

  app.post(
    '/api/admin/push',
    {
      onRequest: guarded,
      schema: {
        hide: true,
        body: Type.Object({
          user: text(),
          type: Type.String({ minLength: 1, maxLength: 64 }),
          id: text(),
          title: Type.Optional(text()),
          body: Type.Optional(text()),
        }),
      },
    },
    async (request) => {
      const { body } = request;
      const push: PushMessage = {
        notification: { title: body.title ?? '', body: body.body ?? '' },
        data: { type: body.type, id: body.id },
      };
      // An unknown user throws in userOf, before anything is sent.
      return { devices: ctx.push.sendToAccount(userOf(body.user).id, push) };
    },
  );

  app.post(
    '/api/admin/messages',
    {
      onRequest: guarded,
      schema: { hide: true, body: Type.Object({ title: text({ minLength: 1 }), body: text() }) },
    },
    async (request) => {
      const { body } = request;
      // Stored before sending because the push carries the new row's id. The columns get the
      // per-language form, while the notification below uses the plain texts.
      const id = Number(
        insertMessage.run(stored(body.title), stored(body.body), new Date().toISOString()).lastInsertRowid,
      );
      const push: PushMessage = {
        notification: { title: body.title, body: body.body },
        data: { type: 'MESSAGE', id: String(id) },
      };
      return { id, devices: ctx.push.sendToEveryone(push) };
    },
  );

  app.post(
    '/api/admin/message/:id/reply',
    {
      onRequest: guarded,
      schema: { hide: true, params: idParams, body: Type.Object({ user: text(), reply: text({ minLength: 1 }) }) },
    },
    async (request) => {
      // The message and then the user are looked up before the insert, so an unknown one of either
      // leaves no reply behind.
      const row = message.get(idOf(request));
      if (!row) throw notFound('MESSAGE_NOT_FOUND');
      const { body } = request;
      const account = userOf(body.user);
      // The reply is stored as plain text, unlike a message's title and body.
      insertReply.run(row.id, account.id, body.reply, new Date().toISOString());
      const push: PushMessage = {
        notification: { title: localized(row.title, 'en'), body: body.reply },
        data: { type: 'MESSAGE_REPLY', id: String(row.id) },
      };
      return { devices: ctx.push.sendToAccount(account.id, push) };
    },
  );
}
