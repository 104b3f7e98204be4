/*
 * Holds the server's real answers against the OpenAPI document it serves. A table gives the calls
 * for each operation, by method and path; the main test sends them as four users in turn, and a
 * contract built from the document turns each mismatch into a line of text. The table's order
 * matters, since later calls use the devices and bookmarks that earlier ones left. Ids are looked
 * up at run time, and an order is placed for the status calls. Further tests cover the header
 * parameters, the pushed events and the contract's own ability to notice a wrong type.
 */
import SwaggerParser from '@apidevtools/swagger-parser';
import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';

import { DEMO_CODES, DEMO_USERS } from '../src/demoUsers';
import { type Answer, type FormPart, GUEST_CODE, multipart, pngPicture, TestServer } from './helpers';

// The served document is the contract a production backend is built against: it must pass a standard
// validator, and every answer the demo server really sends must match it. Fastify's response schemas
// only serialise, so a handler that drifts from its schema is caught here and nowhere else.

type Schema = Record<string, unknown>;
/**
 * The members of an OpenAPI operation that the checks read. The keys of responses are a status
 * such as 404, a range such as 4XX, or default.
 */
interface Operation {
  security?: unknown[];
  parameters?: { in: string; name: string }[];
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
}
interface ApiDocument {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema> };
}

/**
 * The users' calls go out in this order, and the first user to get a success is the one whose call
 * is repeated with an unknown id.
 */
const VIEWS = ['guest', 'anna', 'marco', 'lucia'] as const;
type View = (typeof VIEWS)[number];

interface Call {
  /** The concrete path with its query; the operation's own path when absent. */
  path?: string;
  body?: unknown;
  /**
   * Takes precedence over body: when it is set, the parts go out as a multipart POST.
   */
  form?: FormPart[];
  /** Sent without the user's token (sign-in). */
  anonymous?: boolean;
  /** Whose call it is, for the further calls; Anna's unless given. */
  as?: View;
  /** Opens the event stream of this device with a fresh ticket, and reads only the answer's head. */
  streamOf?: string;
}

interface Calls {
  /** The call each demo user's app would make. */
  each: (user: View) => Call;
  /** Further calls, sent once: the refusals and variants the users' calls do not reach. */
  also?: Call[];
}

interface Ids {
  message: number;
  meeting: number;
  event: number;
  directory: number;
  store: { id: number; closed: number };
  dish: { id: number; name: string; price: number };
  survey: {
    id: number;
    questions: { id: number; type: string; max?: number; choices?: { id: number }[] }[];
  };
  order: number;
}

const UNKNOWN_ID = 999999999;

const mobileOf = (user: View) => DEMO_USERS.find((demo) => demo.key === user)?.mobile;
const codeOf = (user: View) => (user === 'guest' ? GUEST_CODE : DEMO_CODES[user]);
const picture = (...extra: FormPart[]): FormPart[] => [
  { name: 'file', value: pngPicture(), filename: 'picture.png', type: 'image/png' },
  ...extra,
];

/** Answers for every question of a survey, of the kind each question takes. */
function surveyAnswers(survey: Ids['survey']) {
  // A closed question gets its first choice and no other, which suits exclusive and multiple ones
  // alike. A rating gets its maximum, or 5 where the survey names none.
  return {
    id: survey.id,
    questions: survey.questions.map((q) =>
      q.type === 'CLOSE'
        ? { id: q.id, choices: (q.choices ?? []).map((c, i) => ({ id: c.id, answer: i === 0 })) }
        : { id: q.id, answer: q.type === 'RATE' ? (q.max ?? 5) : 'All very well' },
    ),
  };
}

/** An order of two of a dish, as the app's checkout sends it. */
function orderCall(store: number, dish: Ids['dish']): Call {
  return {
    path: `/api/store/${store}/order`,
    body: {
      destination_description: 'Table 4',
      notes: null,
      items: [{ id: dish.id, name: dish.name, quantity: 2, price: dish.price, total: 2 * dish.price }],
    },
  };
}

