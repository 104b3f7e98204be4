// Each entry moves the schema one version up; `PRAGMA user_version` records how far a database has come.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    head TEXT,
    email TEXT,
    phone TEXT,
    listed INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE people (
    id INTEGER PRIMARY KEY,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    email TEXT,
    mobile TEXT,
    show_mobile INTEGER NOT NULL DEFAULT 0,
    role TEXT,
    department_id INTEGER REFERENCES departments(id),
    picture TEXT,
    listed INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('GUEST', 'PERSONAL')),
    code TEXT UNIQUE,
    person_id INTEGER REFERENCES people(id),
    status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'DISABLED', 'DELETED')),
    expires_at TEXT,
    settings TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE devices (
    device_token TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    environment TEXT,
    name TEXT,
    platform TEXT,
    language TEXT,
    build TEXT,
    registered_at TEXT NOT NULL
  );

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    published_at TEXT NOT NULL
  );

  CREATE TABLE replies (
    id INTEGER PRIMARY KEY,
    message_id INTEGER NOT NULL REFERENCES messages(id),
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    sender TEXT NOT NULL CHECK (sender IN ('USER', 'AUTHOR', 'MANAGER')),
    reply TEXT NOT NULL,
    date TEXT NOT NULL
  );
  CREATE INDEX replies_thread ON replies (message_id, account_id, date);

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    account_id INTEGER REFERENCES accounts(id),
    author TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT 'PHOTO',
    photo TEXT NOT NULL,
    text TEXT,
    posted_at TEXT NOT NULL
  );

  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    picture TEXT,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    type TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE speakers (
    id INTEGER PRIMARY KEY,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    picture TEXT
  );

  CREATE TABLE meetings (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    picture TEXT,
    first_day INTEGER NOT NULL,
    last_day INTEGER NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    meeting_id INTEGER NOT NULL REFERENCES meetings(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    day INTEGER NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    picture TEXT,
    place_id INTEGER REFERENCES places(id)
  );

  CREATE TABLE event_speakers (
    event_id INTEGER NOT NULL REFERENCES events(id),
    speaker_id INTEGER NOT NULL REFERENCES speakers(id),
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (event_id, speaker_id)
  );

  CREATE TABLE bookmarks (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    event_id INTEGER NOT NULL REFERENCES events(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (account_id, event_id)
  );

  CREATE TABLE transfers (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    date TEXT NOT NULL,
    type TEXT NOT NULL,
    origin TEXT NOT NULL,
    destination TEXT NOT NULL,
    flight_number TEXT NOT NULL,
    notes TEXT
  );

  CREATE TABLE documents (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    date TEXT NOT NULL,
    file TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE directories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES directories(id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE directory_items (
    id INTEGER PRIMARY KEY,
    directory_id INTEGER REFERENCES directories(id),
    name TEXT NOT NULL,
    picture TEXT,
    description TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE surveys (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    survey_id INTEGER NOT NULL REFERENCES surveys(id),
    type TEXT NOT NULL CHECK (type IN ('OPEN', 'CLOSE', 'RATE')),
    question TEXT NOT NULL,
    multiple INTEGER,
    max INTEGER,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE choices (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    title TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE survey_responses (
    id INTEGER PRIMARY KEY,
    survey_id INTEGER NOT NULL REFERENCES surveys(id),
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    answered_at TEXT NOT NULL,
    UNIQUE (survey_id, account_id)
  );

  CREATE TABLE survey_answers (
    id INTEGER PRIMARY KEY,
    response_id INTEGER NOT NULL REFERENCES survey_responses(id) ON DELETE CASCADE,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    text_answer TEXT,
    number_answer INTEGER,
    choice_id INTEGER REFERENCES choices(id),
    choice_answer INTEGER
  );

  CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    closed INTEGER NOT NULL DEFAULT 0,
    read_only INTEGER NOT NULL DEFAULT 0,
    message TEXT,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE opening_times (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    day TEXT NOT NULL,
    open TEXT NOT NULL,
    close TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE courses (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE dishes (
    id INTEGER PRIMARY KEY,
    course_id INTEGER NOT NULL REFERENCES courses(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    price_as_text INTEGER NOT NULL DEFAULT 0,
    picture TEXT,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    date TEXT NOT NULL,
    destination_description TEXT NOT NULL,
    destination_date TEXT,
    notes TEXT,
    subtotal_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    total_cents INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'NEW',
    printed_at TEXT
  );
  CREATE INDEX orders_by_account ON orders (account_id, date);
  CREATE INDEX orders_by_store ON orders (store_id, date);

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    dish_id INTEGER REFERENCES dishes(id),
    name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    price_cents INTEGER NOT NULL,
    total_cents INTEGER NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  `,
  `
  -- The number a user signs in with by phone is the one printed for that user, whatever the user later
  -- writes as the contact number of the profile.
  ALTER TABLE accounts ADD COLUMN signin_mobile TEXT;
  UPDATE accounts SET signin_mobile = (SELECT mobile FROM people WHERE people.id = accounts.person_id)
   WHERE kind = 'PERSONAL';

  -- An order's lines are read with the order; without this each read scans every line of every order.
  CREATE INDEX order_items_by_order ON order_items (order_id, position);

  -- Answers of requests sent with an Idempotency-Key, so that a retried request is answered again
  -- instead of being carried out twice.
  CREATE TABLE idempotent_answers (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    idempotency_key TEXT NOT NULL,
    operation TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (account_id, idempotency_key)
  );
  `,
  `
  -- A dish may also be listed under another course of its outlet (a side among the mains); it stays one
  -- dish with one id, so a cart holds one entry for it whichever course it was added from.
  CREATE TABLE course_listings (
    course_id INTEGER NOT NULL REFERENCES courses(id),
    dish_id INTEGER NOT NULL REFERENCES dishes(id),
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (course_id, dish_id)
  );
  `,
  `
  -- A key is bound to the body it first came with (a digest of it), so the same key with another body
  -- is refused instead of being answered with the first request's result.
  ALTER TABLE idempotent_answers ADD COLUMN body_digest TEXT;

  -- The single-use tickets that open a browser's push stream, kept here so that whichever server
  -- process is asked for the stream can redeem a ticket another one issued.
  -- Each order as the lists show it (its outlet aside), written when it is placed or changes, so a long
  -- history is read as it will be sent instead of being rebuilt order by order on every request.
  ALTER TABLE orders ADD COLUMN listing TEXT;
  CREATE INDEX orders_unlisted ON orders (account_id) WHERE listing IS NULL;

  CREATE TABLE stream_tickets (
    ticket_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    device_token TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
];
