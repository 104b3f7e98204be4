/*
 * Reads the seeded meetings, events and bookmarks through the API and checks their shape, their
 * order and who may see or change them. Expected dates come from the server's own localDay and
 * calendarDayText, because the seeded meetings start on the current day. All cases share one
 * server, so the accepted bookmark changes are made as marco and undone in the same case, while
 * anna's seeded bookmarks are just read.
 */
import { calendarDayText, localDay } from '../src/time';
import { ERROR_SHAPE, TestServer } from './helpers';

let server: TestServer;
/**
 * Filled in place by beforeAll. signInUsers adds the guest's token under `guest` without being
 * asked, and the last bookmark case uses it.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await TestServer.start();
  Object.assign(tokens, await server.signInUsers('anna', 'marco'));
});

afterAll(() => server.stop());

/**
 * The fields an event must have. It is used with toMatchObject, so optional ones such as picture,
 * poi and bookmarked may come on top. The start must be UTC text of fixed width, which is what
 * lets the programme case below compare times as plain strings.
 */
const EVENT = {
  id: expect.any(Number),
  title: expect.any(String),
  description: expect.any(String),
  startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
  endDate: expect.any(String),
  speakers: expect.any(Array),
};

describe('meetings', () => {
  it('lists two meetings over three days and one of a single day, all starting today, with their event counts', async () => {
    const meetings = (await server.get('/api/meeting', tokens.anna)).body;
    expect(meetings).toHaveLength(3);
    for (const [index, meeting] of meetings.entries()) {
      // Days are counted from today as 0: the first two meetings end on day 2, the third on day 0.
      // This relies on the order in which the server lists them.
      const lastDay = index < 2 ? 2 : 0;
      expect(meeting).toMatchObject({
        name: expect.any(String),
        description: expect.any(String),
        start_date: calendarDayText(localDay(0)),
        end_date: calendarDayText(localDay(lastDay)),
      });
      const programme = (await server.get(`/api/meeting/${meeting.id}`, tokens.anna)).body;
      // The slice gives days 0, 1 and 2 when lastDay is 2, and just day 0 when it is 0, so a
      // missing, extra or misplaced day fails.
      expect(programme.days.map((day: { date: string }) => day.date)).toEqual(
        [0, 1, 2].slice(0, lastDay + 1).map((d) => calendarDayText(localDay(d))),
      );
      const events = programme.days.flatMap((day: { events: unknown[] }) => day.events);
      // totalEvents in the list must agree with the events of all the meeting's days taken
      // together.
      expect(events).toHaveLength(meeting.totalEvents);
      for (const event of events) expect(event).toMatchObject(EVENT);
    }
    // A missing picture means that the key is absent, not that it is null, and the seed must hold
    // at least one such meeting.
    expect(meetings.some((meeting: object) => !('picture' in meeting))).toBe(true);
    expect(meetings.map((meeting: { totalEvents: number }) => meeting.totalEvents)).toContain(1);
  });

  it('holds an event without picture, speakers or place', async () => {
    const programme = (await server.get('/api/meeting/3', tokens.anna)).body;
    const [event] = programme.days[0].events;
    // toMatchObject compares arrays at their full length, so the empty list here demands an event
    // with no speakers at all.
    expect(event).toMatchObject({ ...EVENT, speakers: [] });
    expect(event).not.toHaveProperty('picture');
    expect(event).not.toHaveProperty('poi');
  });

  it('keeps a day without events in the programme, and orders each day by time', async () => {
    const days = (await server.get('/api/meeting/2', tokens.anna)).body.days;
    expect(days[0].events).toEqual([]);
    for (const day of (await server.get('/api/meeting/1', tokens.anna)).body.days) {
      const starts = day.events.map((event: { startDate: string }) => event.startDate);
      // sort changes the array it is called on, so a copy is sorted. Otherwise the list would be
      // compared with itself and would pass in any order.
      expect([...starts].sort()).toEqual(starts);
    }
  });

  it('gives events their speakers and places', async () => {
    const event = (await server.get('/api/event/2', tokens.anna)).body;
    expect(event).toMatchObject({ ...EVENT, bookmarked: true, poi: { name: 'Auditorium', type: 'POI' } });
    // Unlike the check above, toEqual also refuses additional fields, so a speaker shows these
    // four and no more.
    expect(event.speakers[0]).toEqual({
      id: expect.any(Number),
      firstname: expect.any(String),
      lastname: expect.any(String),
      picture: expect.stringContaining('/files/'),
    });
    const all = (await server.get('/api/meeting/1', tokens.anna)).body.days.flatMap(
      (d: { events: object[] }) => d.events,
    );
    expect(all.some((e: { speakers: object[] }) => e.speakers.some((s) => !('picture' in s)))).toBe(true);
  });

  it.each([
    ['/api/meeting/99', 'MEETING_NOT_FOUND'],
    ['/api/event/999', 'EVENT_NOT_FOUND'],
  ])('answers %s with 404', async (url, code) => {
    const answer = await server.get(url, tokens.anna);
    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe(code);
  });
});