/** By operation ("METHOD /path"), in an order where each call finds what an earlier one left. */
function callsOf(ids: Ids): Record<string, Calls> {
  // One bookmark object serves adding and removing. The list is read in between, so that it is
  // checked while the entry exists and the removal finds its target.
  const bookmark = { type: 'EVENT', object: { id: ids.event } };
  return {
    'POST /api/security/qr-login': {
      each: (user) => ({ body: { code: codeOf(user) }, anonymous: true }),
      also: [
        { body: { code: 'NOT-A-CODE' }, anonymous: true },
        { body: { code: DEMO_CODES.disabled }, anonymous: true },
        { body: {}, anonymous: true },
      ],
    },
    'POST /api/security/mobile-login': {
      each: (user) => ({
        body: { mobile: mobileOf(user) ?? '+390000000000', mobile_id: `uid-${user}` },
        anonymous: true,
      }),
      also: [{ body: { mobile: mobileOf('anna'), mobile_id: 'uid', id_token: 'not-a-token' }, anonymous: true }],
    },
    'POST /api/app/update-check': {
      each: () => ({ body: { build: '12', platform: 'ANDROID', identifier: 'com.ostrel.app' } }),
      also: [{ body: { build: 12, platform: 'APPLE', identifier: 'com.ostrel.app' } }],
    },
    'POST /api/device/register': {
      // Names the device after the user. The ticket, stream and unregister calls further down use
      // the same names, so this one has to come before them.
      each: (user) => ({
        body: {
          deviceToken: `device-${user}`,
          environment: 'production',
          name: 'Pixel',
          platform: 'ANDROID',
          language: 'en',
          build: 12,
        },
      }),
      also: [{ body: { deviceToken: 'device-bare', platform: 'IOS' } }],
    },
    'POST /api/device/stream-ticket': {
      // The further call asks as Anna for a ticket to Marco's device, which tests the answer for a
      // device of someone else.
      each: (user) => ({ body: { deviceToken: `device-${user}` } }),
      also: [{ body: { deviceToken: 'device-marco' } }],
    },
    'GET /api/device/stream': {
      each: (user) => ({ streamOf: `device-${user}` }),
      also: [{ path: '/api/device/stream?ticket=made-up', anonymous: true }, { anonymous: true }],
    },
    'POST /api/device/unregister': { each: (user) => ({ body: { deviceToken: `device-${user}` } }) },
    'GET /api/hotel': { each: () => ({}) },
    'GET /api/privacy': { each: () => ({}) },
    'GET /api/map': { each: () => ({}) },
    'GET /api/timeline/stream': {
      each: () => ({}),
      also: [
        { path: '/api/timeline/stream?updated_at=2000-01-01T00:00:00Z' },
        { path: '/api/timeline/stream?updated_at=soon' },
      ],
    },
    'POST /api/message/{id}/reply': {
      each: (user) => ({ path: `/api/message/${ids.message}/reply`, body: { reply: `Thank you, from ${user}` } }),
      also: [{ path: `/api/message/${ids.message}/reply`, body: { reply: ' ' } }],
    },
    'GET /api/message/{id}': { each: () => ({ path: `/api/message/${ids.message}` }) },
    'POST /api/timeline/post-photo': {
      each: (user) => ({ form: picture({ name: 'text', value: `From ${user}` }) }),
      also: [{ form: picture() }, { form: [{ name: 'file', value: 'not a picture', filename: 'a.png' }] }],
    },
    'GET /api/meeting': { each: () => ({}) },
    'GET /api/meeting/{id}': { each: () => ({ path: `/api/meeting/${ids.meeting}` }) },
    'GET /api/event/{id}': { each: () => ({ path: `/api/event/${ids.event}` }) },
    'POST /api/employee/me/bookmarks/add': {
      each: () => ({ body: bookmark }),
      also: [{ body: { type: 'EVENT', object: { id: String(ids.event) } } }],
    },
    'GET /api/employee/me/bookmarks': { each: () => ({}) },
    'POST /api/employee/me/bookmarks/remove': { each: () => ({ body: bookmark }) },
    'GET /api/poi': { each: () => ({}) },
    'GET /api/contacts/all/{page}': {
      each: () => ({ path: '/api/contacts/all/0' }),
      also: [{ path: '/api/contacts/all/1?search=Sales&size=5' }, { path: '/api/contacts/all/999' }],
    },
    'POST /api/employee/me': {
      each: (user) => ({ body: { mobile: mobileOf(user) ?? null, show_mobile: true } }),
      also: [
        { body: { mobile: mobileOf('marco'), show_mobile: false } },
        { body: { mobile: null, show_mobile: false } },
      ],
    },
    'POST /api/employee/me/avatar': { each: () => ({ form: picture() }) },
    'GET /api/employee/me': { each: () => ({}) },
    'GET /api/employee/me/transfers': { each: () => ({}) },
    'GET /api/document': { each: () => ({}) },
    'GET /api/directory': { each: () => ({}) },
    'GET /api/directory/{id}': { each: () => ({ path: `/api/directory/${ids.directory}` }) },
    'POST /api/survey/answer': {
      each: () => ({ body: surveyAnswers(ids.survey) }),
      also: [{ body: { id: ids.survey.id, questions: [{ id: UNKNOWN_ID, answer: 'x' }] } }],
    },
    'GET /api/survey': { each: () => ({}) },
    'GET /api/store': { each: () => ({}) },
    'GET /api/store/{id}/courses': { each: () => ({ path: `/api/store/${ids.store.id}/courses` }) },
    'POST /api/store/{id}/order': {
      each: () => orderCall(ids.store.id, ids.dish),
      also: [orderCall(ids.store.closed, ids.dish)],
    },
    'GET /api/store/orders': { each: () => ({}) },
    'GET /api/store/{id}/orders': { each: () => ({ path: `/api/store/${ids.store.id}/orders` }) },
    'GET /api/store/print-orders': { each: () => ({}) },
    'POST /api/store/update-order-status': {
      // All four users send the same change, and the main test needs at least one of them to
      // succeed. The further calls run after these, as Lucia, and start from an order that is
      // already ACCEPTED.
      each: () => ({ body: { id: ids.order, status: 'ACCEPTED' } }),
      also: [
        { body: { id: UNKNOWN_ID, status: 'ACCEPTED' }, as: 'lucia' },
        { body: { id: ids.order, status: 'LOST' }, as: 'lucia' },
        // Lucia's own call has accepted the order: a change from its first status is stale now.
        { body: { id: ids.order, status: 'IN_PREPARATION', from: 'ACCEPTED' }, as: 'lucia' },
        { body: { id: ids.order, status: 'DELIVERED', from: 'NEW' }, as: 'lucia' },
      ],
    },
  };
}

