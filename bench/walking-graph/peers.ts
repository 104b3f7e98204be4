// The npm shortest-path libraries, each set up as its documentation suggests and
// given the same graph, asked for the same routes.

import { UndirectedGraph } from 'graphology';
import { bidirectional as astarBidirectional } from 'graphology-shortest-path/astar';
import { bidirectional as dijkstraBidirectional } from 'graphology-shortest-path/dijkstra';
import createGraph from 'ngraph.graph';
import { aStar, nba } from 'ngraph.path';
import NodeDijkstra from 'node-dijkstra';

import type { GraphNode } from '../../src/map/graph';

export interface Router {
  name: string;
  /** Node names from start to target, or `null` when the library finds no route. */
  route(start: string, target: string): string[] | null;
}

interface Point {
  x: number;
  y: number;
}

const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/**
 * Plane positions in kilometres for the straight-line heuristics, in the frame the
 * walkway lengths are measured in (the file's fields as they stand). Scaled by the
 * smallest cosine and shrunk a little, so that they never exceed a walkway length.
 */
function planePoints(nodes: GraphNode[]): Map<string, Point> {
  const p = nodes.map((node) => Number(node.latitude));
  const maxAbs = Math.max(...p.map(Math.abs));
  const shrink = Math.cos((maxAbs * Math.PI) / 180) * 0.999;
  return new Map(
    nodes.map((node) => [
      node.name,
      { x: Number(node.longitude) * KM_PER_DEGREE * shrink, y: Number(node.latitude) * KM_PER_DEGREE * 0.999 },
    ]),
  );
}

/** Each walkway once, as the undirected graphs of the libraries want it. */
function walkways(nodes: GraphNode[]): [string, string, number][] {
  const seen = new Set<string>();
  const names = new Set(nodes.map((node) => node.name));
  const result: [string, string, number][] = [];
  for (const node of nodes) {
    for (const adjacent of node.adjacents) {
      if (!names.has(adjacent.node)) continue;
      const key =
        node.name < adjacent.node ? `${node.name}\u0000${adjacent.node}` : `${adjacent.node}\u0000${node.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      result.push([node.name, adjacent.node, adjacent.distance]);
    }
  }
  return result;
}

export function peerRouters(nodes: GraphNode[]): Router[] {
  const points = planePoints(nodes);
  const edges = walkways(nodes);
  const straight = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

  const ngraph = createGraph<Point, number>();
  for (const node of nodes) ngraph.addNode(node.name, points.get(node.name));
  for (const [a, b, distance] of edges) ngraph.addLink(a, b, distance);
  const ngraphOptions = {
    distance: (_from: unknown, _to: unknown, link: { data: number }) => link.data,
    heuristic: (from: { data: Point }, to: { data: Point }) => straight(from.data, to.data),
  };
  const ngraphAStar = aStar(ngraph, ngraphOptions);
  const ngraphNba = nba(ngraph, ngraphOptions);
  const ngraphRoute = (found: { id: string | number }[]): string[] | null =>
    found.length === 0 ? null : found.map((node) => String(node.id)).reverse();

  const graphology = new UndirectedGraph();
  for (const node of nodes) graphology.addNode(node.name);
  for (const [a, b, distance] of edges) graphology.addEdge(a, b, { distance });
  const graphologyHeuristic = (node: string, target: string): number =>
    straight(points.get(node)!, points.get(target)!);

  const nodeDijkstra = new NodeDijkstra();
  for (const node of nodes) {
    const neighbours = new Map<string, number>();
    for (const adjacent of node.adjacents) {
      const known = neighbours.get(adjacent.node);
      if (known === undefined || adjacent.distance < known) neighbours.set(adjacent.node, adjacent.distance);
    }
    nodeDijkstra.addNode(node.name, neighbours);
  }

  return [
    { name: 'ngraph.path aStar', route: (start, target) => ngraphRoute(ngraphAStar.find(start, target)) },
    { name: 'ngraph.path nba', route: (start, target) => ngraphRoute(ngraphNba.find(start, target)) },
    {
      name: 'graphology dijkstra',
      route: (start, target) => dijkstraBidirectional(graphology, start, target, 'distance') ?? null,
    },
    {
      name: 'graphology astar',
      route: (start, target) => astarBidirectional(graphology, start, target, 'distance', graphologyHeuristic) ?? null,
    },
    {
      name: 'node-dijkstra',
      route: (start, target) => {
        if (start === target) return [start];
        const found = nodeDijkstra.path(start, target);
        return Array.isArray(found) ? found : null;
      },
    },
  ];
}
