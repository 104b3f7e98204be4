import { latticeGraph, randomQueries, resortGraph, seededRandom } from '../../bench/walking-graph/generator';
import { ReferenceRouter, type ReferenceRoute } from '../../bench/walking-graph/reference';
import { Dijkstra } from './Dijkstra';
import type { GraphNode } from './graph';
import { Navigatore } from './Navigatore';
import { NodeVertex } from './NodeVertex';
import { Vertex } from './Vertex';

function route(dijkstra: Dijkstra, start: string, target: string): ReferenceRoute | null {
  const found = dijkstra.findShortestWay(start, target);
  return found === null ? null : { distance: found.distance, names: found.vertices.map((vertex) => vertex.name) };
}

/** Ours against the written algorithm, literally (a scan per pass) and with a heap. */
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

describe('Dijkstra against the written algorithm', () => {
  it.each([1, 2, 3])('gives the same routes on resort graph %i', (seed) => {
    const nodes = resortGraph(200, seed);
    expectSameAsReference(nodes, randomQueries(nodes, 150, seed));
  });

  it('gives the same routes, ties and all, between every two nodes of a lattice', () => {
    const nodes = latticeGraph(5, 0.1, 4);
    expectSameAsReference(
      nodes,
      nodes.flatMap((start) => nodes.map((target): [string, string] => [start.name, target.name])),
    );
  });

  // Shapes the generator does not make: a ring with no junction, a ring on a tail,
  // two walkways of different lengths between the same nodes, a walkway to itself.
  it.each([
    ['a ring', 'a-b:1 b-c:2 c-d:1 d-e:3 e-f:1 f-a:2'],
    ['a ring on a tail', 't-a:1 a-b:1 b-c:1 c-d:1 d-a:1'],
    ['parallel walkways', 'a-b:2 a-b:1 b-c:1 c-a:3 c-d:1'],
    ['a walkway to itself', 'a-a:1 a-b:1 b-c:1 c-c:0.5'],
  ])('gives the same routes on %s', (_case, walkways) => {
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
      const [, a, b, length] = /^(\w+)-(\w+):([\d.]+)$/.exec(walkway)!;
      at(a).adjacents.push({ node: b, distance: Number(length) });
      if (a !== b) at(b).adjacents.push({ node: a, distance: Number(length) });
    }
    const list = [...nodes.values()];
    expectSameAsReference(
      list,
      list.flatMap((start) => list.map((target): [string, string] => [start.name, target.name])),
    );
  });

  it.each([5, 6])('gives the same routes on lopsided graph %i wherever walking back ends', (seed) => {
    const nodes = lopsidedGraph(40, seed);
    const reference = new ReferenceRouter(nodes);
    const dijkstra = new Navigatore(nodes).shortestPathAlgorithm;
    let compared = 0;
    for (const [start, target] of randomQueries(nodes, 200, seed)) {
      let literal: ReferenceRoute | null;
      try {
        literal = reference.route(start, target, 'scan');
      } catch {
        continue; // the written walk back circles or stalls here: no answer to compare with
      }
      compared++;
      expect(route(dijkstra, start, target)).toEqual(literal);
    }
    expect(compared).toBeGreaterThan(100);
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
