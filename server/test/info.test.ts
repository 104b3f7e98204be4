/*
 * Reads documents, directories and surveys from a running test server and sends survey answers
 * back, both good and bad ones. The surveys are fetched once as Anna, and their ids serve to build
 * the bodies that the answer tests post. Anna is the user whose answers are accepted, while
 * Marco's are refused, so Marco's first survey has to remain unanswered through the whole group.
 * Where an answer shows too little, a test opens the server's database and reads the stored rows.
 */
import { ERROR_SHAPE, TestServer } from './helpers';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await TestServer.start();
  Object.assign(tokens, await server.signInUsers('anna', 'marco'));
});

afterAll(() => server.stop());

describe('documents', () => {
  it('lists real PDF documents, one with spaces in its file name that the app escapes', async () => {
    const documents = (await server.get('/api/document', tokens.guest)).body;
    expect(documents.length).toBeGreaterThanOrEqual(3);
    for (const document of documents) {
      // toEqual also refuses members that are not listed, so adding a field to a document means
      // adding it here. The date is checked only as a string.
      expect(document).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        name: expect.any(String),
        description: expect.any(String),
        date: expect.any(String),
        pdf: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/documents\/.+\.pdf$/),
      });
      // The app escapes the whole address before downloading it.
      const file = await server.fetchFile(encodeURI(document.pdf));
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      expect(file.raw.subarray(0, 5).toString()).toBe('%PDF-');
    }
    // Without such a name the escaping above would have no space to change, and the loop would
    // pass without testing it.
    expect(documents.some((document: { pdf: string }) => document.pdf.includes(' '))).toBe(true);
  });
});

describe('directories', () => {
  it('holds a tree three levels deep, directories before items', async () => {
    const top = (await server.get('/api/directory', tokens.guest)).body;
    expect(top).not.toHaveProperty('directory');
    expect(top.directories.length).toBeGreaterThanOrEqual(2);
    expect(top.items.length).toBeGreaterThanOrEqual(1);
    // Walks down by taking the first directory of each level, so the first top directory must have
    // a subdirectory and that one must hold items.
    const second = (await server.get(`/api/directory/${top.directories[0].id}`, tokens.guest)).body;
    // A directory of the top level has null as its parent, because the top is answered without a
    // directory record of its own.
    expect(second.directory).toEqual({ id: top.directories[0].id, name: top.directories[0].name, parent_id: null });
    const third = (await server.get(`/api/directory/${second.directories[0].id}`, tokens.guest)).body;
    expect(third.directory.parent_id).toBe(top.directories[0].id);
    expect(third.items.length).toBeGreaterThan(0);
    const items = [...top.items, ...second.items, ...third.items];
    for (const item of items) {
      expect(item).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        picture: item.picture === null ? null : expect.stringContaining('/files/pictures/'),
        description: expect.any(String),
      });
    }
    // The expectation above adapts to whichever picture an item has. These two lines make sure
    // that both kinds really occur.
    expect(items.some((item) => item.picture === null)).toBe(true);
    expect(items.some((item) => typeof item.picture === 'string')).toBe(true);
  });

  it('names directories in Italian when asked, and refuses unknown ones', async () => {
    const top = (await server.get('/api/directory', tokens.guest, { 'accept-language': 'it-IT,it;q=0.9' })).body;
    expect(top.directories[0].name).toBe('Servizi del resort');
    const missing = await server.get('/api/directory/999', tokens.guest);
    expect(missing.status).toBe(404);
    expect(missing.body.error.code).toBe('DIRECTORY_NOT_FOUND');
  });
});

type Question = { id: number; type: string; multiple?: boolean; max?: number; choices?: { id: number }[] };
type Survey = { id: number; answered: boolean; questions: Question[] };

/** The answer body the app builds, with its starting values changed by `answer`. */
function answerBody(survey: Survey, answer: (question: Question) => unknown = () => undefined) {
  return {
    id: survey.id,
    questions: survey.questions.map((question) => {
      // The callback returns undefined to keep a question's starting value, an index to pick a
      // choice, or the text or number to send. With 1, a question of three choices becomes false,
      // true, false; with undefined no choice is true.
      const given = answer(question);
      if (question.type === 'CLOSE') {
        return { id: question.id, choices: question.choices!.map((c, i) => ({ id: c.id, answer: given === i })) };
      }
      // ?? replaces only undefined and null, so a given 0 or empty text is sent as it is.
      return { id: question.id, answer: given ?? (question.type === 'OPEN' ? '' : 0) };
    }),
  };
}

