/*
 * Registers the routes that read meetings and events, and those that list, add and remove an
 * account's bookmarks. The handlers pass rows or ids to EventRecords, which builds the records,
 * and turn an undefined result into a not-found error. The bookmark routes first require the
 * account's bookmarks section. Adding and removing share one handler factory, and repeating either
 * leaves the same state.
 */
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BookmarkRow } from '../db/rows';
import { currentAccount, requireSection } from '../http/auth';
import type { Context } from '../http/context';
import { notFound } from '../http/errors';
import { idOf, idParams } from '../http/params';
import { answers, list, ref } from '../http/schemas';
import { stringEnum, typedRoutes, typeList } from '../http/typebox';
import { EventRecords } from '../records/events';

/**
 * The id may be a JSON number or a text of digits; maximum bounds the first and pattern the
 * second, both to nine digits. The handler converts either, so 12 and "012" mean the same event.
 */
const bookmarkBody = Type.Object(
  {
    type: stringEnum(['EVENT']),
    object: Type.Object({
      id: typeList<number | string>(['integer', 'string'], {
        minimum: 1,
        maximum: 999999999,
        pattern: '^[0-9]{1,9}$',
      }),
    }),
  },
  { description: 'What to bookmark: always an event.' },
);

export async function eventRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  const records = new EventRecords(ctx);
  const tags = ['Events'];
  // A conflicting row is left as it is, so adding a bookmark again keeps its first created_at.
  const addBookmark = ctx.db.prepare(
    'INSERT INTO bookmarks (account_id, event_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const removeBookmark = ctx.db.prepare('DELETE FROM bookmarks WHERE account_id = ? AND event_id = ?');
  const bookmarkedAt = ctx.db.prepare<[number, number], Pick<BookmarkRow, 'created_at'>>(
    'SELECT created_at FROM bookmarks WHERE account_id = ? AND event_id = ?',
  );

  app.get(
    '/api/meeting',
    { schema: { tags, summary: 'The meetings', response: answers(list(ref('Meeting'))) } },
    async (request) => records.meetings(request),
  );

  app.get(
    '/api/meeting/:id',
    {
      schema: {
        tags,
        summary: "A meeting's programme, day by day",
        params: idParams,
        response: answers(ref('Programme')),
      },
    },
    async (request) => {
      const programme = records.programme(request, currentAccount(request), idOf(request));
      if (!programme) throw notFound('MEETING_NOT_FOUND');
      return programme;
    },
  );

  app.get(
    '/api/event/:id',
    { schema: { tags, summary: 'One event', params: idParams, response: answers(ref('Event')) } },
    async (request) => {
      const row = records.eventRow(idOf(request));
      if (!row) throw notFound('EVENT_NOT_FOUND');
      // events works on lists: one row in gives exactly one record out.
      return records.events(request, currentAccount(request), [row])[0];
    },
  );

  app.get(
    '/api/employee/me/bookmarks',
    { schema: { tags, summary: "The user's bookmarked events", response: answers(list(ref('Bookmark'))) } },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'bookmarks');
      const rows = records.bookmarkedEvents(account.id);
      // The records come back in the order of rows, so index i finds each event's own
      // bookmarked_at.
      return records
        .events(request, account, rows)
        .map((event, i) => ({ type: 'EVENT', object: event, created_at: rows[i].bookmarked_at }));
    },
  );

  // Returns the handler for one direction; add is fixed when the route is registered.
  const change = (add: boolean) => async (request: FastifyRequest<{ Body: Static<typeof bookmarkBody> }>) => {
    const account = currentAccount(request);
    requireSection(account, 'bookmarks');
    const { object } = request.body;
    const row = records.eventRow(Number(object.id));
    // Stops an unknown event before either statement runs.
    if (!row) throw notFound('EVENT_NOT_FOUND');
    if (add) addBookmark.run(account.id, row.id, new Date().toISOString());
    else removeBookmark.run(account.id, row.id);
    // Read back after the change, not taken from the clock: a repeated add answers with the first
    // time, and after a removal there is no row, so created_at is undefined.
    const created = bookmarkedAt.get(account.id, row.id);
    // The record is built after the change too, so its bookmarked flag already shows the new
    // state.
    return { type: 'EVENT', object: records.events(request, account, [row])[0], created_at: created?.created_at };
  };

  app.post(
    '/api/employee/me/bookmarks/add',
    {
      schema: { tags, summary: 'Bookmark an event', body: bookmarkBody, response: answers(ref('Bookmark')) },
    },
    change(true),
  );
  app.post(
    '/api/employee/me/bookmarks/remove',
    {
      schema: { tags, summary: 'Remove a bookmark', body: bookmarkBody, response: answers(ref('Bookmark')) },
    },
    change(false),
  );
}
