import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db/database';
import { readMeta, writeMeta } from '../db/database';
import { DEMO_USERS, GUEST_SETTINGS } from '../demoUsers';
import { storedText } from '../http/i18n';
import { buildWalkingGraph } from '../map/graph';
import { renderTiles, zipTiles } from '../map/tiles';
import { localDateTime, localStamp } from '../time';
import { AssetWriter, scene } from './assets';
import { MESSAGES, POSTS } from './content/board';
import { MEETINGS, SPEAKERS } from './content/events';
import { DIRECTORY_ROOT, type DirectorySeed, DOCUMENTS, PRIVACY_PDF, SURVEYS, TRANSFERS } from './content/info';
import { ATTENDEES, DEPARTMENTS } from './content/people';
import { PLACES } from './content/places';
import { ORDERS, STORES } from './content/stores';

export const MAP_FILES = {
  tiles: 'map/tiles',
  zip: 'map/tiles.zip',
  graph: 'map/graph.json',
} as const;

/** Resort-wide configuration, the same for every user. */
export interface HotelSettings {
  name: string;
  logo: string;
  gallery: string[];
  privacy: string;
  mapVersion: number;
  graphVersion: number;
}

export function readHotelSettings(db: Db): HotelSettings {
  return JSON.parse(readMeta(db, 'hotel') ?? '{}') as HotelSettings;
}

/** Draws the tiles, their archive and the walking graph; the walking graph decides where the places are. */
function writeMapFiles(assets: AssetWriter) {
  const graph = buildWalkingGraph();
  rmSync(join(assets.filesDir, MAP_FILES.tiles), { recursive: true, force: true });
  const tiles = renderTiles(graph);
  for (const [path, data] of tiles) assets.write(`${MAP_FILES.tiles}/${path}`, data);
  assets.write(MAP_FILES.zip, zipTiles(tiles));
  assets.write(MAP_FILES.graph, JSON.stringify(graph.nodes));
  return graph;
}

/** Seeds a new database and its files; on later starts only restores generated files that went missing. */
export function seedIfNeeded(db: Db, filesDir: string): void {
  const assets = new AssetWriter(filesDir);
  if (readMeta(db, 'seeded_at')) {
    if (!existsSync(join(filesDir, MAP_FILES.zip)) || !existsSync(join(filesDir, MAP_FILES.graph))) {
      writeMapFiles(assets);
    }
    return;
  }
  const graph = writeMapFiles(assets);
  const now = new Date();
  db.transaction(() => seedRows(db, assets, graph.places, now))();
}

type PlacePositions = ReturnType<typeof buildWalkingGraph>['places'];

