/*
 * Serves the hotel configuration, the privacy notice and the map settings, and registers devices
 * for push messages. The three read routes share small builders, which turn file paths into
 * addresses with ctx.fileUrl and take versions and paths from ctx.hotel(). The account's settings
 * supply colours, sections, permissions and rights. One builder makes the map settings for both
 * the full configuration and the map route, so the two carry the same fields. Registration first
 * writes the device's row and then has the push service end streams left from another user.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PersonRow } from '../db/rows';
import { type Account, currentAccount } from '../http/auth';
import type { Context } from '../http/context';
import { answers, record, ref } from '../http/schemas';
import { typedRoutes, typeList } from '../http/typebox';
import { CENTRE, EXTENT, STARTING_POINT, toLatLon } from '../map/resort';
import { MAP_FILES } from '../seed/seed';

export async function hotelRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  const person = ctx.db.prepare<[number], Pick<PersonRow, 'firstname' | 'lastname'>>(
    'SELECT firstname, lastname FROM people WHERE id = ?',
  );
  // The device token is the conflict key, so a token has one row and belongs to one account. If
  // account 3 registered it and account 7 does so later, the same row then says 7. The update
  // overwrites the other columns too, so a name left out the second time becomes null instead of
  // keeping its old value.
  const upsertDevice = ctx.db.prepare(
    `INSERT INTO devices (device_token, account_id, environment, name, platform, language, build, registered_at)
     VALUES (@deviceToken, @account, @environment, @name, @platform, @language, @build, @registeredAt)
     ON CONFLICT (device_token) DO UPDATE SET account_id = excluded.account_id, environment = excluded.environment,
       name = excluded.name, platform = excluded.platform, language = excluded.language, build = excluded.build,
       registered_at = excluded.registered_at`,
  );

  // Calls ctx.hotel() inside the function, not at registration, so the versions are those it
  // returns for the request being answered.
  const mapConfig = (request: FastifyRequest) => {
    const hotel = ctx.hotel();
    return {
      map: {
        mapurl: ctx.fileUrl(request, MAP_FILES.tiles),
        zipurl: ctx.fileUrl(request, MAP_FILES.zip),
        version: hotel.mapVersion,
      },
      graph: { url: ctx.fileUrl(request, MAP_FILES.graph), version: hotel.graphVersion },
    };
  };

  const privacy = (request: FastifyRequest) => ({
    title: ctx.lang(request) === 'it' ? 'Informativa sulla privacy' : 'Privacy notice',
    file: { url: ctx.fileUrl(request, ctx.hotel().privacy) },
  });

  // Two opposite corners describe the whole extent. toLatLon takes a pair with the west-east value
  // first, so the top left corner is [west, north] and the bottom right one [east, south].
  const mapSettings = (request: FastifyRequest) => {
    const northWest = toLatLon([EXTENT.west, EXTENT.north]);
    const southEast = toLatLon([EXTENT.east, EXTENT.south]);
    const start = toLatLon(STARTING_POINT);
    return {
      MAP_CONFIG: mapConfig(request),
      MAP_CENTER_LATITUDE: CENTRE.latitude,
      MAP_CENTER_LONGITUDE: CENTRE.longitude,
      MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE: start.latitude,
      MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE: start.longitude,
      MAP_TOP_LEFT_EXTENT_LATITUDE: northWest.latitude,
      MAP_TOP_LEFT_EXTENT_LONGITUDE: northWest.longitude,
      MAP_BOTTOM_RIGHT_EXTENT_LATITUDE: southEast.latitude,
      MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE: southEast.longitude,
    };
  };

  // An account without a person, or whose person has no row, gets null names, so both keys still
  // appear in the answer. The rights are spread last: a right called id, type, firstname or
  // lastname would replace that field.
  const userRecord = (account: Account) => {
    const names = account.personId ? person.get(account.personId) : undefined;
    return {
      id: account.id,
      type: account.kind,
      firstname: names?.firstname ?? null,
      lastname: names?.lastname ?? null,
      ...account.settings.rights,
    };
  };

  app.get(
    '/api/hotel',
    {
      schema: {
        tags: ['Configuration'],
        summary: 'The hotel configuration of the signed-in user',
        response: answers(ref('HotelInfo')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      const { settings } = account;
      const hotel = ctx.hotel();
      // The map settings are spread into config, so the MAP_ keys stand beside APP_TITLES_SUFFIX
      // here but at the top level in /api/map.
      return {
        name: hotel.name,
        app: {
          colours: { mainColor: settings.mainColor },
          logo: ctx.fileUrl(request, hotel.logo),
          tabSections: settings.tabSections,
          menuSections: settings.menuSections,
          permissions: settings.permissions,
        },
        config: { APP_TITLES_SUFFIX: settings.titlesSuffix, ...mapSettings(request) },
        user: userRecord(account),
        gallery: { photos: hotel.gallery.map((path) => ({ url: ctx.fileUrl(request, path) })) },
        privacy: privacy(request),
      };
    },
  );

  app.get(
    '/api/privacy',
    { schema: { tags: ['Configuration'], summary: 'The privacy document', response: answers(ref('Privacy')) } },
    async (request) => {
      // The returned account is not used; the call counts for what it does with the request
      // itself, so it is not dead code.
      currentAccount(request);
      return privacy(request);
    },
  );

  app.get(
    '/api/map',
    {
      schema: {
        tags: ['Configuration'],
        summary: 'The map settings: tiles, tile archive, walking graph, centre and extent',
        response: answers(
          record({
            MAP_CONFIG: ref('MapConfig'),
            MAP_CENTER_LATITUDE: { type: 'number' },
            MAP_CENTER_LONGITUDE: { type: 'number' },
            MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE: { type: 'number' },
            MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE: { type: 'number' },
            MAP_TOP_LEFT_EXTENT_LATITUDE: { type: 'number' },
            MAP_TOP_LEFT_EXTENT_LONGITUDE: { type: 'number' },
            MAP_BOTTOM_RIGHT_EXTENT_LATITUDE: { type: 'number' },
            MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE: { type: 'number' },
          }),
        ),
      },
    },
    async (request) => {
      currentAccount(request);
      return mapSettings(request);
    },
  );

  app.post(
    '/api/device/register',
    {
      schema: {
        tags: ['Devices'],
        summary: 'Register a device for push messages to the signed-in user',
        body: Type.Object({
          deviceToken: Type.String({ minLength: 1, maxLength: 4096 }),
          environment: Type.Optional(Type.String({ maxLength: 32 })),
          name: Type.Optional(Type.String({ maxLength: 200 })),
          platform: Type.String({ maxLength: 32 }),
          language: Type.Optional(Type.String({ maxLength: 16 })),
          build: Type.Optional(typeList<string | number>(['string', 'integer'], { maxLength: 32 })),
        }),
        response: answers(record({ device: ref('Device') })),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      const { body } = request;
      // Left-out fields become null, not undefined, which keeps their keys in the JSON answer as
      // well as in the row. The build is compared with undefined because 0 is a valid number:
      // build 0 is stored as "0" and build 42 as "42".
      const device = {
        deviceToken: body.deviceToken,
        environment: body.environment ?? null,
        name: body.name ?? null,
        platform: body.platform,
        language: body.language ?? null,
        build: body.build === undefined ? null : String(body.build),
        registeredAt: new Date().toISOString(),
      };
      upsertDevice.run({ ...device, account: account.id });
      // A browser signed in as someone else now: the streams it opened for the previous user end.
      ctx.push.disconnect(device.deviceToken, account.id);
      // The record is answered with registered_at in place of registeredAt; the other keys go out
      // as they are.
      const { registeredAt, ...rest } = device;
      return { device: { ...rest, registered_at: registeredAt } };
    },
  );
}
