/*
 * Describes the JSON the API sends as named schema objects and hands them to Fastify for the
 * routes to refer to. Small constants and helper functions build up the table of records, in which
 * one record points to another by name instead of containing its schema. Those names resolve once
 * `addSchemas` has registered the table on the application, so that call has to come before the
 * routes that use them are put to work. Routes then describe their responses with `answers`, which
 * pairs a success schema with the shared error record. The table is constant module data, and
 * nothing here changes it after loading.
 */
import type { FastifyInstance } from 'fastify';

// JSON schemas of the records the API answers. They serve three ends: Fastify serialises answers
// through them (so no stray column leaks out), the OpenAPI document is generated from them, and the
// tests read the same names.

type Schema = Record<string, unknown>;

/**
 * These constants are values that share their names with TypeScript's own types; in a type
 * position, such as `type: string`, the word still means the built-in type. The same object is
 * placed in many schemas, and `as const` guards it at compile time without freezing it. To add a
 * description or a limit to one field, write a new object for that field, since changing the
 * constant would change every field that uses it.
 */
const string = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
/**
 * Coordinates and amounts of money need this type rather than `integer`, because Fastify's default
 * serialiser cuts the fraction off a value declared as an integer: 12.5 would go out as 12.
 */
const number = { type: 'number' } as const;
const boolean = { type: 'boolean' } as const;
/**
 * The format informs readers of the API document and generated clients; the serialiser does not
 * test the text against it. In `record({ url })` the shorthand uses this constant's name as the
 * property name too, so renaming the constant would rename fields in the answers.
 */
const url = { type: 'string', format: 'uri' } as const;
// Document addresses are sent as stored, spaces and all; the app escapes them as a whole before loading.
const unescapedAddress = { type: 'string', description: 'address of the PDF, unescaped' } as const;
/**
 * No `format` is declared, so the date form is a promise made by the description, not something
 * enforced. Fields such as a meeting's `start_date` use plain `string` instead and make no such
 * promise.
 */
const dateTime = { type: 'string', description: 'ISO 8601 date-time' } as const;
/**
 * Nullable is not the same as optional: the property must still be present, with null standing for
 * no value, unless its record also lists it as optional. For example, `nullable('string', {
 * format: 'uri' })` gives `{ type: ['string', 'null'], format: 'uri' }`. `extra` is spread last,
 * so a `type` inside it would replace the pair and lose the null.
 */
const nullable = (type: string, extra: Schema = {}) => ({ type: [type, 'null'], ...extra });
/**
 * The trailing `#` points at the root of the schema whose `$id` comes before it, so
 * `ref('Speaker')` gives `{ $ref: 'Speaker#' }`. The id is an ordinary string: a misspelt one
 * passes the type checker and comes to light only when Fastify compiles a route that uses it.
 */
export const ref = (id: string) => ({ $ref: `${id}#` });
/**
 * No minimum length is set, so an empty array is a valid answer, while a missing one is not unless
 * the property is optional.
 */
export const list = (items: Schema) => ({ type: 'array', items });

/** An object schema; every property is required unless listed as optional. */
export function record(properties: Record<string, Schema>, optional: string[] = [], description?: string): Schema {
  // Required names are whatever remains after the optional ones are taken out: `Speaker` has id,
  // firstname, lastname and picture, and with `['picture']` optional the first three stay
  // required. A property added to a record is therefore required at once, and the serialiser
  // throws if an answer lacks it. A misspelt name in `optional` is silently ignored, which leaves
  // the intended property required. When all are optional, as in `permissions`, the result is
  // empty.
  const required = Object.keys(properties).filter((key) => !optional.includes(key));
  // OpenAPI 3.0 refuses an empty "required" list, and a document that fails its validator fails every
  // client generator fed with it.
  return {
    type: 'object',
    ...(description ? { description } : {}),
    properties,
    ...(required.length > 0 ? { required } : {}),
  };
}

/**
 * Kept as bare properties, not as a finished record, so that `PlaceWithEvents` can spread them
 * next to `events` and have `record` work out the required names for the whole set. A change here
 * reaches both place records, and events too through their `poi`.
 */
const placeProperties: Record<string, Schema> = {
  id: integer,
  name: string,
  description: string,
  picture: nullable('string', { format: 'uri' }),
  latitude: number,
  longitude: number,
  type: { type: 'string', description: '"POI" for the places the app shows' },
};

/**
 * Each key becomes the schema's `$id`, so renaming one means changing every `ref` to it. Order is
 * free, because references are resolved by name later: `HotelInfo` points to `MapConfig`, which is
 * declared after it. A property absent from a record is dropped from the answer without an error,
 * so a new field must be declared here before clients can see it. Where one record covers two
 * shapes, as `object` in `TimelineItem` does, just the shared `id` is required, and the schema
 * does not check that the other fields match the item's type.
 */
