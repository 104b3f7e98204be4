import { latticeGraph, randomQueries, resortGraph, seededRandom } from '@test/walkingGraph/generator';
import { type ReferenceRoute, ReferenceRouter } from '@test/walkingGraph/reference';

import { Dijkstra } from './Dijkstra';
import type { GraphAdjacency, GraphNode } from './graph';
import { Navigatore } from './Navigatore';
import { NodeVertex } from './NodeVertex';
import { Vertex } from './Vertex';

function route(dijkstra: Dijkstra, start: string, target: string): ReferenceRoute | null {
  const found = dijkstra.findShortestWay(start, target);
  return found === null ? null : { distance: found.distance, names: found.vertices.map((vertex) => vertex.name) };
}

/** Ours against the reference algorithm, literally (a scan per pass) and with a heap. */
function expectSameAsReference(nodes: GraphNode[], queries: [string, string][]): void {
  const reference = new ReferenceRouter(nodes);
  const dijkstra = new Navigatore(nodes).shortestPathAlgorithm;
  for (const [start, target] of queries) {
    const literal = reference.route(start, target, 'scan');
    expect(reference.route(start, target, 'heap')).toEqual(literal);
    // toEqual compares numbers with Object.is: bit for bit.
    expect(route(dijkstra, start, target)).toEqual(literal);
  }
}

/**
 * Walkways of random lengths, some listed on one end only or with another length
 * on the other end: routes the search must find without its symmetric shortcuts.
 */
function lopsidedGraph(size: number, seed: number): GraphNode[] {
  const random = seededRandom(seed);
  const nodes: GraphNode[] = Array.from({ length: size }, (_, k) => ({
    name: `n${k}`,
    latitude: String(9 + random() * 0.01),
    longitude: String(40 + random() * 0.01),
    adjacents: [],
    aliases: [`n${k}`],
  }));
  for (let k = 0; k < size * 2; k++) {
    const a = nodes[Math.floor(random() * size)];
    const b = nodes[Math.floor(random() * size)];
    if (a === b) continue;
    const length = Math.round(random() * 20 + 1) / 10;
    a.adjacents.push({ node: b.name, distance: length });
    const back = random();
    if (back < 0.8) b.adjacents.push({ node: a.name, distance: back < 0.6 ? length : length + 0.1 });
  }
  return nodes;
}

/** Walkways "a-b:1" (listed on both ends) and "a>b:1" (on a only), listed in the order given. */
function graphOf(walkways: string): GraphNode[] {
  const nodes = new Map<string, GraphNode>();
  const at = (name: string): GraphNode => {
    if (!nodes.has(name)) {
      const k = nodes.size;
      nodes.set(name, {
        name,
        latitude: String(9 + k * 1e-3),
        longitude: String(40 + (k % 2) * 1e-3),
        adjacents: [],
        aliases: [name],
      });
    }
    return nodes.get(name)!;
  };
  for (const walkway of walkways.split(' ')) {
    const [, a, ends, b, length] = /^(\w+)([->])(\w+):([\d.]+)$/.exec(walkway)!;
    at(a).adjacents.push({ node: b, distance: Number(length) });
    if (ends === '-' && a !== b) at(b).adjacents.push({ node: a, distance: Number(length) });
    at(b);
  }
  return [...nodes.values()];
}

/**
 * Ours against the literal reference wherever its walk back ends; gives how many
 * routes were compared. On graphs that break the two-ends rule the written walk
 * back may circle, and then there is no answer to compare with.
 */
function expectSameWhereReferenceRoutes(nodes: GraphNode[], queries: [string, string][]): number {
  const reference = new ReferenceRouter(nodes);
  const dijkstra = new Navigatore(nodes).shortestPathAlgorithm;
  let compared = 0;
  for (const [start, target] of queries) {
    let literal: ReferenceRoute | null;
    try {
      literal = reference.route(start, target, 'scan');
    } catch {
      continue;
    }
    compared++;
    expect([start, target, route(dijkstra, start, target)]).toEqual([start, target, literal]);
  }
  return compared;
}

type Doubling = 'on one end' | 'on both ends' | 'with another length on one end' | 'with another length on both ends';

