/*
 * Checks the walking router in three parts: the routes it writes as GeoJSON text, the cases where
 * it answers null, and the node it snaps a position to. Small hand-made graphs pin down exact
 * lines, distances and tie-breaking. Snapping is also compared with a reference router on
 * generated graphs; the seeds are fixed, so a failure can be repeated. In all graphs the field
 * called `latitude` comes first in a pair and holds the longitude.
 */
import { randomPositions, resortGraph, seededRandom } from '@test/walkingGraph/generator';
import { ReferenceRouter } from '@test/walkingGraph/reference';

import type { GraphNode } from './graph';
import { Navigatore } from './Navigatore';

/** A node at (latitude field, longitude field) with walkways [neighbour, km] in the given order. */
function node(name: string, p: number, q: number, walkways: [string, number][] = []): GraphNode {
  // Coordinates become texts, as in the graph records, and a walkway is listed at this node only;
  // the other end has to list its own.
  return {
    name,
    latitude: String(p),
    longitude: String(q),
    adjacents: walkways.map(([neighbour, distance]) => ({ node: neighbour, distance })),
    aliases: [name],
  };
}

interface Line {
  coordinates: [number, number][];
  distance: number;
}

/**
 * Reduces the GeoJSON text to what the tests compare. Null passes through, so an absent route is
 * not confused with an empty line.
 */
function line(text: string | null): Line | null {
  if (text === null) return null;
  const feature = JSON.parse(text).features[0];
  return { coordinates: feature.geometry.coordinates, distance: feature.properties.distance };
}

/**
 * A to C costs 3 directly and 1 + 1 = 2 through B. A lists C first, so taking the first walkway
 * that reaches the target would give the wrong answer.
 */
const triangle = [
  node('A', 9.1, 40.1, [
    ['C', 3],
    ['B', 1],
  ]),
  node('B', 9.2, 40.2, [
    ['A', 1],
    ['C', 1],
  ]),
  node('C', 9.3, 40.3, [
    ['B', 1],
    ['A', 3],
  ]),
];