function seedRows(db: Db, assets: AssetWriter, positions: PlacePositions, now: Date): void {
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600_000).toISOString();

  const hotel: HotelSettings = {
    name: 'Ostrel Resort',
    logo: assets.picture('logo', { kind: 'logo', name: 'OSTREL' }),
    gallery: [
      assets.picture('gallery-1', scene('seaside', 'Ostrel Resort', '#0E7C86', 720, 480)),
      assets.picture('gallery-2', scene('pool', 'Infinity Pool', '#2A9DBE', 720, 480)),
      assets.picture('gallery-3', scene('garden', 'Olive Garden', '#6A994E', 720, 480)),
      assets.picture('gallery-4', scene('night', 'Evenings by the sea', '#2B2D42', 720, 480)),
      assets.picture('gallery-5', scene('building', 'Welcome', '#C0763A', 720, 480)),
    ],
    privacy: assets.pdf('privacy/privacy notice.pdf', PRIVACY_PDF),
    mapVersion: 1,
    graphVersion: 1,
  };
  writeMeta(db, 'hotel', JSON.stringify(hotel));

  const departmentIds = new Map<string, number>();
  const insertDepartment = db.prepare(
    'INSERT INTO departments (name, head, email, phone, listed, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  DEPARTMENTS.forEach((d, i) =>
    departmentIds.set(
      d.name,
      Number(insertDepartment.run(d.name, d.head, d.email, d.phone, d.listed ? 1 : 0, i).lastInsertRowid),
    ),
  );

  const insertPerson = db.prepare(
    `INSERT INTO people (firstname, lastname, email, mobile, show_mobile, role, department_id, picture, listed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ATTENDEES.forEach((p, i) => {
    const picture = p.pictureColour
      ? assets.picture(`contact-${i + 1}`, {
          kind: 'portrait',
          name: `${p.firstname} ${p.lastname}`,
          colour: p.pictureColour,
          initials: true,
        })
      : null;
    const department = p.department ? departmentIds.get(p.department) : null;
    insertPerson.run(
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

  const insertAccount = db.prepare(
    `INSERT INTO accounts (kind, code, person_id, status, expires_at, settings, signin_mobile)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  insertAccount.run('GUEST', null, null, 'ACTIVE', null, JSON.stringify(GUEST_SETTINGS), null);
  const accountIds = new Map<string, number>();
  for (const user of DEMO_USERS) {
    const picture =
      user.key === 'anna'
        ? assets.picture('avatar-anna', { kind: 'portrait', name: 'Anna Keller', colour: '#0E7C86' })
        : null;
    const listed = user.state === 'ACTIVE' ? 1 : 0;
    const person = insertPerson.run(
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
    const status = user.state === 'EXPIRED' ? 'ACTIVE' : user.state;
    const expires = user.state === 'EXPIRED' ? hoursAgo(24) : null;
    accountIds.set(
      user.key,
      Number(
        insertAccount.run('PERSONAL', user.code, person, status, expires, JSON.stringify(user.settings), user.mobile)
          .lastInsertRowid,
      ),
    );
  }

  const insertMessage = db.prepare('INSERT INTO messages (title, body, published_at) VALUES (?, ?, ?)');
  const insertReply = db.prepare(
    'INSERT INTO replies (message_id, account_id, sender, reply, date) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of MESSAGES) {
    const id = insertMessage.run(storedText(m.title), storedText(m.body), hoursAgo(m.hoursAgo)).lastInsertRowid;
    for (const [user, replies] of Object.entries(m.threads)) {
      for (const r of replies ?? []) {
        insertReply.run(id, accountIds.get(user), r.sender, r.reply, hoursAgo(m.hoursAgo - r.minutesAfter / 60));
      }
    }
  }
  const insertPost = db.prepare(
    'INSERT INTO posts (account_id, author, type, photo, text, posted_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  POSTS.forEach((p, i) => {
    const owner = DEMO_USERS.find((u) => `${u.firstname} ${u.lastname}` === p.author);
    insertPost.run(
      owner ? accountIds.get(owner.key) : null,
      p.author,
      'PHOTO',
      assets.picture(`post-${i + 1}`, p.photo),
      p.text,
      hoursAgo(p.hoursAgo),
    );
  });

  const placeIds = new Map<string, number>();
  const insertPlace = db.prepare(
    'INSERT INTO places (name, description, picture, latitude, longitude, type, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  PLACES.forEach((p, i) => {
    const picture = p.picture ? assets.picture(`place-${p.key}`, p.picture) : null;
    const { latitude, longitude } = positions[p.key];
    placeIds.set(
      p.key,
      Number(insertPlace.run(p.name, p.description, picture, latitude, longitude, p.type, i).lastInsertRowid),
    );
  });

  const speakerIds = new Map<string, number>();
  const insertSpeaker = db.prepare('INSERT INTO speakers (firstname, lastname, picture) VALUES (?, ?, ?)');
  for (const s of SPEAKERS) {
    const name = `${s.firstname} ${s.lastname}`;
    const picture = s.colour ? assets.picture(`speaker-${s.key}`, { kind: 'portrait', name, colour: s.colour }) : null;
    speakerIds.set(s.key, Number(insertSpeaker.run(s.firstname, s.lastname, picture).lastInsertRowid));
  }
  const insertMeeting = db.prepare(
    'INSERT INTO meetings (name, description, picture, first_day, last_day, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertEvent = db.prepare(
    `INSERT INTO events (meeting_id, title, description, day, start_time, end_time, picture, place_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEventSpeaker = db.prepare('INSERT INTO event_speakers (event_id, speaker_id, position) VALUES (?, ?, ?)');
  let eventCount = 0;
  const meetingIds: number[] = [];
  MEETINGS.forEach((m, i) => {
    const picture = m.picture ? assets.picture(`meeting-${i + 1}`, m.picture) : null;
    const meeting = insertMeeting.run(m.name, m.description, picture, m.firstDay, m.lastDay, i).lastInsertRowid;
    meetingIds.push(Number(meeting));
    for (const e of m.events) {
      const eventPicture = e.picture ? assets.picture(`event-${++eventCount}`, e.picture) : null;
      const place = e.place ? placeIds.get(e.place) : null;
      const id = insertEvent.run(
        meeting,
        e.title,
        e.description,
        e.day,
        e.start,
        e.end,
        eventPicture,
        place ?? null,
      ).lastInsertRowid;
      e.speakers.forEach((s, position) => insertEventSpeaker.run(id, speakerIds.get(s), position));
    }
  });
  const summitEvents = db
    .prepare('SELECT id FROM events WHERE meeting_id = ? ORDER BY day, start_time LIMIT 2')
    .all(meetingIds[0]) as { id: number }[];
  const insertBookmark = db.prepare('INSERT INTO bookmarks (account_id, event_id, created_at) VALUES (?, ?, ?)');
  for (const { id } of summitEvents) insertBookmark.run(accountIds.get('anna'), id, hoursAgo(12));

  const insertTransfer = db.prepare(
    `INSERT INTO transfers (account_id, date, type, origin, destination, flight_number, notes) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const t of TRANSFERS) {
    const date = localDateTime(t.day, t.time, now).toISOString();
    insertTransfer.run(accountIds.get(t.user), date, t.type, t.from, t.to, t.flightNumber, t.notes);
  }

  const insertDocument = db.prepare(
    'INSERT INTO documents (title, name, description, date, file, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  DOCUMENTS.forEach((d, i) => {
    const file = assets.pdf(`documents/${d.file}`, d.pdf);
    insertDocument.run(d.title, d.name, d.description, hoursAgo(d.daysAgo * 24), file, i);
  });

  const insertDirectory = db.prepare('INSERT INTO directories (parent_id, name, position) VALUES (?, ?, ?)');
  const insertItem = db.prepare(
    'INSERT INTO directory_items (directory_id, name, picture, description, position) VALUES (?, ?, ?, ?, ?)',
  );
  let itemCount = 0;
  const seedDirectory = (directory: DirectorySeed, id: number | null) => {
    directory.directories.forEach((child, i) => {
      seedDirectory(child, Number(insertDirectory.run(id, storedText(child.name), i).lastInsertRowid));
    });
    directory.items.forEach((item, i) => {
      const picture = item.picture ? assets.picture(`item-${++itemCount}`, item.picture) : null;
      insertItem.run(id, storedText(item.name), picture, storedText(item.description), i);
    });
  };
  seedDirectory(DIRECTORY_ROOT, null);

  const insertSurvey = db.prepare('INSERT INTO surveys (name, description, position) VALUES (?, ?, ?)');
  const insertQuestion = db.prepare(
    'INSERT INTO questions (survey_id, type, question, multiple, max, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertChoice = db.prepare('INSERT INTO choices (question_id, title, position) VALUES (?, ?, ?)');
  SURVEYS.forEach((s, i) => {
    const survey = insertSurvey.run(storedText(s.name), storedText(s.description), i).lastInsertRowid;
    s.questions.forEach((q, position) => {
      const multiple = q.type === 'CLOSE' ? (q.multiple ? 1 : 0) : null;
      const question = insertQuestion.run(
        survey,
        q.type,
        storedText(q.question),
        multiple,
        q.max ?? null,
        position,
      ).lastInsertRowid;
      (q.choices ?? []).forEach((c, k) => insertChoice.run(question, storedText(c), k));
    });
  });

  seedStores(db, assets, accountIds, now);
}

