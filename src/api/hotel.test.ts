/*
 * Feeds decodeHotelInfo whole answers and compares the complete result, so a member kept by
 * mistake fails a case just as a lost one does. One full configuration has to come through
 * unchanged, and a table then spoils single members to show how far each fault reaches: a bad item
 * leaves its list, a bad map member takes the whole map with it, and an answer that is no record
 * gives null.
 */
import type { HotelInfo } from './hotel';
import { decodeHotelInfo } from './hotel';

/**
 * Complete on purpose: the map cases below spread this and spoil or omit one part, and
 * decodeMapConfig then drops both halves. One version is a number and the other a text, since
 * either kind is kept as sent.
 */
const MAP_CONFIG = {
  map: { mapurl: 'https://tiles.test/resort', zipurl: 'https://tiles.test/resort.zip', version: 3 },
  graph: { url: 'https://tiles.test/graph.json', version: '2' },
};

/**
 * Doubles as input and expected output, so it may hold only members the decoder keeps, in a form
 * it leaves alone: the latitude '41.9' stays a text and is not turned into a number.
 */
const sound = {
  app: {
    colours: { mainColor: '#0a7d8c' },
    logo: 'https://logo.test/logo.png',
    tabSections: ['home', 'board'],
    menuSections: ['profile'],
    permissions: { can_upload_photos: true, can_update_profile: false, can_show_menu: true },
  },
  config: { APP_TITLES_SUFFIX: 'Summit', MAP_CONFIG, MAP_CENTER_LATITUDE: '41.9', MAP_CENTER_LONGITUDE: 12.5 },
  user: { canLogin: true, canOrder: false, canBrowseMenu: true, shouldAcceptPrivacy: false },
  gallery: { photos: [{ url: 'https://pics.test/1.jpg' }] },
  privacy: { file: { url: 'https://docs.test/privacy.pdf' } },
} satisfies HotelInfo;

/**
 * What an empty record decodes to: `app` and `config` are built even when absent, and the section
 * lists become empty arrays. Expected values below spread it and add what survives.
 */
const bare = { app: { tabSections: [], menuSections: [] }, config: {} } satisfies HotelInfo;

describe('decodeHotelInfo', () => {
  it('keeps a sound configuration as it came, dropping members the app does not read', () => {
    expect(decodeHotelInfo({ ...sound, extra: { any: 'thing' } })).toEqual(sound);
  });

  // In the gallery row, null and 'x' are no records, 3 is no text and '' is no address, so one
  // photo of five remains. In the rights row `permissions` stays as an empty record, because the
  // member itself was a record and only its flags were refused.
  it.each<[string, unknown, HotelInfo | null]>([
    ['a list', [sound], null],
    ['a text', 'hotel', null],
    ['nothing', null, null],
    ['an empty record', {}, bare],
    ['app and config that are no records', { app: 'x', config: [1] }, bare],
    [
      'section lists with holes and numbers',
      { app: { tabSections: ['home', null, 3, { key: 'map' }, 'map'], menuSections: 'profile' } },
      { ...bare, app: { tabSections: ['home', 'map'], menuSections: [] } },
    ],
    [
      'rights written as 1, "true" or a record',
      {
        user: { canLogin: 1, canOrder: 'true', canBrowseMenu: {}, shouldAcceptPrivacy: true },
        app: { tabSections: [], menuSections: [], permissions: { can_upload_photos: 'yes', can_show_menu: 1 } },
      },
      { ...bare, user: { shouldAcceptPrivacy: true }, app: { ...bare.app, permissions: {} } },
    ],
    [
      'a brand colour, a logo and a title suffix that are no texts',
      { app: { colours: { mainColor: 0x0a7d8c }, logo: { url: 'x' } }, config: { APP_TITLES_SUFFIX: 7 } },
      { ...bare, app: { ...bare.app, colours: {} } },
    ],
    ['a map without its graph', { config: { MAP_CONFIG: { map: MAP_CONFIG.map } } }, bare],
    [
      'a map whose archive address is a number',
      { config: { MAP_CONFIG: { ...MAP_CONFIG, map: { ...MAP_CONFIG.map, zipurl: 5 } } } },
      bare,
    ],
    [
      'a map version that is not finite, and coordinates that are records',
      {
        config: {
          MAP_CONFIG: { ...MAP_CONFIG, graph: { url: 'g', version: Number.NaN } },
          MAP_CENTER_LATITUDE: { lat: 1 },
          MAP_TOP_LEFT_EXTENT_LONGITUDE: 12.4,
        },
      },
      { ...bare, config: { MAP_TOP_LEFT_EXTENT_LONGITUDE: 12.4 } },
    ],
    [
      'a gallery with holes and addresses that are no texts',
      { gallery: { photos: [null, { url: 3 }, { url: '' }, 'x', { url: 'https://pics.test/2.jpg' }] } },
      { ...bare, gallery: { photos: [{ url: 'https://pics.test/2.jpg' }] } },
    ],
    ['a gallery whose photos are no list', { gallery: { photos: 'all' } }, bare],
    ['a privacy document without an address', { privacy: { file: null } }, { ...bare, privacy: { file: { url: '' } } }],
    ['a privacy member that is no record', { privacy: 'yes' }, bare],
  ])('%s', (_case, answer, expected) => {
    expect(decodeHotelInfo(answer)).toEqual(expected);
  });

  it('is idempotent, so a configuration set twice reads the same', () => {
    const once = decodeHotelInfo(sound);
    expect(decodeHotelInfo(once)).toEqual(once);
  });

  it('keeps a "__proto__" member of the answer from reaching the decoded record', () => {
    // JSON.parse makes "__proto__" an ordinary own member, whereas an object literal would set the
    // prototype and test something else.
    const decoded = decodeHotelInfo(JSON.parse('{"__proto__": {"user": {"canLogin": true}}, "app": {}}'));
    expect(decoded?.user).toBeUndefined();
  });
});