describe('Navigatore routes', () => {
  it('gives a node to itself as one pair at distance 0', () => {
    // The line holds a single pair here, not the same pair twice.
    expect(line(new Navigatore(triangle).navigate('B', 'B'))).toEqual({ coordinates: [[9.2, 40.2]], distance: 0 });
  });

  it('takes two short walkways over one long one', () => {
    expect(line(new Navigatore(triangle).navigate('A', 'C'))).toEqual({
      coordinates: [
        [9.1, 40.1],
        [9.2, 40.2],
        [9.3, 40.3],
      ],
      distance: 2,
    });
  });

  it('writes each pair as [latitude field, longitude field], the longitude first', () => {
    const graph = [
      node('gate', 9.5612345, 40.9312345, [['pool', 0.2]]),
      node('pool', 9.5634, 40.9301, [['gate', 0.2]]),
    ];
    expect(line(new Navigatore(graph).navigate('gate', 'pool'))!.coordinates[0]).toEqual([9.5612345, 40.9312345]);
  });

  it('writes the GeoJSON members in their fixed order', () => {
    // Compared as raw text, because parsing would hide a change in the order of members or in
    // spacing.
    expect(new Navigatore(triangle).navigate('A', 'B')).toBe(
      '{"crs":{"properties":{"name":"urn:ogc:def:crs:OGC:1.3:CRS84"},"type":"name"},' +
        '"features":[{"geometry":{"coordinates":[[9.1,40.1],[9.2,40.2]],"type":"LineString"},' +
        '"properties":{"distance":1,"name":"result"},"type":"Feature"}],' +
        '"name":"result","type":"FeatureCollection"}',
    );
    // Chosen for how the numbers are written: many decimals, a negative value, a fraction below 1,
    // and 1e-7, which JavaScript prints with an exponent.
    const graph = [
      node('x', 9.5612345, -40.0000001, [['y', 0.1]]),
      node('y', 1e-7, 40, [
        ['x', 0.1],
        ['z', 0.2],
      ]),
      node('z', -0.5, 40.125, [['y', 0.2]]),
    ];
    const text = new Navigatore(graph).navigate('x', 'z')!;
    // Holds only if the text is already exactly what `JSON.stringify` would write, numbers
    // included.
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
    // The sum is 0.30000000000000004 in floating point, so this also shows that the distance is
    // not rounded.
    expect(JSON.parse(text).features[0].properties.distance).toBe(0.1 + 0.2);
  });

  // S reaches T through L or R at the same length; walking back from T takes the
  // first neighbour in T's own walkway order that lies on a shortest route.
  it.each([
    [['L', 'R'], 'L'],
    [['R', 'L'], 'R'],
    [['far', 'R', 'L'], 'R'],
  ])('breaks a tie by the target walkway order %j', (order, via) => {
    // Both ways cost 0.5 + 0.25 = 0.75, values that binary fractions hold exactly, so the tie is
    // real. `far` is reached only through T, at 0.85, and is therefore no step back towards S even
    // when T lists it first.
    const walkways: Record<string, [string, number]> = { L: ['L', 0.25], R: ['R', 0.25], far: ['far', 0.1] };
    const graph = [
      node('S', 9, 40, [
        ['L', 0.5],
        ['R', 0.5],
      ]),
      node('L', 9, 40.001, [
        ['S', 0.5],
        ['T', 0.25],
      ]),
      node('R', 9.001, 40, [
        ['S', 0.5],
        ['T', 0.25],
      ]),
      node('far', 9.01, 40.01, [['T', 0.1]]),
      node(
        'T',
        9.001,
        40.001,
        order.map((name) => walkways[name]),
      ),
    ];
    const byName = new Map(graph.map((record) => [record.name, [Number(record.latitude), Number(record.longitude)]]));
    expect(line(new Navigatore(graph).navigate('S', 'T'))).toEqual({
      coordinates: [byName.get('S'), byName.get(via), byName.get('T')],
      distance: 0.75,
    });
  });

  it('still routes where walking back would circle between two nodes at the same spot', () => {
    // A and B are joined by a walkway of length 0; from A both B and S look like a way back.
    const graph = [
      node('S', 9, 40, [['A', 1]]),
      node('A', 9.01, 40, [
        ['B', 0],
        ['S', 1],
      ]),
      node('B', 9.01, 40, [
        ['A', 0],
        ['T', 1],
      ]),
      node('T', 9.02, 40, [['B', 1]]),
    ];
    expect(line(new Navigatore(graph).navigate('S', 'T'))).toEqual({
      coordinates: [
        [9, 40],
        [9.01, 40],
        [9.01, 40],
        [9.02, 40],
      ],
      distance: 2,
    });
  });

  it('routes over a walkway listed on one end only', () => {
    // B lists no walkways at all; the one A lists is enough to go from A to B.
    const graph = [node('A', 9, 40, [['B', 1]]), node('B', 9.01, 40)];
    expect(line(new Navigatore(graph).navigate('A', 'B'))).toEqual({
      coordinates: [
        [9, 40],
        [9.01, 40],
      ],
      distance: 1,
    });
  });

  it('leaves a node without a usable position out of the line', () => {
    // B still joins A and C and both its walkways count, 1 + 1 = 2, but it adds no pair to the
    // line.
    const graph = [
      node('A', 9, 40, [['B', 1]]),
      {
        ...node('B', 0, 0, [
          ['A', 1],
          ['C', 1],
        ]),
        latitude: '',
        longitude: 'n/a',
      },
      node('C', 9.02, 40, [['B', 1]]),
    ];
    expect(line(new Navigatore(graph).navigate('A', 'C'))).toEqual({
      coordinates: [
        [9, 40],
        [9.02, 40],
      ],
      distance: 2,
    });
  });
});