/**
 * The graph with about one walkway in ten listed a second time, next to the first
 * listing or elsewhere in the node's list: with the same length or another one,
 * on one of its ends or on both.
 */
function doubledGraph(nodes: GraphNode[], doubling: Doubling, seed: number): GraphNode[] {
  const random = seededRandom(seed);
  const copy = nodes.map((record) => ({ ...record, adjacents: record.adjacents.map((entry) => ({ ...entry })) }));
  const byName = new Map(copy.map((record) => [record.name, record]));
  const insert = (record: GraphNode, entry: GraphAdjacency): void => {
    record.adjacents.splice(Math.floor(random() * (record.adjacents.length + 1)), 0, entry);
  };
  for (const record of copy) {
    const original = record.adjacents.slice();
    for (const entry of original) {
      if (record.name >= entry.node || random() >= 0.1) continue;
      const other = byName.get(entry.node)!;
      const distance = doubling.startsWith('with') ? entry.distance * (random() < 0.5 ? 0.5 : 1.5) : entry.distance;
      const [here, there] = random() < 0.5 ? [record, other] : [other, record];
      insert(here, { node: there.name, distance });
      if (doubling.endsWith('both ends')) insert(there, { node: here.name, distance });
    }
  }
  return copy;
}

describe('Dijkstra against the reference algorithm', () => {
  it.each([1, 2, 3])('gives the same routes on resort graph %i', (seed) => {
    const nodes = resortGraph(200, seed);
    expectSameAsReference(nodes, randomQueries(nodes, 150, seed));
  });

  // The straight-line bound of the search is drawn from the file's coordinates as they stand.
  it.each([
    ['astride 90°', { lat: 0.2, lon: 90 }],
    ['astride 180°', { lat: -17.8, lon: 180 }],
  ])('gives the same routes on a resort graph %s', (_case, origin) => {
    const nodes = resortGraph(200, 4, origin);
    expectSameAsReference(nodes, randomQueries(nodes, 150, 4));
  });

  it('gives the same routes, ties and all, between every two nodes of a lattice', () => {
    const nodes = latticeGraph(5, 0.1, 4);
    expectSameAsReference(
      nodes,
      nodes.flatMap((start) => nodes.map((target): [string, string] => [start.name, target.name])),
    );
  });

  // Shapes the generator does not make: a ring with no junction, a ring on a tail,
  // two walkways of different lengths between the same nodes, a walkway to itself,
  // and a walkway listed twice ("a>b" lists it on a only).
  it.each([
    ['a ring', 'a-b:1 b-c:2 c-d:1 d-e:3 e-f:1 f-a:2'],
    ['a ring on a tail', 't-a:1 a-b:1 b-c:1 c-d:1 d-a:1'],
    ['parallel walkways', 'a-b:2 a-b:1 b-c:1 c-a:3 c-d:1'],
    ['a walkway to itself', 'a-a:1 a-b:1 b-c:1 c-c:0.5'],
    ['a walkway listed twice on one end', 'a-b:0.1 a>b:0.1 b-c:0.1'],
    ['a walkway listed twice on one end, then a chain', 'a-b:0.1 a>b:0.1 b-c:0.1 c-d:0.1 d-e:0.1'],
    ['a walkway listed twice on its far end', 'a-b:0.1 b-c:0.1 c-d:0.1 d>c:0.1'],
    ['a walkway listed twice on both ends', 'a-b:0.1 a-b:0.1 b-c:0.1 c-d:0.1'],
    ['a walkway listed again with another length', 'a-b:0.1 a>b:0.3 b-c:0.1 c-d:0.1'],
    ['a ring with a walkway listed twice', 'a-b:1 b-c:1 c-d:1 d-a:1 b>c:1'],
  ])('gives the same routes on %s', (_case, walkways) => {
    const list = graphOf(walkways);
    expectSameAsReference(
      list,
      list.flatMap((start) => list.map((target): [string, string] => [start.name, target.name])),
    );
  });

  it.each([5, 6])('gives the same routes on lopsided graph %i wherever walking back ends', (seed) => {
    const nodes = lopsidedGraph(40, seed);
    expect(expectSameWhereReferenceRoutes(nodes, randomQueries(nodes, 200, seed))).toBeGreaterThan(100);
  });

  it.each<[Doubling, number]>([
    ['on one end', 11],
    ['on one end', 12],
    ['on both ends', 13],
    ['with another length on one end', 14],
    ['with another length on both ends', 15],
  ])('gives the same routes on a resort graph with walkways listed twice %s (seed %i)', (doubling, seed) => {
    const nodes = doubledGraph(resortGraph(200, seed), doubling, seed);
    const queries = randomQueries(nodes, 300, seed);
    expect(expectSameWhereReferenceRoutes(nodes, queries)).toBeGreaterThan(250);
  });
});