/** The operations of the document by "METHOD /path", with their path. */
function operationsOf(doc: ApiDocument): Map<string, { path: string; operation: Operation }> {
  // Keys take the form of the call table, such as GET /api/hotel, so that the two can be compared
  // in both directions.
  const operations = new Map<string, { path: string; operation: Operation }>();
  for (const [path, methods] of Object.entries(doc.paths)) {
    for (const [method, operation] of Object.entries(methods)) {
      operations.set(`${method.toUpperCase()} ${path}`, { path, operation });
    }
  }
  return operations;
}

/** Checks answers against the document's response schemas; OpenAPI 3.0's `nullable` is Ajv's own keyword. */
class Contract {
  /**
   * strict makes Ajv throw on a keyword it does not know instead of ignoring it, and allErrors
   * collects each mismatch of an answer rather than stopping at the first.
   */
  private readonly ajv = new Ajv({ allErrors: true, strict: true });
  private readonly validators = new Map<string, ValidateFunction>();

  constructor(private readonly operations: Map<string, { path: string; operation: Operation }>) {
    addFormats(this.ajv);
  }

  /**
   * Registers the component schemas under their plain names first. They are compiled only when a
   * response needs them, so components may refer to one another in whatever order they come.
   */
  static of(doc: ApiDocument): Contract {
    const contract = new Contract(operationsOf(doc));
    for (const [name, schema] of Object.entries(doc.components.schemas)) {
      contract.ajv.addSchema(Contract.localRefs(schema), name);
    }
    return contract;
  }

