/*
 * Registers the routes of the board: a timeline that merges messages with photo posts, a single
 * message with the caller's own conversation, replying to it, and posting a photo. Two builders,
 * postItem and messageRecord, shape the rows, so a write answers in the same form as a read. Both
 * writes check the account's rights first, then insert inside idempotency.once and build the
 * answer from what the database holds afterwards. Times are compared as text, in the queries and
 * in the final sort, so they must share one ISO form.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { MessageRow, PersonRow, PostRow, ReplyRow } from '../db/rows';
import { type Account, currentAccount, hasPermission, isPersonal, requireSection } from '../http/auth';
import type { Context } from '../http/context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { localized } from '../http/i18n';
import { Idempotency, idempotencyHeaders } from '../http/idempotency';
import { idOf, idParams } from '../http/params';
import { answers, list, ref } from '../http/schemas';
import { typedRoutes } from '../http/typebox';
import { pictureFormRoute, readPictureForm, storeUpload } from '../http/uploads';

export async function boardRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  const tags = ['Board'];
  const db = ctx.db;
  const idempotency = new Idempotency(db);
  // The timeline queries compare strictly, so an item stamped exactly at the given time is not
  // returned again. The post statement accepts a bigint as well, because lastInsertRowid may be
  // one.
  const statements = {
    messages: db.prepare<[string], MessageRow>(
      'SELECT * FROM messages WHERE published_at > ? ORDER BY published_at DESC, id DESC',
    ),
    posts: db.prepare<[string], PostRow>('SELECT * FROM posts WHERE posted_at > ? ORDER BY posted_at DESC, id DESC'),
    post: db.prepare<[number | bigint], PostRow>('SELECT * FROM posts WHERE id = ?'),
    message: db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?'),
    // Each user's conversation with the organisers is private to that user.
    replies: db.prepare<[number, number], ReplyRow>(
      'SELECT * FROM replies WHERE message_id = ? AND account_id = ? ORDER BY date, id',
    ),
    insertReply: db.prepare(
      "INSERT INTO replies (message_id, account_id, sender, reply, date) VALUES (?, ?, 'USER', ?, ?)",
    ),
    insertPost: db.prepare(
      "INSERT INTO posts (account_id, author, type, photo, text, posted_at) VALUES (?, ?, 'PHOTO', ?, ?, ?)",
    ),
    author: db.prepare<[number], Pick<PersonRow, 'firstname' | 'lastname'>>(
      'SELECT firstname, lastname FROM people WHERE id = ?',
    ),
  };

  // Serves both the timeline and the answer to a new post. A null text becomes undefined, which
  // leaves the member out of the JSON.
  const postItem = (request: FastifyRequest, row: PostRow) => ({
    type: 'POST',
    posted_at: row.posted_at,
    object: {
      id: row.id,
      type: row.type,
      photo: { url: ctx.fileUrl(request, row.photo) },
      text: row.text ?? undefined,
      author: row.author,
    },
  });

  // Replies are selected by message and account, so the record must be built for the account that
  // asks. is_author and from_manager are both 0 for a user's own reply, which is stored with the
  // sender USER.
  const messageRecord = (request: FastifyRequest, account: Account, row: MessageRow) => {
    const lang = ctx.lang(request);
    return {
      id: row.id,
      title: localized(row.title, lang),
      body: localized(row.body, lang),
      published_at: row.published_at,
      replies: statements.replies.all(row.id, account.id).map((reply) => ({
        id: reply.id,
        reply: reply.reply,
        date: reply.date,
        is_author: reply.sender === 'AUTHOR' ? 1 : 0,
        from_manager: reply.sender === 'MANAGER' ? 1 : 0,
      })),
    };
  };

  app.get(
    '/api/timeline/stream',
    {
      schema: {
        tags,
        summary: 'Messages and photo posts, newest first',
        querystring: Type.Object({
          updated_at: Type.Optional(Type.String({ description: 'only items after this date-time; empty for all' })),
        }),
        response: answers(list(ref('TimelineItem'))),
      },
    },
    async (request) => {
      const { updated_at: since } = request.query;
      let after = '';
      if (since) {
        const date = new Date(since);
        // An unparsable text gives an invalid date, on which toISOString would throw a RangeError,
        // so it is answered here as a bad request.
        if (Number.isNaN(date.getTime())) throw badRequest('BAD_REQUEST', 'updated_at must be a date-time');
        // Normalised to UTC with milliseconds because SQL compares it as text: a time of
        // 12:00:00+02:00 becomes 10:00:00.000Z, the form in which new posts are stored.
        after = date.toISOString();
      }
      const lang = ctx.lang(request);
      const messages = statements.messages.all(after).map((row) => ({
        type: 'MESSAGE',
        posted_at: row.published_at,
        object: { id: row.id, title: localized(row.title, lang), body: localized(row.body, lang) },
      }));
      const posts = statements.posts.all(after).map((row) => postItem(request, row));
      // Each list is already newest first, but joined they need another sort. The sort is stable,
      // so at equal times a message stays ahead of a post.
      return [...messages, ...posts].sort((a, b) => b.posted_at.localeCompare(a.posted_at));
    },
  );

  app.get(
    '/api/message/:id',
    {
      schema: {
        tags,
        summary: 'A message with your conversation under it',
        params: idParams,
        response: answers(ref('Message')),
      },
    },
    async (request) => {
      const row = statements.message.get(idOf(request));
      if (!row) throw notFound('MESSAGE_NOT_FOUND');
      return messageRecord(request, currentAccount(request), row);
    },
  );

  app.post(
    '/api/message/:id/reply',
    {
      schema: {
        tags,
        summary: 'Reply to a message',
        params: idParams,
        headers: idempotencyHeaders,
        body: Type.Object({ reply: Type.String({ minLength: 1, maxLength: 2000, pattern: '\\S' }) }),
        response: answers(ref('Message')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      // Rights come before the lookup, so an account without the board gets that refusal whether
      // or not the message exists.
      requireSection(account, 'board');
      // The guest account is shared by every guest, so its conversations would be everybody's.
      if (!isPersonal(account)) throw forbidden('LOGIN_REQUIRED');
      const row = statements.message.get(idOf(request));
      if (!row) throw notFound('MESSAGE_NOT_FOUND');
      const { reply } = request.body;
      // The insert and the answer sit in the callback, so they happen only when once runs it.
      return idempotency.once(request, account, () => {
        // The body's pattern demands at least one character that is not white space, so trimming
        // cannot leave an empty reply.
        statements.insertReply.run(row.id, account.id, reply.trim(), new Date().toISOString());
        // Built after the insert, so the replies read here include the new one.
        return messageRecord(request, account, row);
      });
    },
  );

  // Names the same text field as the readPictureForm call below: this list describes the form,
  // that one reads it.
  const photoForm = pictureFormRoute(
    'A multipart form: the picture in the part "file", its optional description in "text".',
    ['text'],
  );
  app.post(
    '/api/timeline/post-photo',
    {
      validatorCompiler: photoForm.validatorCompiler,
      schema: {
        ...photoForm.schema,
        tags,
        summary: 'Post a photo to the board',
        headers: idempotencyHeaders,
        response: answers(ref('TimelineItem')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'board');
      // Checked before the form is read, so a refused account's picture is not processed.
      if (!hasPermission(account, 'can_upload_photos')) throw forbidden('NOT_ALLOWED');
      const upload = await readPictureForm(request, ['text'], ctx.settings.maxPicturePixels);
      // The name is copied into the post as text, so a later change to the person leaves older
      // posts as they were. An account without a person signs as Guest.
      const person = account.personId ? statements.author.get(account.personId) : undefined;
      const author = person ? `${person.firstname} ${person.lastname}` : 'Guest';
      // A blank description is stored as null, but one with content keeps its outer spaces: trim
      // serves only for the test.
      const text = upload.fields.text?.trim() ? upload.fields.text : null;
      return idempotency.once(
        request,
        account,
        () => {
          // Storing inside the callback means no file is written unless once runs it. It comes
          // before the insert because the row needs the value storeUpload returns.
          const photo = storeUpload(ctx.filesDir, upload);
          const id = statements.insertPost.run(
            account.id,
            author,
            photo,
            text,
            new Date().toISOString(),
          ).lastInsertRowid;
          // Read back by the new row id, so the answer shows the stored values. The row was
          // inserted just above, hence the non-null assertion.
          return postItem(request, statements.post.get(id)!);
        },
        { file: upload.data, text: upload.fields.text },
      );
    },
  );
}