describe('Dijkstra', () => {
  function build(walkways: [string, string, number][]): Dijkstra {
    const dijkstra = new Dijkstra();
    const vertices = new Map<string, Vertex>();
    const vertex = (name: string): Vertex => {
      if (!vertices.has(name)) vertices.set(name, new Vertex(name, 9, 40));
      return vertices.get(name)!;
    };
    for (const [a, b, length] of walkways) {
      vertex(a).addNodeVertex(new NodeVertex(b, length));
      vertex(b).addNodeVertex(new NodeVertex(a, length));
    }
    vertices.forEach((v) => dijkstra.addVertex(v));
    return dijkstra;
  }

  const path: [string, string, number][] = [
    ['A', 'B', 0.1],
    ['B', 'C', 0.2],
    ['C', 'D', 0.3],
  ];

  it.each([
    ['B', 'A', { distance: 0.1, names: ['B', 'A'] }],
    ['C', 'A', { distance: 0.1 + 0.1, names: ['C', 'B', 'A'] }],
    ['A', 'D', { distance: 0.1 + 0.1 + 0.1, names: ['A', 'B', 'C', 'D'] }],
    ['D', 'B', { distance: 0.1 + 0.1, names: ['D', 'C', 'B'] }],
  ])('routes %s to %s where A lists its walkway to B twice', (start, target, expected) => {
    const dijkstra = new Navigatore(graphOf('A-B:0.1 A>B:0.1 B-C:0.1 C-D:0.1')).shortestPathAlgorithm;
    expect(route(dijkstra, start, target)).toEqual(expected);
  });

  it('lists the points from the target predecessor back to the start', () => {
    expect(build(path).findPointsOfShortestWay('A', 'D')).toEqual(['C', 'B', 'A']);
    expect(build(path).findPointsOfShortestWay('B', 'B')).toEqual([]);
    expect(build(path).findPointsOfShortestWay('A', 'Z')).toBeNull();
  });

  it('sums the lengths in order from the start', () => {
    // 0.1 + 0.2 + 0.3 is 0.6000000000000001; summed from the target it would be 0.6.
    expect(build(path).findShortestWay('A', 'D')!.distance).toBe(0.1 + 0.2 + 0.3);
    expect(build(path).findShortestWay('D', 'A')!.distance).toBe(0.3 + 0.2 + 0.1);
  });

  it('gives vertex weights of 1 before a search and the distances from the start after it', () => {
    const dijkstra = build(path);
    const weights = (): number[] => [...dijkstra.vertices.values()].map((vertex) => vertex.weight);
    expect(weights()).toEqual([1, 1, 1, 1]);
    dijkstra.findShortestWay('B', 'D');
    expect(weights().slice(1)).toEqual([0, 0.2, 0.2 + 0.3]);
  });

  it('replaces a vertex added again under the same name', () => {
    const dijkstra = build(path);
    const replacing = (name: string, walkways: [string, number][]): Vertex => {
      const vertex = new Vertex(name, 9, 40);
      walkways.forEach(([neighbour, length]) => vertex.addNodeVertex(new NodeVertex(neighbour, length)));
      dijkstra.addVertex(vertex);
      return vertex;
    };
    const a = replacing('A', [
      ['B', 0.1],
      ['D', 0.05],
    ]);
    replacing('D', [
      ['C', 0.3],
      ['A', 0.05],
    ]);
    expect(dijkstra.vertices.get('A')).toBe(a);
    expect(route(dijkstra, 'A', 'D')).toEqual({ distance: 0.05, names: ['A', 'D'] });
  });
});