function seedStores(db: Db, assets: AssetWriter, accountIds: Map<string, number>, now: Date): void {
  const insertStore = db.prepare(
    'INSERT INTO stores (name, type, closed, read_only, message, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertHours = db.prepare(
    'INSERT INTO opening_times (store_id, day, open, close, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCourse = db.prepare('INSERT INTO courses (store_id, name, position) VALUES (?, ?, ?)');
  const insertDish = db.prepare(
    `INSERT INTO dishes (course_id, name, description, price_cents, price_as_text, picture, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertListing = db.prepare('INSERT INTO course_listings (course_id, dish_id, position) VALUES (?, ?, ?)');
  const storeIds = new Map<string, number>();
  const dishes = new Map<string, { id: number; name: string; priceCents: number }>();
  let dishCount = 0;
  STORES.forEach((s, i) => {
    const store = Number(
      insertStore.run(s.name, s.type, s.closed ? 1 : 0, s.readOnly ? 1 : 0, s.message ? storedText(s.message) : null, i)
        .lastInsertRowid,
    );
    storeIds.set(s.key, store);
    let slot = 0;
    for (const { day, hours } of s.openingTimes)
      for (const [open, close] of hours) insertHours.run(store, day, open, close, slot++);
    const listings: { course: number | bigint; dishes: string[] }[] = [];
    s.courses.forEach((c, k) => {
      const course = insertCourse.run(store, storedText(c.name), k).lastInsertRowid;
      if (c.alsoLists) listings.push({ course, dishes: c.alsoLists });
      c.dishes.forEach((d, position) => {
        const picture = d.colour
          ? assets.picture(`dish-${++dishCount}`, { kind: 'dish', label: d.name, colour: d.colour })
          : null;
        const id = Number(
          insertDish.run(course, d.name, d.description, d.priceCents, d.priceAsText ? 1 : 0, picture, position)
            .lastInsertRowid,
        );
        dishes.set(`${s.key}:${d.name}`, { id, name: d.name, priceCents: d.priceCents });
      });
    });
    // After the course's own dishes: a listed dish may belong to a later course.
    for (const { course, dishes: names } of listings)
      names.forEach((name, k) => insertListing.run(course, dishes.get(`${s.key}:${name}`)!.id, 1000 + k));
  });

  const insertOrder = db.prepare(
    `INSERT INTO orders (account_id, store_id, date, destination_description, destination_date, notes,
                         subtotal_cents, discount_cents, total_cents, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'DELIVERED')`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_items (order_id, dish_id, name, quantity, price_cents, total_cents, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const o of ORDERS) {
    const date = new Date(now.getTime() - (o.daysAgo * 24 + 2) * 3600_000);
    const lines = o.items.map(({ dish, quantity }) => ({ ...dishes.get(`${o.store}:${dish}`)!, quantity }));
    const subtotal = lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0);
    const discount = Math.round((subtotal * o.discountPercent) / 100);
    const isRestaurant = STORES.find((s) => s.key === o.store)?.type === 'RESTAURANT';
    const order = insertOrder.run(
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
    lines.forEach((line, position) =>
      insertLine.run(
        order,
        line.id,
        line.name,
        line.quantity,
        line.priceCents,
        line.priceCents * line.quantity,
        position,
      ),
    );
  }
  writeMeta(db, 'seeded_at', now.toISOString());
}
