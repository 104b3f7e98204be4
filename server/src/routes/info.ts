/*
 * Serves the documents, the information directory and the surveys, and takes survey answers. Texts
 * stored in several languages are reduced to the request's language on the way out, and file paths
 * become addresses. The directory routes share one builder, with null standing for the top level.
 * An answer to a survey is checked completely against the survey's questions and choices before
 * the first write; then one transaction replaces the account's earlier response.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChoiceRow, DirectoryItemRow, DirectoryRow, DocumentRow, QuestionRow, SurveyRow } from '../db/rows';
import { currentAccount, requireSection } from '../http/auth';
import type { Context } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { localized } from '../http/i18n';
import { idOf, idParams } from '../http/params';
import { answers, list, record, ref } from '../http/schemas';
import { typedRoutes, typeList } from '../http/typebox';

/**
 * Checks only the shape and the size. Whether a question takes "answer" or "choices" depends on
 * its stored type, so both are optional here and the handler decides once it has read the
 * questions.
 */
const answerBody = Type.Object(
  {
    id: Type.Integer({ minimum: 1 }),
    questions: Type.Array(
      Type.Object({
        id: Type.Integer({ minimum: 1 }),
        answer: Type.Optional(typeList<string | number>(['string', 'integer'], { maxLength: 5000 })),
        choices: Type.Optional(
          Type.Array(Type.Object({ id: Type.Integer({ minimum: 1 }), answer: Type.Boolean() }), { maxItems: 200 }),
        ),
      }),
      { maxItems: 200 },
    ),
  },
  { description: 'The answers: "answer" for open and rating questions, "choices" for choice questions.' },
);

