import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Account, currentAccount, hasPermission, isPersonal, requireSection } from '../http/auth';
import type { Context } from '../http/context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { localized } from '../http/i18n';
import { Idempotency } from '../http/idempotency';
import { idOf, idParams } from '../http/params';
import { answers, list, record, ref } from '../http/schemas';
import { pictureFormRoute, readPictureForm, storeUpload } from '../http/uploads';

interface MessageRow {
  id: number;
  title: string;
  body: string;
  published_at: string;
}

interface PostRow {
  id: number;
  author: string;
  type: string;
  photo: string;
  text: string | null;
  posted_at: string;
}

interface ReplyRow {
  id: number;
  sender: 'USER' | 'AUTHOR' | 'MANAGER';
  reply: string;
  date: string;
}

export async function boardRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const tags = ['Board'];
  const db = ctx.db;
  const idempotency = new Idempotency(db);
  const statements = {
    messages: db.prepare('SELECT * FROM messages WHERE published_at > ? ORDER BY published_at DESC, id DESC'),
    posts: db.prepare('SELECT * FROM posts WHERE posted_at > ? ORDER BY posted_at DESC, id DESC'),
    post: db.prepare('SELECT * FROM posts WHERE id = ?'),
    message: db.prepare('SELECT * FROM messages WHERE id = ?'),
    // Each user's conversation with the organisers is private to that user.
    replies: db.prepare('SELECT * FROM replies WHERE message_id = ? AND account_id = ? ORDER BY date, id'),
    insertReply: db.prepare(
      "INSERT INTO replies (message_id, account_id, sender, reply, date) VALUES (?, ?, 'USER', ?, ?)",
    ),
    insertPost: db.prepare(
      "INSERT INTO posts (account_id, author, type, photo, text, posted_at) VALUES (?, ?, 'PHOTO', ?, ?, ?)",
    ),
    author: db.prepare('SELECT firstname, lastname FROM people WHERE id = ?'),
  };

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

  const messageRecord = (request: FastifyRequest, account: Account, row: MessageRow) => {
    const lang = ctx.lang(request);
    return {
      id: row.id,
      title: localized(row.title, lang),
      body: localized(row.body, lang),
      published_at: row.published_at,
      replies: (statements.replies.all(row.id, account.id) as ReplyRow[]).map((reply) => ({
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
        querystring: record(
          { updated_at: { type: 'string', description: 'only items after this date-time; empty for all' } },
          ['updated_at'],
        ),
        response: answers(list(ref('TimelineItem'))),
      },
    },
    async (request) => {
      const { updated_at: since } = request.query as { updated_at?: string };
      let after = '';
      if (since) {
        const date = new Date(since);
        if (Number.isNaN(date.getTime())) throw badRequest('BAD_REQUEST', 'updated_at must be a date-time');
        after = date.toISOString();
      }
      const lang = ctx.lang(request);
      const messages = (statements.messages.all(after) as MessageRow[]).map((row) => ({
        type: 'MESSAGE',
        posted_at: row.published_at,
        object: { id: row.id, title: localized(row.title, lang), body: localized(row.body, lang) },
      }));
      const posts = (statements.posts.all(after) as PostRow[]).map((row) => postItem(request, row));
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
      const row = statements.message.get(idOf(request)) as MessageRow | undefined;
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
        body: record({ reply: { type: 'string', minLength: 1, maxLength: 2000, pattern: '\\S' } }),
        response: answers(ref('Message')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'board');
      // The guest account is shared by every guest, so its conversations would be everybody's.
      if (!isPersonal(account)) throw forbidden('LOGIN_REQUIRED');
      const row = statements.message.get(idOf(request)) as MessageRow | undefined;
      if (!row) throw notFound('MESSAGE_NOT_FOUND');
      const { reply } = request.body as { reply: string };
      return idempotency.once(request, account, () => {
        statements.insertReply.run(row.id, account.id, reply.trim(), new Date().toISOString());
        return messageRecord(request, account, row);
      });
    },
  );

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
        response: answers(ref('TimelineItem')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'board');
      if (!hasPermission(account, 'can_upload_photos')) throw forbidden('NOT_ALLOWED');
      const upload = await readPictureForm(request, ['text']);
      const person = account.personId
        ? (statements.author.get(account.personId) as { firstname: string; lastname: string } | undefined)
        : undefined;
      const author = person ? `${person.firstname} ${person.lastname}` : 'Guest';
      const text = upload.fields.text?.trim() ? upload.fields.text : null;
      return idempotency.once(request, account, () => {
        const photo = storeUpload(ctx.filesDir, upload);
        const id = statements.insertPost.run(account.id, author, photo, text, new Date().toISOString()).lastInsertRowid;
        return postItem(request, statements.post.get(id) as PostRow);
      });
    },
  );
}
