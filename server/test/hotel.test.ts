/*
 * Asks a running test server for the hotel configuration, the map data and the places, and
 * downloads files whose addresses those answers give. One server serves the whole file, and the
 * sign-in tokens collected at the start are looked up by user name inside the tests. The map group
 * first reads the configuration as the guest, follows its graph address and keeps both results for
 * its tests. Tiles, archive, graph and places are then compared with one another, so they have to
 * agree.
 */
import { unzipSync } from 'fflate';

import { getDistanceFromLatLonInKm, type GraphNode } from '../src/map/graph';
import { TestServer } from './helpers';

let server: TestServer;
/**
 * Filled in place once sign-in has finished. The it.each rows are built before that, so they name
 * a user and the test body looks the token up.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await TestServer.start();
  Object.assign(tokens, await server.signInUsers('anna', 'marco'));
});

afterAll(() => server.stop());

/**
 * Compares the eight-byte PNG signature. A shorter file gives a shorter slice, which is unequal,
 * so the result is false rather than an exception.
 */
const isPng = (data: Buffer) =>
  data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
const isJpeg = (data: Buffer) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));

describe('hotel configuration', () => {
  it.each([
    [
      'guest',
      {
        menuSections: ['files'],
        permissions: { can_upload_photos: false, can_update_profile: false, can_show_menu: true },
        user: { type: 'GUEST', canLogin: true, canOrder: false, canBrowseMenu: true, shouldAcceptPrivacy: false },
      },
    ],
    [
      'anna',
      {
        menuSections: ['profile', 'orders', 'bookmarks', 'surveys', 'contacts', 'files', 'transfer'],
        permissions: { can_upload_photos: true, can_update_profile: true, can_show_menu: true },
        user: { type: 'PERSONAL', canLogin: false, canOrder: true, canBrowseMenu: true, shouldAcceptPrivacy: true },
      },
    ],
    [
      'marco',
      {
        menuSections: ['profile', 'orders', 'bookmarks', 'surveys', 'contacts', 'files', 'transfer'],
        permissions: { can_upload_photos: false, can_update_profile: false },
        user: { type: 'PERSONAL', canOrder: true, canBrowseMenu: false, shouldAcceptPrivacy: false },
      },
    ],
  ])('follows the account of %s', async (user, expected) => {
    const { status, body } = await server.get('/api/hotel', tokens[user]);
    expect(status).toBe(200);
    expect(body.app.tabSections).toEqual(expect.arrayContaining(['home', 'board', 'meeting', 'where', 'map']));
    expect(body.app.menuSections).toEqual(expected.menuSections);
    // An exact match: marco's row leaves out can_show_menu, so the member may not arrive with
    // either value.
    expect(body.app.permissions).toEqual(expected.permissions);
    expect(body.user).toMatchObject(expected.user);
    expect(body.app.colours.mainColor).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('gives the personal user without menu browsing no can_show_menu member at all', async () => {
    const { body } = await server.get('/api/hotel', tokens.marco);
    expect(body.app.permissions).not.toHaveProperty('can_show_menu');
    expect(body.config.APP_TITLES_SUFFIX).toBe('Summit');
    expect(body.app.colours.mainColor).not.toBe(
      (await server.get('/api/hotel', tokens.anna)).body.app.colours.mainColor,
    );
  });

  it('points every address at the server the request reached, and the files are real', async () => {
    const { body } = await server.get('/api/hotel', tokens.anna);
    const logo = await server.fetchFile(body.app.logo);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(isPng(logo.raw)).toBe(true);
    expect(body.gallery.photos.length).toBeGreaterThanOrEqual(3);
    for (const photo of body.gallery.photos) expect(isJpeg((await server.fetchFile(photo.url)).raw)).toBe(true);
    const privacy = await server.fetchFile(body.privacy.file.url);
    expect(privacy.headers.get('content-type')).toBe('application/pdf');
    expect(privacy.raw.subarray(0, 5).toString()).toBe('%PDF-');
    // Decoding as latin1 turns each byte into one character, so binary content cannot upset the
    // match. Without the m flag, $ is the end of the file, which must be the PDF trailer and a
    // newline.
    expect(privacy.raw.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/);
  });

  it('builds addresses from the public address when one is configured', async () => {
    // Runs a second server on the first one's data directory, which is why Anna's token from the
    // first sign-in is used here. The configured address ends in a slash, and the expected
    // addresses still have a single one before files.
    const other = await TestServer.start({ publicUrl: 'https://resort.example/' }, server.dataDir);
    try {
      const { body } = await other.get('/api/hotel', tokens.anna);
      expect(body.app.logo).toBe('https://resort.example/files/pictures/logo.png');
      expect(body.config.MAP_CONFIG.graph.url).toBe('https://resort.example/files/map/graph.json');
    } finally {
      // Closes only the second app. The data directory is still needed by the first server and the
      // tests that follow.
      await other.app.close();
    }
  });

  it('answers the privacy document and the map settings on their own', async () => {
    const hotel = (await server.get('/api/hotel', tokens.guest)).body;
    expect((await server.get('/api/privacy', tokens.guest)).body).toEqual(hotel.privacy);
    const { MAP_CONFIG, ...positions } = (await server.get('/api/map', tokens.guest)).body;
    expect(MAP_CONFIG).toEqual(hotel.config.MAP_CONFIG);
    expect(hotel.config).toMatchObject(positions);
  });
});

describe('map files', () => {
  let config: Record<string, number> & {
    MAP_CONFIG: { map: { mapurl: string; zipurl: string }; graph: { url: string } };
  };
  let nodes: GraphNode[];

  beforeAll(async () => {
    config = (await server.get('/api/hotel', tokens.guest)).body.config;
    nodes = (await server.fetchFile(config.MAP_CONFIG.graph.url)).body;
  });

  // Gives the path of the Web Mercator tile that contains a point. At zoom z the world is 2^z
  // tiles wide and high, with column 0 at longitude -180 and row 0 in the north. For tileOf(45, 9,
  // 20), 189 / 360 = 0.525 of 1048576 columns is 550502.4, and the row comes to 377199.04, so the
  // path is 20/550502/377199.png.
  const tileOf = (latitude: number, longitude: number, z: number) => {
    const rad = (latitude * Math.PI) / 180;
    const x = Math.floor(((longitude + 180) / 360) * 2 ** z);
    const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** z);
    return `${z}/${x}/${y}.png`;
  };

  it('serves 256-pixel tiles of the resort for zoom 15 to 20, and nothing outside', async () => {
    for (let z = 15; z <= 20; z++) {
      const tile = await server.fetchFile(
        `${config.MAP_CONFIG.map.mapurl}/${tileOf(config.MAP_CENTER_LATITUDE, config.MAP_CENTER_LONGITUDE, z)}`,
      );
      expect(tile.status).toBe(200);
      expect(isPng(tile.raw)).toBe(true);
      // A PNG keeps its width and height as big-endian integers at bytes 16 and 20: the signature
      // takes 8 bytes, then the header chunk's length and type take 4 each.
      expect([tile.raw.readUInt32BE(16), tile.raw.readUInt32BE(20)]).toEqual([256, 256]);
    }
    expect((await server.fetchFile(`${config.MAP_CONFIG.map.mapurl}/${tileOf(45, 9, 20)}`)).status).toBe(404);
    expect((await server.fetchFile(`${config.MAP_CONFIG.map.mapurl}/14/0/0.png`)).status).toBe(404);
  });

  it('packs the same tiles, at the root of the archive', async () => {
    const archive = unzipSync(new Uint8Array((await server.fetchFile(config.MAP_CONFIG.map.zipurl)).raw));
    const names = Object.keys(archive);
    // The first path segment has to be the zoom itself. A wrapping folder, a missing zoom or an
    // additional one changes the set.
    expect(new Set(names.map((name) => name.split('/')[0]))).toEqual(new Set(['15', '16', '17', '18', '19', '20']));
    expect(names.every((name) => /^\d+\/\d+\/\d+\.png$/.test(name))).toBe(true);
    const sample = tileOf(config.MAP_CENTER_LATITUDE, config.MAP_CENTER_LONGITUDE, 19);
    const served = await server.fetchFile(`${config.MAP_CONFIG.map.mapurl}/${sample}`);
    expect(Buffer.from(archive[sample]).equals(served.raw)).toBe(true);
  });

  it('writes the walking graph with its coordinates under each other names', () => {
    const names = new Set(nodes.map((node) => node.name));
    expect(names.size).toBe(nodes.length);
    for (const node of nodes) {
      expect(typeof node.latitude).toBe('string');
      // The field named latitude holds the longitude, near 8.94; longitude holds the latitude, near 38.97.
      expect(Math.abs(Number(node.latitude) - config.MAP_CENTER_LONGITUDE)).toBeLessThan(0.01);
      expect(Math.abs(Number(node.longitude) - config.MAP_CENTER_LATITUDE)).toBeLessThan(0.01);
      // Nodes whose name starts with p carry just their own name as alias. For the others the name
      // is the aliases joined with a hyphen, so aliases 101 and 102 need the name 101-102.
      if (node.name.startsWith('p')) {
        expect(node.name).toMatch(/^p\d+_\d+$/);
        expect(node.aliases).toEqual([node.name]);
      } else {
        expect(node.aliases.join('-')).toBe(node.name);
        for (const alias of node.aliases) expect(alias).toMatch(/^\d+[A-Z]?$/);
      }
    }
  });

  it('lists every walkway on both ends with the length of the stored fields', () => {
    const byName = new Map(nodes.map((node) => [node.name, node]));
    for (const node of nodes) {
      for (const { node: other, distance } of node.adjacents) {
        const neighbour = byName.get(other)!;
        // Looks for the way back from the neighbour. A missing one gives undefined, which fails
        // the comparison, and both directions must store exactly the same number.
        expect(neighbour.adjacents.find((adj) => adj.node === node.name)?.distance).toBe(distance);
        // The fields go in as they are named, so the first argument is really a longitude.
        // Exchanging them to their true meaning would give other lengths than the stored ones.
        const expected = getDistanceFromLatLonInKm(
          Number(node.latitude),
          Number(node.longitude),
          Number(neighbour.latitude),
          Number(neighbour.longitude),
        );
        expect(distance).toBeCloseTo(expected, 12);
        expect(distance).toBeGreaterThan(0);
      }
    }
  });

  it('reaches every room and every place from the reception, each place standing on a node', async () => {
    const places = (await server.get('/api/poi', tokens.guest)).body as {
      name: string;
      latitude: number;
      longitude: number;
    }[];
    const byName = new Map(nodes.map((node) => [node.name, node]));
    // Finds the node under a place by exact equality, crossing the two fields because the graph
    // stores them exchanged. Without a node there it gives undefined.
    const at = (place: { latitude: number; longitude: number }) =>
      nodes.find((node) => Number(node.longitude) === place.latitude && Number(node.latitude) === place.longitude);
    const start = at(places.find((place) => place.name.startsWith('Reception'))!)!;
    // A breadth-first walk from the reception. A name is marked when it is queued, not when it is
    // taken out, so each node enters the queue once and the loop ends even on a graph with cycles.
    const reached = new Set([start.name]);
    const queue = [start];
    while (queue.length) {
      for (const { node } of queue.shift()!.adjacents) {
        if (!reached.has(node)) {
          reached.add(node);
          queue.push(byName.get(node)!);
        }
      }
    }
    expect(reached.size).toBe(nodes.length);
    for (const place of places) expect(at(place)).toBeDefined();
    const rooms = nodes.filter((node) => !node.name.startsWith('p')).flatMap((node) => node.aliases);
    expect(rooms).toEqual(expect.arrayContaining(['101', '102', '205S', '301R']));
  });

  it('keeps the places, the centre and the starting point inside the offline area', async () => {
    const places = (await server.get('/api/poi', tokens.guest)).body as { latitude: number; longitude: number }[];
    const inside = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
      latitude < config.MAP_TOP_LEFT_EXTENT_LATITUDE &&
      latitude > config.MAP_BOTTOM_RIGHT_EXTENT_LATITUDE &&
      longitude > config.MAP_TOP_LEFT_EXTENT_LONGITUDE &&
      longitude < config.MAP_BOTTOM_RIGHT_EXTENT_LONGITUDE;
    for (const place of places) expect(inside(place)).toBe(true);
    expect(inside({ latitude: config.MAP_CENTER_LATITUDE, longitude: config.MAP_CENTER_LONGITUDE })).toBe(true);
    expect(
      inside({
        latitude: config.MAP_NO_GPS_NAVIGATION_STARTING_POINT_LATITUDE,
        longitude: config.MAP_NO_GPS_NAVIGATION_STARTING_POINT_LONGITUDE,
      }),
    ).toBe(true);
  });
});

describe('places', () => {
  it('lists a dozen places of interest with pictures, linked descriptions and their events', async () => {
    const places = (await server.get('/api/poi', tokens.anna)).body as {
      type: string;
      description: string;
      picture: string | null;
      events: { id: number; poi: { id: number }; bookmarked: boolean }[];
      id: number;
    }[];
    const pois = places.filter((place) => place.type === 'POI');
    expect(pois).toHaveLength(12);
    expect(places.some((place) => place.type !== 'POI')).toBe(true);
    // The descriptions are joined because a link, a hash tag and an at sign need to occur only
    // somewhere among them, not in each.
    const text = pois.map((place) => place.description).join(' ');
    expect(text).toMatch(/https:\/\/\S+/);
    expect(text).toMatch(/#\w+/);
    expect(text).toMatch(/@\w+/);
    expect(pois.some((place) => place.picture === null)).toBe(true);
    const auditorium = pois.find((place) => place.events.length > 3)!;
    for (const event of auditorium.events) {
      expect(event.poi.id).toBe(auditorium.id);
      expect(typeof event.bookmarked).toBe('boolean');
    }
    expect(isJpeg((await server.fetchFile(pois.find((place) => place.picture)!.picture!)).raw)).toBe(true);
  });
});