export async function infoRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  const db = ctx.db;
  // The directory queries compare with IS because their parameter may be null: "parent_id IS NULL"
  // finds the top level, while "= NULL" would match no row. The lists sort by position and then by
  // id, so rows with the same position keep a stable order.
  const statements = {
    documents: db.prepare<[], DocumentRow>('SELECT * FROM documents ORDER BY position, id'),
    directory: db.prepare<[number], DirectoryRow>('SELECT * FROM directories WHERE id = ?'),
    directories: db.prepare<[number | null], DirectoryRow>(
      'SELECT * FROM directories WHERE parent_id IS ? ORDER BY position, id',
    ),
    items: db.prepare<[number | null], DirectoryItemRow>(
      'SELECT * FROM directory_items WHERE directory_id IS ? ORDER BY position, id',
    ),
    surveys: db.prepare<[], SurveyRow>('SELECT * FROM surveys ORDER BY position, id'),
    survey: db.prepare<[number], SurveyRow>('SELECT * FROM surveys WHERE id = ?'),
    questions: db.prepare<[number], QuestionRow>('SELECT * FROM questions WHERE survey_id = ? ORDER BY position, id'),
    choices: db.prepare<[number], ChoiceRow>('SELECT * FROM choices WHERE question_id = ? ORDER BY position, id'),
    answered: db.prepare('SELECT 1 FROM survey_responses WHERE survey_id = ? AND account_id = ?'),
    deleteResponse: db.prepare('DELETE FROM survey_responses WHERE survey_id = ? AND account_id = ?'),
    insertResponse: db.prepare('INSERT INTO survey_responses (survey_id, account_id, answered_at) VALUES (?, ?, ?)'),
    insertAnswer: db.prepare(
      `INSERT INTO survey_answers (response_id, question_id, text_answer, number_answer, choice_id, choice_answer)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };

  app.get(
    '/api/document',
    { schema: { tags: ['Information'], summary: 'The documents', response: answers(list(ref('Document'))) } },
    async (request) => {
      requireSection(currentAccount(request), 'files');
      return statements.documents.all().map((row) => ({
        id: row.id,
        title: row.title,
        name: row.name,
        description: row.description,
        date: row.date,
        pdf: ctx.fileUrl(request, row.file),
      }));
    },
  );

  // Builds one level: the directory itself, its direct subdirectories and its items. For null the
  // id is null too, which selects the rows without a parent, and the directory key is undefined
  // and so missing from the JSON. A missing picture, in contrast, is sent as null.
  const level = (request: FastifyRequest, directory: DirectoryRow | null) => {
    const lang = ctx.lang(request);
    const id = directory?.id ?? null;
    return {
      directory: directory
        ? { id: directory.id, name: localized(directory.name, lang), parent_id: directory.parent_id }
        : undefined,
      directories: statements.directories.all(id).map((row) => ({
        id: row.id,
        name: localized(row.name, lang),
      })),
      items: statements.items.all(id).map((row) => ({
        id: row.id,
        name: localized(row.name, lang),
        picture: row.picture ? ctx.fileUrl(request, row.picture) : null,
        description: localized(row.description, lang),
      })),
    };
  };

  app.get(
    '/api/directory',
    {
      schema: {
        tags: ['Information'],
        summary: 'The top level of the information directory',
        response: answers(ref('DirectoryLevel')),
      },
    },
    async (request) => level(request, null),
  );

  app.get(
    '/api/directory/:id',
    {
      schema: {
        tags: ['Information'],
        summary: 'One directory',
        params: idParams,
        response: answers(ref('DirectoryLevel')),
      },
    },
    async (request) => {
      const row = statements.directory.get(idOf(request));
      // Needed for more than the error code: without it an unknown id would reach level as
      // undefined and be answered with the top level.
      if (!row) throw notFound('DIRECTORY_NOT_FOUND');
      return level(request, row);
    },
  );

  app.get(
    '/api/survey',
    { schema: { tags: ['Information'], summary: 'The surveys', response: answers(list(ref('Survey'))) } },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'surveys');
      const lang = ctx.lang(request);
      // Runs queries per survey and per question. With 3 surveys of 4 CLOSE questions each, that
      // is 1 for the surveys, 3 for the answered marks, 3 for the questions and 12 for the
      // choices, 19 in all. Fields that don't belong to a question's type are undefined and drop
      // out of the JSON. The fallback of 5 for max must match the one used when an answer is
      // checked.
      return statements.surveys.all().map((survey) => ({
        id: survey.id,
        name: localized(survey.name, lang),
        description: localized(survey.description, lang),
        answered: statements.answered.get(survey.id, account.id) !== undefined,
        questions: statements.questions.all(survey.id).map((q) => ({
          id: q.id,
          type: q.type,
          question: localized(q.question, lang),
          multiple: q.type === 'CLOSE' ? q.multiple === 1 : undefined,
          max: q.type === 'RATE' ? (q.max ?? 5) : undefined,
          choices:
            q.type === 'CLOSE'
              ? statements.choices.all(q.id).map((c) => ({
                  id: c.id,
                  title: localized(c.title, lang),
                }))
              : undefined,
        })),
      }));
    },
  );

  app.post(
    '/api/survey/answer',
    {
      schema: {
        tags: ['Information'],
        summary: "Answer a survey; a later answer replaces the user's earlier one",
        body: answerBody,
        response: answers(record({ id: { type: 'integer' }, answered_at: { type: 'string' } })),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'surveys');
      const { body } = request;
      // Must come before the loop: for an unknown survey with an empty question list the loop
      // would find nothing to refuse.
      if (!statements.survey.get(body.id)) throw notFound('SURVEY_NOT_FOUND');
      // Holds the questions of this survey only, so the id of another survey's question is refused
      // even though it exists.
      const questions = new Map(statements.questions.all(body.id).map((q) => [q.id, q]));
      // Each tuple is question id, text, number, choice id, choice answer, the order insertAnswer
      // expects after the response id. Rows are only collected here, so an invalid element later
      // in the list stops the request with the earlier response still untouched.
      const rows: [number, string | null, number | null, number | null, number | null][] = [];
      // Catches a question sent twice. Questions that are left out cause no error, so a partly
      // answered survey is stored as it is.
      const seen = new Set<number>();
      for (const element of body.questions) {
        const question = questions.get(element.id);
        if (!question) throw badRequest('INVALID_ANSWER', `question ${element.id} is not part of survey ${body.id}`);
        if (seen.has(question.id)) throw badRequest('INVALID_ANSWER', `question ${question.id} is answered twice`);
        seen.add(question.id);
        // An empty text counts as an answer; a number or a missing answer does not.
        if (question.type === 'OPEN') {
          if (typeof element.answer !== 'string')
            throw badRequest('INVALID_ANSWER', `question ${question.id} needs a text`);
          rows.push([question.id, element.answer, null, null, null]);
        } else if (question.type === 'RATE') {
          const stars = element.answer;
          // Both ends are included. With max null the limit is 5, so 0 and 5 pass while -1 and 6
          // are refused. The typeof test also catches a missing answer.
          if (typeof stars !== 'number' || stars < 0 || stars > (question.max ?? 5)) {
            throw badRequest('INVALID_ANSWER', `question ${question.id} needs 0 to ${question.max ?? 5} stars`);
          }
          rows.push([question.id, null, stars, null, null]);
        } else {
          // Whatever is neither OPEN nor RATE is treated as a choice question. The ids are limited
          // to the choices of this question.
          const choices = new Set(statements.choices.all(question.id).map((c) => c.id));
          const given = element.choices;
          if (!given) throw badRequest('INVALID_ANSWER', `question ${question.id} needs its choices`);
          // An empty list passes this test and the next one and adds no rows, while a missing list
          // was refused above.
          if (given.some((c) => !choices.has(c.id))) {
            throw badRequest('INVALID_ANSWER', `question ${question.id} has no such choice`);
          }
          // Only ticked entries count. Choice 7 true with 8 and 9 false passes a single-choice
          // question; 7 and 8 both true does not.
          if (question.multiple !== 1 && given.filter((c) => c.answer).length > 1) {
            throw badRequest('INVALID_ANSWER', `question ${question.id} takes one choice only`);
          }
          // Unticked choices that were sent are stored as well, with 0, so they differ from
          // choices the client did not mention.
          for (const c of given) rows.push([question.id, null, null, c.id, c.answer ? 1 : 0]);
        }
      }
      const answeredAt = new Date().toISOString();
      // Deleting and inserting belong together: if an insert throws, the transaction rolls back
      // and the earlier response is still there. The transaction call returns a function, which
      // the closing parentheses run at once.
      const response = db.transaction(() => {
        statements.deleteResponse.run(body.id, account.id);
        // The row id can be typed as number or bigint, and JSON cannot carry a bigint. It links
        // the answers to the new response, so the response must be inserted before them.
        const id = Number(statements.insertResponse.run(body.id, account.id, answeredAt).lastInsertRowid);
        for (const row of rows) statements.insertAnswer.run(id, ...row);
        return id;
      })();
      return { id: response, answered_at: answeredAt };
    },
  );
}
