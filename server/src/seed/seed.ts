/*
 * Fills a new database with the demo resort and produces the map, pictures and PDFs that its rows
 * name. On a first start the map is drawn first, because the walking graph supplies the
 * coordinates of the places; one transaction then fills the tables in turn and stays open until
 * the asset writer has finished. Ids pass between the table functions as maps from content keys or
 * as arrays parallel to the content lists, so a table must be filled before those that refer to
 * it. Relative dates are worked out from a single `now`. The `seeded_at` entry is written along
 * with the rows, and a later start that finds it leaves the rows alone and at most redraws the
 * map.
 */
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db/database';
import { readMeta, writeMeta } from '../db/database';
import type { EventRow } from '../db/rows';
import { DEMO_USERS, GUEST_SETTINGS } from '../demoUsers';
import { storedText, type Text } from '../http/i18n';
import { buildWalkingGraph } from '../map/graph';
import { PLACE_ENTRANCES } from '../map/resort';
import { type MapLabel, renderTiles, zipTiles } from '../map/tiles';
import { localDateTime, localStamp } from '../time';
import { AssetWriter, scene } from './assets';
import { MESSAGES, POSTS } from './content/board';
import { MEETINGS, SPEAKERS } from './content/events';
import { DIRECTORY_ROOT, type DirectorySeed, DOCUMENTS, PRIVACY_PDF, SURVEYS, TRANSFERS } from './content/info';
import { ATTENDEES, DEPARTMENTS } from './content/people';
import { PLACES } from './content/places';
import { ORDERS, STORES } from './content/stores';
import { seedDeskOrders } from './deskOrders';

/**
 * Paths relative to the files directory. `tiles` is a folder that is emptied before each drawing;
 * the other two are single files, and their presence decides whether a later start draws the map
 * again.
 */
export const MAP_FILES = {
  tiles: 'map/tiles',
  zip: 'map/tiles.zip',
  graph: 'map/graph.json',
} as const;

/** Resort-wide configuration, the same for every user. */
export interface HotelSettings {
  name: string;
  /**
   * The value `assets.picture` returned when the logo was requested, stored as it came; the
   * gallery and privacy entries are kept the same way.
   */
  logo: string;
  gallery: string[];
  privacy: string;
  /**
   * Seeded as 1. Restoring missing map files on a later start does not touch this number or
   * `graphVersion`.
   */
  mapVersion: number;
  graphVersion: number;
}

/**
 * The stored JSON is cast, not checked. Before seeding there is no `hotel` entry and the result is
 * an empty object, so its fields are undefined despite their declared types.
 */
export function readHotelSettings(db: Db): HotelSettings {
  return JSON.parse(readMeta(db, 'hotel') ?? '{}') as HotelSettings;
}

/** Draws the tiles, their archive and the walking graph; the walking graph decides where the places are. */
async function writeMapFiles(assets: AssetWriter) {
  const graph = buildWalkingGraph();
  // Tiles from an earlier drawing go first, since one whose path the new set does not contain
  // would otherwise stay in the folder. `force` lets this pass when the folder does not exist yet.
  rmSync(join(assets.filesDir, MAP_FILES.tiles), { recursive: true, force: true });
  const tiles = await renderTiles(graph, mapLabels());
  // The folder and the archive are filled from the same rendered set, so both hold the same tiles.
  for (const [path, data] of tiles) assets.write(`${MAP_FILES.tiles}/${path}`, data);
  assets.write(MAP_FILES.zip, zipTiles(tiles));
  // Only the nodes go to the file. The positions of the places stay in the returned graph, from
  // which the first seeding takes them for the `places` table.
  assets.write(MAP_FILES.graph, JSON.stringify(graph.nodes));
  return graph;
}