describe('bookmarks', () => {
  // The ids of the bookmarked events, taken from inside the bookmark records.
  const bookmarkedIds = async (token: string) =>
    (await server.get('/api/employee/me/bookmarks', token)).body.map((b: { object: { id: number } }) => b.object.id);

  it('lists the seeded bookmarks as records holding their events', async () => {
    const list = (await server.get('/api/employee/me/bookmarks', tokens.anna)).body;
    // The loop below checks nothing when the list is empty, so an empty answer has to fail here.
    expect(list.length).toBeGreaterThan(0);
    for (const bookmark of list)
      expect(bookmark).toMatchObject({ type: 'EVENT', object: { ...EVENT, bookmarked: true } });
  });

  // Both forms of the id must lead to event 5, and the answers give it as a number either way.
  it.each([
    ['a number', 5],
    ['a numeric text', '5'],
  ])('adds and removes a bookmark named by %s', async (_, id) => {
    const added = await server.post('/api/employee/me/bookmarks/add', { type: 'EVENT', object: { id } }, tokens.marco);
    expect(added.status).toBe(200);
    expect(added.body.object).toMatchObject({ id: 5, bookmarked: true });
    // Adding the same bookmark twice is no error, and the list afterwards is [5], not [5, 5].
    expect(
      (await server.post('/api/employee/me/bookmarks/add', { type: 'EVENT', object: { id } }, tokens.marco)).status,
    ).toBe(200);
    expect(await bookmarkedIds(tokens.marco)).toEqual([5]);
    expect((await server.get('/api/event/5', tokens.marco)).body.bookmarked).toBe(true);
    // The mark belongs to the user who set it, so anna sees the same event without it.
    expect((await server.get('/api/event/5', tokens.anna)).body.bookmarked).toBe(false);

    const removed = await server.post(
      '/api/employee/me/bookmarks/remove',
      { type: 'EVENT', object: { id } },
      tokens.marco,
    );
    expect(removed.body.object).toMatchObject({ id: 5, bookmarked: false });
    // This also leaves marco's list empty for the next row and for the refusals below, which
    // expect it to be so.
    expect(await bookmarkedIds(tokens.marco)).toEqual([]);
  });

  it.each([
    ['another kind of thing', { type: 'PLACE', object: { id: 1 } }, 400],
    ['no object', { type: 'EVENT' }, 400],
    ['a malformed id', { type: 'EVENT', object: { id: 'five' } }, 400],
    ['an unknown event', { type: 'EVENT', object: { id: 999 } }, 404],
  ])('refuses %s', async (_, body, status) => {
    const answer = await server.post('/api/employee/me/bookmarks/add', body, tokens.marco);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
    expect(await bookmarkedIds(tokens.marco)).toEqual([]);
  });

  it('leaves bookmarks out for the guest, whose events carry no bookmark state', async () => {
    expect((await server.get('/api/event/2', tokens.guest)).body).not.toHaveProperty('bookmarked');
    // The guest has signed in and holds a token, so the answer is 403 with a code asking for a
    // login. Reading the list is refused just as adding to it is.
    for (const answer of [
      await server.get('/api/employee/me/bookmarks', tokens.guest),
      await server.post('/api/employee/me/bookmarks/add', { type: 'EVENT', object: { id: 2 } }, tokens.guest),
    ]) {
      expect(answer.status).toBe(403);
      expect(answer.body.error.code).toBe('LOGIN_REQUIRED');
    }
  });
});