  /** The document's references point into itself; here each component is a schema of its own name. */
  private static localRefs(schema: Schema): Schema {
    // Turns "#/components/schemas/PushMessage" into "PushMessage", the name it was registered
    // under. Working on the JSON text reaches references at each depth and returns a copy, so the
    // document stays as served.
    return JSON.parse(JSON.stringify(schema).replace(/"#\/components\/schemas\/([^"]+)"/g, '"$1"'));
  }

  /** What is wrong with an answer to an operation; empty when it is what the document describes. */
  problems(key: string, answer: Pick<Answer, 'status' | 'body' | 'headers'>): string[] {
    const responses = this.operations.get(key)?.operation.responses;
    if (!responses) return [`${key} is not in the document`];
    const { status } = answer;
    // The most exact entry wins: for 404 it looks for 404, then 4XX, then default.
    const documented = [String(status), `${String(status)[0]}XX`, 'default'].find((name) => responses[name]);
    if (!documented) return [`${key} answered ${status}, which the document does not describe`];
    // A status of 500 or above counts as a problem even where the document describes it.
    const problems = status >= 500 ? [`${key} failed with ${status}: ${JSON.stringify(answer.body)}`] : [];
    const schema = responses[documented].content?.['application/json']?.schema;
    // Without a JSON schema there is nothing to compare the body with, so the status alone
    // decides.
    if (!schema) return problems;
    if (!answer.headers.get('content-type')?.includes('application/json')) {
      return [...problems, `${key} answered ${status} without a JSON body`];
    }
    // The key uses the documented name and not the status, so 400 and 404 share one compiled
    // validator when both fall under 4XX.
    const id = `${key} ${documented}`;
    let validate = this.validators.get(id);
    if (!validate) {
      validate = this.ajv.compile(Contract.localRefs(schema));
      this.validators.set(id, validate);
    }
    if (validate(answer.body)) return problems;
    const where = `${key} ${status}`;
    // Ajv keeps the errors on the function until its next call, so they are read at once. An error
    // in the body as a whole has an empty path, shown as a slash.
    return [...problems, ...(validate.errors ?? []).map((e) => `${where}: ${e.instancePath || '/'} ${e.message}`)];
  }
}

let server: TestServer;
let doc: ApiDocument;
let contract: Contract;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Phone sign-in answers a success only with something to confirm the number, or with the demo setting.
  server = await TestServer.start({ trustPhoneNumbers: true });
  Object.assign(tokens, await server.signInUsers('anna', 'marco', 'lucia'));
  doc = (await server.get('/api/openapi.json')).body;
  contract = Contract.of(doc);
});

afterAll(() => server.stop());