describe('Navigatore without a route', () => {
  // '415-18' is a room that no walkway touches. D and E both name `ghost`, which has no record, so
  // that shared name must not join them.
  const graph = [
    ...triangle,
    { ...node('415-18', 9.4, 40.4), aliases: ['415', '18'] },
    node('D', 9.5, 40.5, [['ghost', 1]]),
    node('E', 9.6, 40.6, [['ghost', 1]]),
  ];

  // The snapped position lies exactly on '415-18': snapping takes the nearest node even if it
  // leads nowhere, and the answer is null rather than a route from the next node.
  it.each([
    ['a start not in the graph', (n: Navigatore) => n.navigate('Z', 'A')],
    ['a target not in the graph', (n: Navigatore) => n.navigate('A', 'Z')],
    ['a room without walkways', (n: Navigatore) => n.navigate('A', '415-18')],
    ['a room without walkways as the start', (n: Navigatore) => n.navigate('415-18', 'A')],
    ['a target reached only through a missing node', (n: Navigatore) => n.navigate('D', 'E')],
    ['the missing node itself', (n: Navigatore) => n.navigate('D', 'ghost')],
    ['a start whose only walkway names a missing node', (n: Navigatore) => n.navigate('D', 'A')],
    ['a position snapped to a room without walkways', (n: Navigatore) => n.navigateFromTheUnknown(9.4, 40.4, 'A')],
    ['a position that is not a number', (n: Navigatore) => n.navigateFromTheUnknown(NaN, 40.4, 'A')],
    ['two positions in different parts', (n: Navigatore) => n.navigateFromAndToTheUnknown(9.1, 40.1, 9.5, 40.5)],
  ])('gives null for %s', (_case, ask) => {
    expect(ask(new Navigatore(graph))).toBeNull();
  });

  it.each([
    ['an empty graph', []],
    ['a graph that is not a list', { name: 'A' } as unknown as GraphNode[]],
    ['nodes without names', [{}, { latitude: '9', longitude: '40', adjacents: [] }] as unknown as GraphNode[]],
  ])('gives null for every operation on %s', (_case, nodes) => {
    // Building the router must not throw on such input either; the failure shows as null when a
    // route is asked for.
    const navigator = new Navigatore(nodes);
    expect(navigator.navigate('A', 'B')).toBeNull();
    expect(navigator.navigateFromTheUnknown(9, 40, 'B')).toBeNull();
    expect(navigator.navigateFromAndToTheUnknown(9, 40, 9.1, 40.1)).toBeNull();
  });

  it('still routes between the other nodes of a graph with a missing neighbour', () => {
    expect(line(new Navigatore(graph).navigate('A', 'C'))!.distance).toBe(2);
  });
});