/** Seeds a new database and its files; on later starts only restores generated files that went missing. */
export async function seedIfNeeded(db: Db, filesDir: string): Promise<void> {
  const assets = new AssetWriter(filesDir);
  // The entry is written inside the seeding transaction, so it exists only if that transaction was
  // committed as a whole.
  if (readMeta(db, 'seeded_at')) {
    // Losing either file redraws all the map files, tiles included. The individual tiles are not
    // looked for, nor are the pictures and documents.
    if (!existsSync(join(filesDir, MAP_FILES.zip)) || !existsSync(join(filesDir, MAP_FILES.graph))) {
      await writeMapFiles(assets);
    }
    return;
  }
  // Done before the transaction opens, as `seedRows` needs `graph.places` for the coordinates.
  const graph = await writeMapFiles(assets);
  // Taken once, so that the ages of messages, posts and orders stay consistent with each other
  // however long the drawing takes.
  const now = new Date();
  // The rows are committed only once every picture and document they name is on disk, so that a
  // drawing that fails leaves an empty database, seeded afresh at the next start. Nothing else uses
  // the database before the server is built, so the transaction may stay open across the drawing.
  db.exec('BEGIN');
  try {
    // Runs synchronously and asks for the pictures along the way; the wait for them is in
    // `finish`, whose rejection lands in the same catch as a failed insert.
    seedRows(db, assets, graph.places, now);
    await assets.finish();
    db.exec('COMMIT');
  } catch (error) {
    // SQLite ends a transaction by itself on some errors, such as a full disk. A ROLLBACK would
    // then fail too and hide the error that matters, hence the check.
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

/** Place names on the map, at the entrances of the places that have them. */
function mapLabels(): MapLabel[] {
  return PLACES.map((place) => ({ text: place.name, at: PLACE_ENTRANCES[place.key] }));
}

/**
 * Derived from the graph builder, so that a change to its result shows up as a type error in
 * `seedPlaces`.
 */
type PlacePositions = ReturnType<typeof buildWalkingGraph>['places'];

/** Ids of the seeded rows, by the keys the content gives them, for the tables that refer to them. */
type Ids = Map<string, number>;

/**
 * The rows of the demo resort, one table at a time. Each table is filled in the order of its content,
 * so every row gets the id it always had, whichever table comes first.
 */
function seedRows(db: Db, assets: AssetWriter, positions: PlacePositions, now: Date): void {
  // Gives a UTC ISO string and accepts fractions: `hoursAgo(1.5)` is 5,400,000 ms before `now`. A
  // negative argument gives a time after `now`.
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600_000).toISOString();
  seedHotel(db, assets);
  // From here on the order follows the references: departments before people, people before
  // accounts, accounts before whatever belongs to a user.
  const departmentIds = seedDepartments(db);
  const personIds = seedPeople(db, assets, departmentIds);
  const accountIds = seedAccounts(db, personIds, hoursAgo);
  const messageIds = seedMessages(db, hoursAgo);
  seedReplies(db, messageIds, accountIds, hoursAgo);
  seedPosts(db, assets, accountIds, hoursAgo);
  const placeIds = seedPlaces(db, assets, positions);
  const speakerIds = seedSpeakers(db, assets);
  const meetingIds = seedMeetings(db, assets);
  const eventSpeakers = seedEvents(db, assets, meetingIds, placeIds);
  seedEventSpeakers(db, eventSpeakers, speakerIds);
  // The summit is taken to be the first entry of MEETINGS, so reordering that list moves Anna's
  // bookmarks to another meeting.
  seedBookmarks(db, meetingIds[0], accountIds, hoursAgo);
  seedTransfers(db, accountIds, now);
  seedDocuments(db, assets, hoursAgo);
  seedDirectoryItems(db, assets, seedDirectories(db));
  const surveyIds = seedSurveys(db);
  seedChoices(db, seedQuestions(db, surveyIds));
  // Kept last because it ends by writing the `seeded_at` entry.
  seedStores(db, assets, accountIds, now);
}

function seedHotel(db: Db, assets: AssetWriter): void {
  const hotel: HotelSettings = {
    name: 'Ostrel Resort',
    logo: assets.picture('logo', { kind: 'logo', name: 'OSTREL' }, 'logo'),
    gallery: [
      assets.picture('gallery-1', scene('seaside', 'Ostrel Resort', '#0E7C86'), 'gallery'),
      assets.picture('gallery-2', scene('pool', 'Infinity Pool', '#2A9DBE'), 'gallery'),
      assets.picture('gallery-3', scene('garden', 'Olive Garden', '#6A994E'), 'gallery'),
      assets.picture('gallery-4', scene('night', 'Evenings by the sea', '#2B2D42'), 'gallery'),
      assets.picture('gallery-5', scene('building', 'Welcome', '#C0763A'), 'gallery'),
    ],
    privacy: assets.pdf('privacy/privacy notice.pdf', PRIVACY_PDF),
    mapVersion: 1,
    graphVersion: 1,
  };
  // Kept as one JSON value under the key that `readHotelSettings` reads, so both must agree on the
  // shape.
  writeMeta(db, 'hotel', JSON.stringify(hotel));
}

/** By department name. */
function seedDepartments(db: Db): Ids {
  const ids: Ids = new Map();
  const insert = db.prepare(
    'INSERT INTO departments (name, head, email, phone, listed, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // SQLite has no boolean type, so flags are stored as 1 or 0 here and in the other tables. The
  // index becomes `position`, which keeps the order of the content.
  DEPARTMENTS.forEach((d, i) =>
    ids.set(d.name, Number(insert.run(d.name, d.head, d.email, d.phone, d.listed ? 1 : 0, i).lastInsertRowid)),
  );
  return ids;
}

/** The attendees, then the demo users; the ids of the demo users' people, by user key. */
function seedPeople(db: Db, assets: AssetWriter, departmentIds: Ids): Ids {
  const insert = db.prepare(
    `INSERT INTO people (firstname, lastname, email, mobile, show_mobile, role, department_id, picture, listed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ATTENDEES.forEach((p, i) => {
    // The file number is the attendee's place in the list, not a count of pictures: if the second
    // of three attendees has no colour, the files are `contact-1` and `contact-3`.
    const picture = p.pictureColour
      ? assets.picture(
          `contact-${i + 1}`,
          { kind: 'portrait', name: `${p.firstname} ${p.lastname}`, colour: p.pictureColour },
          'contact',
        )
      : null;
    // A department name that is not in the map gives undefined, which is stored as null below, so
    // a misspelt name leaves the person without a department instead of failing.
    const department = p.department ? departmentIds.get(p.department) : null;
    insert.run(
      p.firstname,
      p.lastname,
      p.email,
      p.mobile,
      p.showMobile ? 1 : 0,
      p.role,
      department ?? null,
      picture,
      1,
    );
  });
  // Only the demo users are recorded, as `seedAccounts` links accounts to them alone; the
  // attendees above get no account.
  const ids: Ids = new Map();
  for (const user of DEMO_USERS) {
    const picture =
      user.key === 'anna'
        ? assets.picture('avatar-anna', { kind: 'portrait', name: 'Anna Keller', colour: '#0E7C86' }, 'avatar')
        : null;
    // Attendees are listed without exception, but a demo user only while the state is ACTIVE, so
    // an expired one is left out too.
    const listed = user.state === 'ACTIVE' ? 1 : 0;
    const person = insert.run(
      user.firstname,
      user.lastname,
      user.email,
      user.mobile,
      user.key === 'anna' ? 1 : 0,
      user.role,
      departmentIds.get(user.department) ?? null,
      picture,
      listed,
    ).lastInsertRowid;
    ids.set(user.key, Number(person));
  }
  return ids;
}

/** The shared guest account, then one per demo user; by user key. */
function seedAccounts(db: Db, personIds: Ids, hoursAgo: (hours: number) => string): Ids {
  const insert = db.prepare(
    `INSERT INTO accounts (kind, code, person_id, status, expires_at, settings, signin_mobile)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // This row has neither code nor person and its id is not returned, so no later table function
  // can refer to it through the map.
  insert.run('GUEST', null, null, 'ACTIVE', null, JSON.stringify(GUEST_SETTINGS), null);
  const ids: Ids = new Map();
  for (const user of DEMO_USERS) {
    // Expiry is not a stored status. A user whose state is EXPIRED becomes an ACTIVE account with
    // `expires_at` 24 hours before `now`; the other states are stored as they are, with no expiry
    // date.
    const status = user.state === 'EXPIRED' ? 'ACTIVE' : user.state;
    const expires = user.state === 'EXPIRED' ? hoursAgo(24) : null;
    const person = personIds.get(user.key);
    const id = insert.run('PERSONAL', user.code, person, status, expires, JSON.stringify(user.settings), user.mobile);
    ids.set(user.key, Number(id.lastInsertRowid));
  }
  return ids;
}

/** In the order of MESSAGES. */
function seedMessages(db: Db, hoursAgo: (hours: number) => string): number[] {
  const insert = db.prepare('INSERT INTO messages (title, body, published_at) VALUES (?, ?, ?)');
  // The ids line up with MESSAGES by index, which is how `seedReplies` finds the message of a
  // thread.
  return MESSAGES.map((m) =>
    Number(insert.run(storedText(m.title), storedText(m.body), hoursAgo(m.hoursAgo)).lastInsertRowid),
  );
}

function seedReplies(db: Db, messageIds: number[], accountIds: Ids, hoursAgo: (hours: number) => string): void {
  const insert = db.prepare('INSERT INTO replies (message_id, account_id, sender, reply, date) VALUES (?, ?, ?, ?, ?)');
  MESSAGES.forEach((m, i) => {
    // Threads are keyed by demo user, and the key finds the account the thread belongs to. Who
    // wrote each line is told by `sender`.
    for (const [user, replies] of Object.entries(m.threads)) {
      for (const r of replies ?? []) {
        // Replies are timed from their message: for one sent 5 hours ago, a reply 30 minutes after
        // it is dated `hoursAgo(4.5)`. A delay longer than the message's age would give a date
        // after `now`.
        insert.run(messageIds[i], accountIds.get(user), r.sender, r.reply, hoursAgo(m.hoursAgo - r.minutesAfter / 60));
      }
    }
  });
}

function seedPosts(db: Db, assets: AssetWriter, accountIds: Ids, hoursAgo: (hours: number) => string): void {
  const insert = db.prepare(
    'INSERT INTO posts (account_id, author, type, photo, text, posted_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  POSTS.forEach((p, i) => {
    // Posts name their author in full, so the account is found by an exact match of first and last
    // name. Authors who are not demo users keep their name but get a null account.
    const owner = DEMO_USERS.find((u) => `${u.firstname} ${u.lastname}` === p.author);
    insert.run(
      owner ? accountIds.get(owner.key) : null,
      p.author,
      'PHOTO',
      assets.picture(`post-${i + 1}`, p.photo, 'landscape'),
      p.text,
      hoursAgo(p.hoursAgo),
    );
  });
}

/** By place key, at the positions the walking graph gave them. */
function seedPlaces(db: Db, assets: AssetWriter, positions: PlacePositions): Ids {
  const ids: Ids = new Map();
  const insert = db.prepare(
    'INSERT INTO places (name, description, picture, latitude, longitude, type, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  PLACES.forEach((p, i) => {
    const picture = p.picture ? assets.picture(`place-${p.key}`, p.picture, 'landscape') : null;
    // Every place key needs a position in the graph. A missing one throws here, and the whole
    // seeding is rolled back.
    const { latitude, longitude } = positions[p.key];
    ids.set(p.key, Number(insert.run(p.name, p.description, picture, latitude, longitude, p.type, i).lastInsertRowid));
  });
  return ids;
}

/** By speaker key. */
function seedSpeakers(db: Db, assets: AssetWriter): Ids {
  const ids: Ids = new Map();
  const insert = db.prepare('INSERT INTO speakers (firstname, lastname, picture) VALUES (?, ?, ?)');
  for (const s of SPEAKERS) {
    const name = `${s.firstname} ${s.lastname}`;
    const picture = s.colour
      ? assets.picture(`speaker-${s.key}`, { kind: 'portrait', name, colour: s.colour }, 'speaker')
      : null;
    ids.set(s.key, Number(insert.run(s.firstname, s.lastname, picture).lastInsertRowid));
  }
  return ids;
}

/** In the order of MEETINGS. */
function seedMeetings(db: Db, assets: AssetWriter): number[] {
  const insert = db.prepare(
    'INSERT INTO meetings (name, description, picture, first_day, last_day, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The returned ids keep the index of their meeting, on which `seedEvents` relies.
  return MEETINGS.map((m, i) => {
    const picture = m.picture ? assets.picture(`meeting-${i + 1}`, m.picture, 'event') : null;
    return Number(insert.run(m.name, m.description, picture, m.firstDay, m.lastDay, i).lastInsertRowid);
  });
}

/** Each event's id with the keys of its speakers, in their order. */
function seedEvents(db: Db, assets: AssetWriter, meetingIds: number[], placeIds: Ids): [number, string[]][] {
  const insert = db.prepare(
    `INSERT INTO events (meeting_id, title, description, day, start_time, end_time, picture, place_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const speakers: [number, string[]][] = [];
  // Counts only events with a picture, across all meetings: if the second of three events has
  // none, the other two get `event-1` and `event-2`.
  let eventCount = 0;
  MEETINGS.forEach((m, i) => {
    for (const e of m.events) {
      const picture = e.picture ? assets.picture(`event-${++eventCount}`, e.picture, 'event') : null;
      const place = e.place ? placeIds.get(e.place) : null;
      const id = insert.run(meetingIds[i], e.title, e.description, e.day, e.start, e.end, picture, place ?? null);
      // The speaker keys are passed on with the new id, so that the link table can be filled
      // afterwards without walking the meetings again.
      speakers.push([Number(id.lastInsertRowid), e.speakers]);
    }
  });
  return speakers;
}

function seedEventSpeakers(db: Db, eventSpeakers: [number, string[]][], speakerIds: Ids): void {
  const insert = db.prepare('INSERT INTO event_speakers (event_id, speaker_id, position) VALUES (?, ?, ?)');
  for (const [eventId, speakers] of eventSpeakers) {
    // The index is stored because the order of an event's speakers would otherwise be lost in the
    // link table.
    speakers.forEach((s, position) => insert.run(eventId, speakerIds.get(s), position));
  }
}

/** Anna has bookmarked the first two events of the summit. */
function seedBookmarks(db: Db, summitId: number, accountIds: Ids, hoursAgo: (hours: number) => string): void {
  // Read back from the table rather than taken from the content, because the first two are meant
  // by day and start time, not by their order in the list.
  const summitEvents = db
    .prepare<[number], Pick<EventRow, 'id'>>(
      'SELECT id FROM events WHERE meeting_id = ? ORDER BY day, start_time LIMIT 2',
    )
    .all(summitId);
  const insert = db.prepare('INSERT INTO bookmarks (account_id, event_id, created_at) VALUES (?, ?, ?)');
  for (const { id } of summitEvents) insert.run(accountIds.get('anna'), id, hoursAgo(12));
}

function seedTransfers(db: Db, accountIds: Ids, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO transfers (account_id, date, type, origin, destination, flight_number, notes) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const t of TRANSFERS) {
    // Day and time are resolved against the shared `now` and stored in UTC.
    const date = localDateTime(t.day, t.time, now).toISOString();
    insert.run(accountIds.get(t.user), date, t.type, t.from, t.to, t.flightNumber, t.notes);
  }
}

function seedDocuments(db: Db, assets: AssetWriter, hoursAgo: (hours: number) => string): void {
  const insert = db.prepare(
    'INSERT INTO documents (title, name, description, date, file, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  DOCUMENTS.forEach((d, i) => {
    const file = assets.pdf(`documents/${d.file}`, d.pdf);
    // Ages are given in days here, so 3 days become `hoursAgo(72)`.
    insert.run(d.title, d.name, d.description, hoursAgo(d.daysAgo * 24), file, i);
  });
}

/**
 * The directory tree, each directory before its subdirectories; every directory with its id (null for
 * the top level), listed after its subdirectories, the order in which their items are numbered.
 */
function seedDirectories(db: Db): [DirectorySeed, number | null][] {
  const insert = db.prepare('INSERT INTO directories (parent_id, name, position) VALUES (?, ?, ?)');
  const directories: [DirectorySeed, number | null][] = [];
  // A child's row is inserted while the arguments of the call are evaluated, so its id exists
  // before its own children need it as parent. The push comes after the loop: with A holding A1,
  // and B beside A, rows are inserted as A, A1, B but returned as A1, A, B, root.
  const walk = (directory: DirectorySeed, id: number | null) => {
    directory.directories.forEach((child, i) => {
      walk(child, Number(insert.run(id, storedText(child.name), i).lastInsertRowid));
    });
    directories.push([directory, id]);
  };
  // The root gets no row of its own. Its null id becomes the parent of the top directories and the
  // directory of the items at the top level.
  walk(DIRECTORY_ROOT, null);
  return directories;
}

function seedDirectoryItems(db: Db, assets: AssetWriter, directories: [DirectorySeed, number | null][]): void {
  const insert = db.prepare(
    'INSERT INTO directory_items (directory_id, name, picture, description, position) VALUES (?, ?, ?, ?, ?)',
  );
  // Runs on across directories and counts items with a picture only, so the file names depend on
  // the order in which `seedDirectories` returns them.
  let itemCount = 0;
  for (const [directory, id] of directories) {
    directory.items.forEach((item, i) => {
      const picture = item.picture ? assets.picture(`item-${++itemCount}`, item.picture, 'landscape') : null;
      insert.run(id, storedText(item.name), picture, storedText(item.description), i);
    });
  }
}

/** In the order of SURVEYS. */
function seedSurveys(db: Db): number[] {
  const insert = db.prepare('INSERT INTO surveys (name, description, position) VALUES (?, ?, ?)');
  return SURVEYS.map((s, i) => Number(insert.run(storedText(s.name), storedText(s.description), i).lastInsertRowid));
}

/** Each question's id with its choices, in their order. */
function seedQuestions(db: Db, surveyIds: number[]): [number, Text[]][] {
  const insert = db.prepare(
    'INSERT INTO questions (survey_id, type, question, multiple, max, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const choices: [number, Text[]][] = [];
  SURVEYS.forEach((s, i) => {
    s.questions.forEach((q, position) => {
      // Has three values: 1 or 0 for a CLOSE question, and null for other types, where the choice
      // between one and several answers does not apply.
      const multiple = q.type === 'CLOSE' ? (q.multiple ? 1 : 0) : null;
      const id = insert.run(surveyIds[i], q.type, storedText(q.question), multiple, q.max ?? null, position);
      // A question without choices is passed on with an empty list, for which `seedChoices`
      // inserts nothing.
      choices.push([Number(id.lastInsertRowid), q.choices ?? []]);
    });
  });
  return choices;
}

function seedChoices(db: Db, questionChoices: [number, Text[]][]): void {
  const insert = db.prepare('INSERT INTO choices (question_id, title, position) VALUES (?, ?, ?)');
  for (const [questionId, choices] of questionChoices) {
    choices.forEach((c, k) => insert.run(questionId, storedText(c), k));
  }
}

/** The outlets and their menus, the order history, and the order desk's workload of tonight. */
function seedStores(db: Db, assets: AssetWriter, accountIds: Ids, now: Date): void {
  // Outlets, courses and dishes have to exist in this order, since each refers to the one before;
  // the orders then need the ids and prices of the dishes.
  const storeIds = seedOutlets(db);
  seedOpeningTimes(db, storeIds);
  const courseIds = seedCourses(db, storeIds);
  const dishes = seedDishes(db, assets, courseIds);
  seedCourseListings(db, courseIds, dishes);
  const orderLines = seedOrders(db, accountIds, storeIds, dishes, now);
  seedOrderItems(db, orderLines);
  seedDeskOrders(db, { accountIds, storeIds, dishes, now });
  // Part of the same transaction as the rows: a rollback removes it as well, and the next start
  // seeds again.
  writeMeta(db, 'seeded_at', now.toISOString());
}

/** Dishes by "<store key>:<dish name>". */
type Dishes = Map<string, { id: number; name: string; priceCents: number }>;

/** The rows of the `stores` table; by store key. */
function seedOutlets(db: Db): Ids {
  const insert = db.prepare(
    'INSERT INTO stores (name, type, closed, read_only, message, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ids: Ids = new Map();
  STORES.forEach((s, i) => {
    const message = s.message ? storedText(s.message) : null;
    const id = insert.run(s.name, s.type, s.closed ? 1 : 0, s.readOnly ? 1 : 0, message, i).lastInsertRowid;
    ids.set(s.key, Number(id));
  });
  return ids;
}

function seedOpeningTimes(db: Db, storeIds: Ids): void {
  const insert = db.prepare('INSERT INTO opening_times (store_id, day, open, close, position) VALUES (?, ?, ?, ?, ?)');
  for (const s of STORES) {
    // Numbered through the whole week, not per day: two slots on one day and one on the next get
    // 0, 1 and 2. Sorting an outlet's slots by `position` alone therefore gives them in order.
    let slot = 0;
    for (const { day, hours } of s.openingTimes)
      for (const [open, close] of hours) insert.run(storeIds.get(s.key), day, open, close, slot++);
  }
}

/** By "<store key>:<course index>". */
function seedCourses(db: Db, storeIds: Ids): Ids {
  const insert = db.prepare('INSERT INTO courses (store_id, name, position) VALUES (?, ?, ?)');
  const ids: Ids = new Map();
  for (const s of STORES) {
    s.courses.forEach((c, k) => {
      // `seedDishes` and `seedCourseListings` rebuild this key from the same walk over STORES, so
      // the index must be the course's place in its outlet's list.
      ids.set(`${s.key}:${k}`, Number(insert.run(storeIds.get(s.key), storedText(c.name), k).lastInsertRowid));
    });
  }
  return ids;
}

function seedDishes(db: Db, assets: AssetWriter, courseIds: Ids): Dishes {
  const insert = db.prepare(
    `INSERT INTO dishes (course_id, name, description, price_cents, price_as_text, picture, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const dishes: Dishes = new Map();
  // Counts pictured dishes over all outlets, so giving a colour to an early dish renumbers the
  // files of the later ones.
  let dishCount = 0;
  for (const s of STORES) {
    s.courses.forEach((c, k) => {
      c.dishes.forEach((d, position) => {
        const picture = d.colour
          ? assets.picture(`dish-${++dishCount}`, { kind: 'dish', label: d.name, colour: d.colour }, 'dish')
          : null;
        const course = courseIds.get(`${s.key}:${k}`);
        const id = Number(
          insert.run(course, d.name, d.description, d.priceCents, d.priceAsText ? 1 : 0, picture, position)
            .lastInsertRowid,
        );
        // Dish names must be unique within an outlet. With a repeated name both rows are inserted,
        // but the later one replaces the earlier in the map, and orders and listings would refer
        // to it.
        dishes.set(`${s.key}:${d.name}`, { id, name: d.name, priceCents: d.priceCents });
      });
    });
  }
  return dishes;
}

/** Dishes a course lists besides its own, after them: a listed dish may belong to a later course. */
function seedCourseListings(db: Db, courseIds: Ids, dishes: Dishes): void {
  const insert = db.prepare('INSERT INTO course_listings (course_id, dish_id, position) VALUES (?, ?, ?)');
  for (const s of STORES) {
    s.courses.forEach((c, k) => {
      // A course's own dishes are numbered from 0, and the menu query sorts both kinds by one
      // position. Starting at 1000 puts the extra ones last as long as a course has no more than
      // 1000 dishes of its own. An unknown name throws here.
      (c.alsoLists ?? []).forEach((name, n) =>
        insert.run(courseIds.get(`${s.key}:${k}`), dishes.get(`${s.key}:${name}`)!.id, 1000 + n),
      );
    });
  }
}

/**
 * What an order keeps of a dish: name and price are copied into `order_items`, so the order does
 * not depend on later changes to the dish.
 */
interface OrderLine {
  id: number;
  name: string;
  priceCents: number;
  quantity: number;
}

/** The order history, delivered long ago; each order's id with its lines. */
function seedOrders(db: Db, accountIds: Ids, storeIds: Ids, dishes: Dishes, now: Date): [number, OrderLine[]][] {
  const insert = db.prepare(
    `INSERT INTO orders (account_id, store_id, date, destination_description, destination_date, notes,
                         subtotal_cents, discount_cents, total_cents, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'DELIVERED')`,
  );
  return ORDERS.map((o) => {
    // The two extra hours keep even an order of today in the past: 0 days ago means 2 hours before
    // `now`, and 1 day ago means 26.
    const date = new Date(now.getTime() - (o.daysAgo * 24 + 2) * 3600_000);
    // The dish must exist in that outlet. Spreading a missing entry would not throw but leave a
    // line without id and price, and the subtotal would become NaN.
    const lines = o.items.map(({ dish, quantity }) => ({ ...dishes.get(`${o.store}:${dish}`)!, quantity }));
    const subtotal = lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0);
    // Rounded to whole cents: 10 percent of 1995 is 199.5, which becomes 200 and leaves a total of
    // 1795. The total is the subtotal less this rounded amount, so the three stored figures agree.
    const discount = Math.round((subtotal * o.discountPercent) / 100);
    // Only restaurant orders get a destination date, written by `localStamp`, unlike the order
    // date, which is a UTC ISO string.
    const isRestaurant = STORES.find((s) => s.key === o.store)?.type === 'RESTAURANT';
    const order = insert.run(
      accountIds.get(o.user),
      storeIds.get(o.store),
      date.toISOString(),
      o.destination,
      isRestaurant ? localStamp(date) : null,
      o.notes,
      subtotal,
      discount,
      subtotal - discount,
    ).lastInsertRowid;
    return [Number(order), lines];
  });
}

function seedOrderItems(db: Db, orderLines: [number, OrderLine[]][]): void {
  const insert = db.prepare(
    'INSERT INTO order_items (order_id, dish_id, name, quantity, price_cents, total_cents, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Line totals are before the discount, so they add up to the order's subtotal and not to its
  // total.
  for (const [orderId, lines] of orderLines) {
    lines.forEach((line, position) =>
      insert.run(
        orderId,
        line.id,
        line.name,
        line.quantity,
        line.priceCents,
        line.priceCents * line.quantity,
        position,
      ),
    );
  }
}