/** What the calls need: a record of each kind from the demo resort, and one order to change. */
async function demoIds(): Promise<Ids> {
  const body = async (url: string) => (await server.get(url, tokens.anna)).body;
  const timeline: { type: string; object: { id: number } }[] = await body('/api/timeline/stream');
  const meeting: { id: number } = (await body('/api/meeting'))[0];
  const programme: { days: { events: { id: number }[] }[] } = await body(`/api/meeting/${meeting.id}`);
  const stores: { id: number; closed: boolean; readOnly: boolean }[] = (await body('/api/store')).store;
  // The order below needs a store that is neither closed nor read-only; a closed one is picked
  // separately for the call that is to be refused.
  const store = stores.find((s) => !s.closed && !s.readOnly)!;
  const menu: { dishes: { id: number; name: string; price: number | string }[] }[] = (
    await body(`/api/store/${store.id}/courses`)
  ).menu;
  const dish = menu[0].dishes[0];
  const ids = {
    message: timeline.find((item) => item.type === 'MESSAGE')!.object.id,
    meeting: meeting.id,
    event: programme.days[0].events[0].id,
    directory: (await body('/api/directory')).directories[0].id,
    store: { id: store.id, closed: stores.find((s) => s.closed)!.id },
    dish: { id: dish.id, name: dish.name, price: Number(dish.price) },
    survey: (await body('/api/survey'))[0],
  };
  // Really places an order, so each call of this function adds one to the server. The push test
  // counts on that to set off its first message.
  const placed = await server.post(`/api/store/${store.id}/order`, orderCall(store.id, ids.dish).body, tokens.anna);
  return { ...ids, order: placed.body.order.id };
}

/** The head of a stream: it never ends by itself. */
async function openStream(deviceToken: string, token: string | undefined): Promise<Answer> {
  const ticket = await server.post('/api/device/stream-ticket', { deviceToken }, token);
  // A refused ticket is returned as the answer to the stream call itself, because there is nothing
  // to open without one.
  if (ticket.status !== 200) return ticket;
  const controller = new AbortController();
  const response = await fetch(`${server.baseUrl}/api/device/stream?ticket=${ticket.body.ticket}`, {
    signal: controller.signal,
  });
  const isJson = response.headers.get('content-type')?.includes('application/json');
  const body: unknown = isJson ? await response.json() : '';
  // Reading the head is enough, and aborting ends the connection, which would otherwise stay open.
  // A JSON answer is finite and has been read in full by now; a stream's body is given as an empty
  // text.
  controller.abort();
  return { status: response.status, body, headers: response.headers, raw: Buffer.alloc(0) };
}