describe('Navigatore nearest node', () => {
  // (9, 40) is exactly as far from one twin as from the other; the filler nodes,
  // farther away, make the graph large enough to be searched by grid cells.
  const twins = [node('west', 9, 39.995, [['east', 1]]), node('east', 9, 40.005, [['west', 1]])];
  // A block of ten by ten nodes, 0.002 degrees apart, whose closest corner is 0.02 degrees away
  // from (9, 40) on both axes, against 0.005 for the twins.
  const filler = Array.from({ length: 100 }, (_, k) =>
    node(`p${k}`, 9.02 + 0.002 * Math.floor(k / 10), 40.02 + 0.002 * (k % 10)),
  );

  it.each([
    ['in a small graph', [] as GraphNode[]],
    ['in a large graph', filler],
  ])('snaps a position equally far from two nodes to the first in the file %s', (_case, others) => {
    expect(new Navigatore([...twins, ...others]).nearestNodeName(9, 40)).toBe('west');
    // The twins change places and come after the filler, so the winner follows the order in the
    // file and not the name or the side.
    expect(new Navigatore([...others, twins[1], twins[0]]).nearestNodeName(9, 40)).toBe('east');
  });

  it('routes from and to the nodes nearest to the positions', () => {
    const navigator = new Navigatore(triangle);
    expect(line(navigator.navigateFromTheUnknown(9.11, 40.09, 'C'))!.coordinates[0]).toEqual([9.1, 40.1]);
    // The distance is that of the walkway alone; the stretches between the positions and their
    // nodes are not added.
    expect(line(navigator.navigateFromAndToTheUnknown(9.11, 40.09, 9.21, 40.19))).toEqual({
      coordinates: [
        [9.1, 40.1],
        [9.2, 40.2],
      ],
      distance: 1,
    });
  });

  // A promenade of unevenly spaced nodes: one row of cells, far from the equator,
  // where only the bound across columns (which shrinks with the cosine) rules cells out.
  const spacing = seededRandom(3);
  // All nodes share the first coordinate, 60, where the cosine is 0.5, and their second
  // coordinates spread at random over 0.02 degrees.
  const promenade = Array.from({ length: 200 }, (_, k) => node(`p${k}`, 60, 10 + spacing() * 0.02));
  const along = seededRandom(4);
  // Positions stray at most 0.000005 degrees from the row, so the nearest node is decided almost
  // wholly along it.
  const walkers = Array.from({ length: 400 }, (): [number, number] => [
    60 + (along() - 0.5) * 1e-5,
    10 + along() * 0.02,
  ]);

  it.each([
    ['a resort graph', resortGraph(400, 9), (nodes: GraphNode[]) => randomPositions(nodes, 400, 9)],
    ['a promenade', promenade, () => walkers],
  ])('snaps exactly as a scan of every node in file order would, in %s', (_case, nodes, positions) => {
    const reference = new ReferenceRouter(nodes);
    const navigator = new Navigatore(nodes);
    // The last two positions lie well away from both graphs, where a search that looks at nearby
    // cells alone would find nothing.
    for (const [a, b] of [...positions(nodes), [0, 0], [9.6, 41.5]]) {
      expect(navigator.nearestNodeName(a, b)).toBe(reference.nearest(a, b));
    }
  });

  // The first coordinate is the true longitude: beyond ±85° (Mexico, Thailand),
  // astride ±90°, where the second one stops counting, and astride 180° (Fiji),
  // where the values jump from 180 to -180.
  it.each([
    ['beyond 85°', { lat: 20.5, lon: -87.3 }],
    ['beyond 90°', { lat: 7.9, lon: 98.3 }],
    ['astride 90°', { lat: 0.2, lon: 90 }],
    ['astride -90°', { lat: -0.7, lon: -90 }],
    ['astride 180°', { lat: -17.8, lon: 180 }],
  ])('snaps exactly as a scan would in a resort %s', (_case, origin) => {
    const nodes = resortGraph(600, 21, origin);
    const reference = new ReferenceRouter(nodes);
    const navigator = new Navigatore(nodes);
    const [p0, q0] = [Number(nodes[0].latitude), Number(nodes[0].longitude)];
    // Positions far from the resort: the opposite side of the globe, half a degree off on either
    // axis, and values at or near 90 and 180, where the cosine and the jump in longitude matter.
    const far: [number, number][] = [
      [0, 0],
      [-p0, -q0],
      [p0 + 0.5, q0],
      [p0, q0 - 0.5],
      [90, 0],
      [180, 89.9],
      [p0 - 180, 180 - q0],
    ];
    for (const [a, b] of [...randomPositions(nodes, 300, 22), ...far]) {
      // The position is part of the compared value, so a failure names the point that snapped
      // differently.
      expect([a, b, navigator.nearestNodeName(a, b)]).toEqual([a, b, reference.nearest(a, b)]);
    }
  });

  it('never snaps to a node without a position', () => {
    // 'x' is not a number. If it were read as 0, this node would lie exactly on the position asked
    // for and win; instead the far-off A is the answer.
    const graph = [{ ...node('nowhere', 0, 0), latitude: 'x' }, node('A', 9, 40)];
    expect(new Navigatore(graph).nearestNodeName(0, 0)).toBe('A');
  });
});
