/*
 * Feeds graph texts to roomsFromGraphText and compares the rooms that come out, without touching
 * any file. One shared sample covers aliases, path points and coordinates, and a table of short
 * texts separates an empty result from a refused one.
 */
import { roomsFromGraphText } from './rooms';

/**
 * The last node writes its coordinates as numbers where the others use text, and its alias 'P1'
 * begins with a capital, so the case-sensitive path point check keeps it as a room.
 */
const graph = JSON.stringify([
  {
    name: '10-11-12',
    latitude: '9.5701',
    longitude: '40.9302',
    adjacents: [{ node: 'p59_7', distance: 0.01 }],
    aliases: ['10', '11', '12'],
  },
  { name: 'p59_7', latitude: '9.5702', longitude: '40.9303', adjacents: [], aliases: ['p59_7'] },
  { name: '415-18', latitude: '9.5703', longitude: '40.9304', adjacents: [], aliases: ['415', '18'] },
  { name: '179-179S', latitude: 9.5704, longitude: 40.9305, adjacents: [], aliases: ['179', 'P1', '179S'] },
]);

describe('roomsFromGraphText', () => {
  it('gives one room per alias, in file and alias order, skipping path points', () => {
    expect(roomsFromGraphText(graph)?.map((room) => [room.name, room.point])).toEqual([
      ['10', '10-11-12'],
      ['11', '10-11-12'],
      ['12', '10-11-12'],
      ['415', '415-18'],
      ['18', '415-18'],
      ['179', '179-179S'],
      ['P1', '179-179S'],
      ['179S', '179-179S'],
    ]);
  });

  it('swaps the coordinate fields back to their true names', () => {
    expect(roomsFromGraphText(graph)?.[3]).toEqual({
      name: '415',
      point: '415-18',
      latitude: '40.9304',
      longitude: '9.5703',
    });
    // Index 5 is the room '179', whose numeric coordinates must come out as decimal text.
    expect(roomsFromGraphText(graph)?.[5]).toMatchObject({ latitude: '40.9305', longitude: '9.5704' });
  });

  // The last two rows differ by alias only: 'p1_1' is skipped before its position is looked at, so
  // the list is empty, while '10' without a position makes the whole result null.
  it.each([
    ['an empty list', '[]', []],
    ['text that is not JSON', '[{"name": ', null],
    ['JSON that is not a list', '{"name": "10"}', null],
    ['a node without aliases', '[{"name": "10", "latitude": "9", "longitude": "40"}]', null],
    ['aliases that are not texts', '[{"name": "10", "latitude": "9", "longitude": "40", "aliases": [10]}]', null],
    ['a room without a position', '[{"name": "10", "aliases": ["10"]}]', null],
    ['a path point without a position', '[{"name": "p1_1", "aliases": ["p1_1"]}]', []],
  ])('gives %s as %j', (_case, text, rooms) => {
    expect(roomsFromGraphText(text)).toEqual(rooms);
  });
});