describe('surveys', () => {
  let surveys: Survey[];

  beforeAll(async () => {
    surveys = (await server.get('/api/survey', tokens.anna)).body;
  });

  it('asks open, rating, exclusive and multiple-choice questions', () => {
    const questions = surveys.flatMap((survey) => survey.questions);
    expect(questions.find((q) => q.type === 'OPEN')).toBeDefined();
    expect(questions.find((q) => q.type === 'RATE')).toMatchObject({ max: 5 });
    expect(questions.find((q) => q.type === 'CLOSE' && q.multiple === false)?.choices?.length).toBeGreaterThan(1);
    expect(questions.find((q) => q.type === 'CLOSE' && q.multiple === true)?.choices?.length).toBeGreaterThan(1);
    for (const q of questions) {
      if (q.type !== 'CLOSE') expect(q).not.toHaveProperty('choices');
    }
  });

  it('stores the answers the app sends, its starting values included, and a later answer replaces them', async () => {
    const survey = surveys[0];
    expect((await server.post('/api/survey/answer', answerBody(survey), tokens.anna)).status).toBe(200);
    // The 1 is an index here: it marks the second choice in each closed question, whereas 4 is the
    // rating itself.
    const answered = answerBody(survey, (q) => (q.type === 'OPEN' ? 'More sea, please' : q.type === 'RATE' ? 4 : 1));
    const answer = await server.post('/api/survey/answer', answered, tokens.anna);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id: expect.any(Number), answered_at: expect.any(String) });
    expect((await server.get('/api/survey', tokens.anna)).body[0].answered).toBe(true);
    expect((await server.get('/api/survey', tokens.marco)).body[0].answered).toBe(false);

    const db = server.database();
    const rows = db
      .prepare(
        `SELECT a.text_answer, a.number_answer, a.choice_answer FROM survey_answers a
         JOIN survey_responses r ON r.id = a.response_id WHERE r.survey_id = ?`,
      )
      .all(survey.id);
    // Closed before the expectations, so that a failing one does not leave the database open.
    db.close();
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ text_answer: 'More sea, please' }),
        expect.objectContaining({ number_answer: 4 }),
        expect.objectContaining({ choice_answer: 1 }),
      ]),
    );
    // The first body carried an empty text for each open question. None may be left among the rows
    // of this survey once the second body is in.
    expect(rows.some((row) => (row as { text_answer: string | null }).text_answer === '')).toBe(false);
  });

  // The rows hold functions because the table is built before beforeAll has loaded the surveys.
  // Each function receives the first survey and returns a body with one thing wrong in it.
  it.each([
    [
      'two choices of an exclusive question',
      (s: Survey) => {
        const body = answerBody(s);
        // The first survey needs an exclusive question; otherwise findIndex gives -1 and the next
        // line fails on undefined.
        const exclusive = s.questions.findIndex((q) => q.type === 'CLOSE' && !q.multiple);
        body.questions[exclusive].choices = body.questions[exclusive].choices!.map((c) => ({ ...c, answer: true }));
        return body;
      },
      400,
    ],
    ['more stars than offered', (s: Survey) => answerBody(s, (q) => (q.type === 'RATE' ? 6 : undefined)), 400],
    ['a question of another survey', (s: Survey) => ({ id: s.id, questions: [{ id: 9999, answer: 'x' }] }), 400],
    [
      'a choice of another question',
      (s: Survey) => {
        const close = s.questions.find((q) => q.type === 'CLOSE')!;
        return { id: s.id, questions: [{ id: close.id, choices: [{ id: 9999, answer: true }] }] };
      },
      400,
    ],
    ['a text for a rating', (s: Survey) => answerBody(s, (q) => (q.type === 'RATE' ? 'four' : undefined)), 400],
    ['no questions member', (s: Survey) => ({ id: s.id }), 400],
    ['an unknown survey', (s: Survey) => ({ ...answerBody(s), id: 999 }), 404],
  ])('stores nothing for %s', async (_, build, status) => {
    const survey = surveys[0];
    const answer = await server.post('/api/survey/answer', build(survey), tokens.marco);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
    expect((await server.get('/api/survey', tokens.marco)).body[0].answered).toBe(false);
  });

  it('is not offered to the guest', async () => {
    expect((await server.get('/api/survey', tokens.guest)).status).toBe(403);
  });
});