const SCHEMAS: Record<string, Schema> = {
  ApiError: record({ error: record({ code: string, message: string }) }, [], 'A refusal.'),
  Place: record(placeProperties, [], 'A place of the resort.'),
  Speaker: record({ id: integer, firstname: string, lastname: string, picture: url }, ['picture']),
  Event: record(
    {
      id: integer,
      meeting_id: integer,
      title: string,
      description: string,
      startDate: dateTime,
      endDate: dateTime,
      picture: url,
      speakers: list(ref('Speaker')),
      poi: ref('Place'),
      bookmarked: { type: 'boolean', description: 'present for accounts that keep bookmarks' },
    },
    ['picture', 'poi', 'bookmarked'],
  ),
  PlaceWithEvents: record(
    { ...placeProperties, events: list(ref('Event')) },
    [],
    'A place with the events held there.',
  ),
  TimelineItem: record({
    type: { type: 'string', enum: ['MESSAGE', 'POST'] },
    posted_at: dateTime,
    object: record(
      {
        id: integer,
        title: string,
        body: string,
        type: { type: 'string', enum: ['PHOTO'] },
        photo: record({ url }),
        text: string,
        author: string,
      },
      ['title', 'body', 'type', 'photo', 'text', 'author'],
      'A message summary (id, title, body) or a post (id, type, photo, text, author).',
    ),
  }),
  Reply: record({
    id: integer,
    reply: string,
    date: dateTime,
    is_author: { type: 'integer', enum: [0, 1] },
    from_manager: { type: 'integer', enum: [0, 1] },
  }),
  Message: record({ id: integer, title: string, body: string, published_at: dateTime, replies: list(ref('Reply')) }),
  Meeting: record(
    {
      id: integer,
      name: string,
      start_date: string,
      end_date: string,
      picture: url,
      description: string,
      totalEvents: integer,
    },
    ['picture'],
  ),
  Programme: record({
    id: integer,
    name: string,
    days: list(record({ date: string, events: list(ref('Event')) })),
  }),
  Bookmark: record({ type: { type: 'string', enum: ['EVENT'] }, object: ref('Event'), created_at: dateTime }, [
    'created_at',
  ]),
  Contact: record(
    {
      id: string,
      name: string,
      picture: url,
      department: string,
      role: string,
      email: string,
      phone: string,
      type: { type: 'string', enum: ['PERSON', 'DEPARTMENT'] },
      head: string,
    },
    ['picture', 'department', 'role', 'email', 'phone', 'head'],
  ),
  Profile: record(
    {
      id: integer,
      firstname: string,
      lastname: string,
      picture: url,
      department: record({ id: integer, name: string }),
      role: string,
      email: string,
      mobile: string,
      show_mobile: boolean,
    },
    ['picture', 'department', 'role', 'email', 'mobile'],
  ),
  Transfer: record(
    {
      id: integer,
      date: dateTime,
      type: { type: 'string', enum: ['ARRIVAL', 'DEPARTURE'] },
      from: string,
      to: string,
      flight_number: string,
      notes: string,
    },
    ['notes'],
  ),
  Document: record({
    id: integer,
    title: string,
    name: string,
    description: string,
    date: dateTime,
    // Not a "uri": file names keep their spaces, and the app escapes the address before downloading it.
    pdf: unescapedAddress,
  }),
  DirectoryLevel: record(
    {
      directory: record({ id: integer, name: string, parent_id: nullable('integer') }),
      directories: list(record({ id: integer, name: string })),
      items: list(
        record({ id: integer, name: string, picture: nullable('string', { format: 'uri' }), description: string }),
      ),
    },
    ['directory'],
  ),
  Survey: record({
    id: integer,
    name: string,
    description: string,
    answered: { type: 'boolean', description: 'whether the user has sent answers before' },
    questions: list(
      record(
        {
          id: integer,
          type: { type: 'string', enum: ['OPEN', 'CLOSE', 'RATE'] },
          question: string,
          multiple: boolean,
          max: integer,
          choices: list(record({ id: integer, title: string })),
        },
        ['multiple', 'max', 'choices'],
      ),
    ),
  }),
  Store: record(
    {
      id: integer,
      name: string,
      type: { type: 'string', description: 'RESTAURANT, BAR (a beach bar) or another kind of outlet, such as SPA' },
      closed: boolean,
      readOnly: boolean,
      message: string,
      openingTimes: list(
        record({
          day: {
            type: 'string',
            description: 'MONDAY to SUNDAY; a back office may send other codes, which the app shows as unknown',
          },
          hours: list(record({ open: string, close: string })),
        }),
      ),
    },
    ['message'],
  ),
  Course: record({
    id: integer,
    name: string,
    dishes: list(
      record(
        {
          id: integer,
          name: string,
          description: string,
          price: { type: ['number', 'string'], description: 'euros; a few dishes carry it as decimal text' },
          picture: url,
        },
        ['picture'],
      ),
    ),
  }),
  Order: record(
    {
      id: integer,
      date: dateTime,
      status: { type: 'string', enum: ['NEW', 'ACCEPTED', 'IN_PREPARATION', 'DELIVERED', 'CANCELLED'] },
      store: ref('Store'),
      items: list(record({ id: nullable('integer'), name: string, quantity: integer, price: number, total: number })),
      subtotal: number,
      discount: number,
      total: number,
      destination_description: string,
      destination_date: nullable('string'),
      notes: nullable('string'),
      customer: record({ id: integer, name: string }),
      printed: { type: 'boolean', description: "staff lists only: whether the order's receipt has been printed" },
    },
    ['customer', 'printed'],
  ),
  PushMessage: record(
    {
      notification: record({ title: string, body: string }),
      data: record({
        type: {
          type: 'string',
          enum: ['MESSAGE', 'MESSAGE_REPLY', 'TRANSFER', 'EVENT', 'NEW_ORDER', 'ORDER_STATUS'],
          description:
            'what `id` names: a board message (MESSAGE, MESSAGE_REPLY), a transfer, an event, an order just placed (NEW_ORDER, sent to the devices of the staff who manage orders) or an order whose status the staff changed (ORDER_STATUS, sent to the devices of the guest who placed it)',
        },
        id: { type: 'string', description: "the announced item's id, as text" },
      }),
    },
    [],
    'A push message, as the push service delivers it and as the browser stream sends it in each "push" event.',
  ),
  Device: record({
    deviceToken: string,
    environment: nullable('string'),
    name: nullable('string'),
    platform: nullable('string'),
    language: nullable('string'),
    build: nullable('string'),
    registered_at: dateTime,
  }),
  StreamTicket: record(
    {
      ticket: { type: 'string', description: 'opens GET /api/device/stream once' },
      expires_in: { type: 'integer', description: 'seconds within which the stream must be opened' },
    },
    [],
    'A single-use ticket for the stream of push messages to a browser.',
  ),
  HotelInfo: record(
    {
      name: string,
      app: record(
        {
          colours: record({ mainColor: string }),
          logo: url,
          tabSections: list({ type: 'string', enum: ['home', 'board', 'tab_directory', 'meeting', 'where', 'map'] }),
          menuSections: list({
            type: 'string',
            enum: ['profile', 'orders', 'bookmarks', 'surveys', 'contacts', 'files', 'transfer'],
          }),
          permissions: record({ can_upload_photos: boolean, can_update_profile: boolean, can_show_menu: boolean }, [
            'can_upload_photos',
            'can_update_profile',
            'can_show_menu',
          ]),
        },
        ['logo'],
      ),
      config: record(
        {
          APP_TITLES_SUFFIX: string,
          MAP_CONFIG: ref('MapConfig'),
          MAP_CENTER_LATITUDE: number,
          MAP_CENTER_LONGITUDE: number,
          MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE: number,
          MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE: number,
          MAP_TOP_LEFT_EXTENT_LATITUDE: number,
          MAP_TOP_LEFT_EXTENT_LONGITUDE: number,
          MAP_BOTTOM_RIGHT_EXTENT_LATITUDE: number,
          MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE: number,
        },
        ['APP_TITLES_SUFFIX'],
      ),
      user: record({
        id: integer,
        type: { type: 'string', enum: ['GUEST', 'PERSONAL'] },
        firstname: nullable('string'),
        lastname: nullable('string'),
        canLogin: boolean,
        canOrder: boolean,
        canBrowseMenu: boolean,
        shouldAcceptPrivacy: boolean,
        canManageOrders: boolean,
      }),
      gallery: record({ photos: list(record({ url })) }),
      privacy: ref('Privacy'),
    },
    ['gallery', 'privacy'],
    'The hotel configuration of the signed-in user.',
  ),
  MapConfig: record({
    map: record({ mapurl: url, zipurl: url, version: integer }),
    graph: record({ url, version: integer }),
  }),
  // The app escapes the address as a whole before it loads it, so a name with spaces is sent as it is stored.
  Privacy: record({
    title: string,
    file: record({ url: { type: 'string', description: 'address of the PDF, unescaped' } }),
  }),
};

/**
 * Call this once per instance, since Fastify throws when an `$id` is added twice. Shared schemas
 * are visible to the instance they are added to and to plugins registered under it afterwards, so
 * call it on the common parent before registering the plugins whose routes use these names.
 */
export function addSchemas(app: FastifyInstance): void {
  // The spread makes a new top-level object, so the entries in the table do not gain an `$id`
  // themselves. `Speaker` is registered as `{ $id: 'Speaker', type: 'object', ... }`.
  for (const [id, schema] of Object.entries(SCHEMAS)) app.addSchema({ $id: id, ...schema });
}

/** The answers of a route: its success record, and the error record for every refusal. */
export function answers(success: Schema, status = 200): Record<string, Schema> {
  // Fastify looks for the exact status code first and then for its range, so
  // `answers(ref('Place'), 201)` covers 201 along with all 4xx and 5xx codes. The number passed
  // must match what the handler sends: a reply with a different 2xx code finds no schema here and
  // is serialised as it stands, with undeclared fields included.
  return { [status]: success, '4xx': ref('ApiError'), '5xx': ref('ApiError') };
}