async function send(method: string, path: string, call: Call, token: string | undefined): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'x-token': token } : {};
  // Decided before the path is looked at, since the stream's address holds a ticket that has to be
  // fetched first.
  if (call.streamOf) return openStream(call.streamOf, token);
  if (call.form) {
    const form = multipart(call.form);
    return server.request({
      method: 'POST',
      url: path,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
  }
  return server.request({ method: method as 'GET' | 'POST', url: path, payload: call.body, headers });
}

describe('the API document', () => {
  it('passes the OpenAPI validator', async () => {
    // A copy of its own: the validator dereferences the document in place.
    await SwaggerParser.validate((await server.get('/api/openapi.json')).body);
  });

  it('is what every operation answers, to every demo user, for successes and refusals alike', async () => {
    const ids = await demoIds();
    const calls = callsOf(ids);
    const operations = operationsOf(doc);
    const problems: string[] = [];
    // Compares the keys both ways, so an operation without calls is reported as well as calls
    // whose operation has gone from the document.
    for (const key of Object.keys(calls)) if (!operations.has(key)) problems.push(`${key} has calls but no document`);
    for (const key of operations.keys()) if (!calls[key]) problems.push(`${key} has no call`);

    for (const [key, { each, also = [] }] of Object.entries(calls)) {
      const entry = operations.get(key);
      if (!entry) continue;
      const [method, path] = key.split(' ');
      const check = async (call: Call, user: View | undefined) => {
        const token = user && !call.anonymous ? tokens[user] : undefined;
        const answer = await send(method, call.path ?? path, call, token);
        problems.push(...contract.problems(key, answer));
        return answer.status;
      };
      let allowed: View | undefined;
      // Each user's call is sent even after a success, and ??= keeps the first who got a status
      // below 300.
      for (const user of VIEWS) if ((await check(each(user), user)) < 300) allowed ??= user;
      if (!allowed) problems.push(`${key}: no demo user's call was answered with a success`);
      for (const call of also) await check(call, call.as ?? 'anna');
      // The refusals of a missing record and of a missing token are answers of the document too.
      if (path.includes('{id}')) {
        // Repeats the permitted user's call with an unknown id, so that the answer is for the
        // missing record and not a refusal of the user. If nobody was allowed, it goes out without
        // a token.
        await check({ ...each(allowed ?? 'anna'), path: path.replace('{id}', String(UNKNOWN_ID)) }, allowed);
      }
      if (entry.operation.security) {
        // The user is undefined, so the call carries no token, and the answer has to be 401 in
        // addition to matching the document.
        const status = await check(each('anna'), undefined);
        if (status !== 401) problems.push(`${key} answered ${status} without a token`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('documents the Idempotency-Key header on the operations that honour it', () => {
    const withKey = [...operationsOf(doc)]
      .filter(([, entry]) =>
        (entry.operation.parameters ?? []).some(
          (parameter) => parameter.in === 'header' && parameter.name === 'idempotency-key',
        ),
      )
      .map(([key]) => key);
    expect(withKey.sort()).toEqual(
      ['POST /api/message/{id}/reply', 'POST /api/store/{id}/order', 'POST /api/timeline/post-photo'].sort(),
    );
  });

  it('describes the push messages that placing an order and changing its status send', async () => {
    // Compiled alone, without the component names or the added formats, so PushMessage may neither
    // refer to another component nor use a format.
    const validate = new Ajv({ strict: true }).compile(JSON.parse(JSON.stringify(doc.components.schemas.PushMessage)));
    const received: unknown[] = [];
    // Both streams are open before demoIds places the order, since that is what sends the first
    // message. Lucia comes first here and Anna second, the order in which the two types are
    // expected below.
    const readers = await Promise.all(
      (['lucia', 'anna'] as const).map(async (user) => {
        const deviceToken = `document-${user}`;
        await server.post('/api/device/register', { deviceToken, platform: 'WEB' }, tokens[user]);
        const ticket = (await server.post('/api/device/stream-ticket', { deviceToken }, tokens[user])).body.ticket;
        const controller = new AbortController();
        const response = await fetch(`${server.baseUrl}/api/device/stream?ticket=${ticket}`, {
          signal: controller.signal,
        });
        return { reader: response.body!.getReader(), controller };
      }),
    );
    const ids = await demoIds();
    await server.post('/api/store/update-order-status', { id: ids.order, status: 'ACCEPTED' }, tokens.lucia);
    const decoder = new TextDecoder();
    for (const { reader, controller } of readers) {
      let text = '';
      // One event may arrive in several chunks, so the text grows until a push event with its
      // closing blank line is complete. Other events before it are skipped by the pattern.
      while (!/event: push\ndata: .*\n\n/.test(text)) text += decoder.decode((await reader.read()).value);
      received.push(JSON.parse(/event: push\ndata: (.*)\n\n/.exec(text)![1]));
      controller.abort();
    }
    expect(received.map((message) => (message as { data: { type: string } }).data.type)).toEqual([
      'NEW_ORDER',
      'ORDER_STATUS',
    ]);
    // Comparing the pair makes a failure print Ajv's errors; after a valid message they are null.
    for (const message of received) expect([validate(message), validate.errors]).toEqual([true, null]);
  });

  it('catches an answer whose field has another type than documented', async () => {
    const key = 'GET /api/employee/me';
    const answer = await server.get('/api/employee/me', tokens.anna);
    expect(contract.problems(key, answer)).toEqual([]);
    // Copies the answer with a single field changed. The unchanged one has just passed, so the one
    // problem expected below comes from that field alone.
    const drifted = { ...answer, body: { ...answer.body, show_mobile: 'yes' } };
    expect(contract.problems(key, drifted)).toEqual([`${key} 200: /show_mobile must be boolean`]);
  });
});
