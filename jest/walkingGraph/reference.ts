// The walking-route rules exactly as the app defines them, on plain objects and
// without shortcuts: the answer every fast implementation must reproduce, route
// by route, tie by tie and bit by bit. Meant for well-formed graphs only.

import { GeoUtils } from '../../src/map/GeoUtils';
import type { GraphNode } from '../../src/map/graph';

interface ReferenceVertex {
  name: string;
  latitude: number;
  longitude: number;
  weight: number;
  nodes: { nameOfVertex: string; weight: number }[];
}

export interface ReferenceRoute {
  distance: number;
  /** Start to target, both included. */
  names: string[];
}

/** How each pass finds the unvisited vertex of smallest weight. */
export type Selection = 'scan' | 'heap';

export class ReferenceRouter {
  private readonly vertices = new Map<string, ReferenceVertex>();
  /** Each record's name and decimal fields, in file order, for the nearest-node scan. */
  private readonly positions: [string, number, number][];

  constructor(records: GraphNode[]) {
    this.positions = records.map((record) => [record.name, Number(record.latitude), Number(record.longitude)]);
    for (const record of records) {
      this.vertices.set(record.name, {
        name: record.name,
        latitude: Number(record.latitude),
        longitude: Number(record.longitude),
        weight: 1,
        nodes: record.adjacents.map((adjacent) => ({ nameOfVertex: adjacent.node, weight: adjacent.distance })),
      });
    }
  }

  route(start: string, target: string, selection: Selection = 'heap'): ReferenceRoute | null {
    if (!this.vertices.has(start) || !this.vertices.has(target)) return null;
    this.search(start, selection);
    return this.walkBack(start, target);
  }

  /**
   * Every vertex gets weight 0 (the start) or the largest finite double; then, pass
   * by pass, the unvisited vertex of smallest weight lowers its neighbours' weights
   * to its own plus the walkway length where that is smaller. `scan` is the
   * literal form, one full pass over the unvisited set per vertex; `heap` only
   * finds the same minimum sooner (on a tie either may come first, which changes
   * no weight), so it serves the large graphs.
   */
  search(start: string, selection: Selection): void {
    for (const vertex of this.vertices.values()) vertex.weight = vertex.name === start ? 0 : Number.MAX_VALUE;
    if (selection === 'scan') this.scanSearch();
    else this.heapSearch(start);
  }

  /** The weights of the last `search` must be from `start`. */
  walkBack(start: string, target: string): ReferenceRoute | null {
    const goal = this.vertices.get(target);
    if (goal === undefined || goal.weight === Number.MAX_VALUE) return null;
    const points: string[] = [];
    let current = goal;
    while (current.name !== start) {
      if (points.length > this.vertices.size) throw new Error(`walking back from ${target} circles`);
      let best: ReferenceVertex | null = null;
      let bestSum = 0;
      for (const entry of current.nodes) {
        const neighbour = this.vertex(entry.nameOfVertex);
        const sum = entry.weight + neighbour.weight;
        if (best === null || sum < bestSum) {
          best = neighbour;
          bestSum = sum;
        }
      }
      if (best === null) throw new Error(`${current.name} has no walkway back`);
      points.push(best.name);
      current = best;
    }
    return { distance: goal.weight, names: [...points.reverse(), target] };
  }

  /** The node of strictly smallest distance from (a, b), the first in file order on a tie. */
  nearest(a: number, b: number): string | null {
    let best = Infinity;
    let nearest: string | null = null;
    for (const [name, p, q] of this.positions) {
      const d = GeoUtils.getDistanceFromLatLonInKm(a, b, p, q);
      if (d < best) {
        best = d;
        nearest = name;
      }
    }
    return nearest;
  }

  private vertex(name: string): ReferenceVertex {
    const vertex = this.vertices.get(name);
    if (vertex === undefined) throw new Error(`no node ${name}`);
    return vertex;
  }

  private relax(vertex: ReferenceVertex, lowered: (neighbour: ReferenceVertex) => void): void {
    for (const entry of vertex.nodes) {
      const neighbour = this.vertex(entry.nameOfVertex);
      const candidate = vertex.weight + entry.weight;
      if (candidate < neighbour.weight) {
        neighbour.weight = candidate;
        lowered(neighbour);
      }
    }
  }

  private scanSearch(): void {
    const unvisited = [...this.vertices.values()];
    while (unvisited.length > 0) {
      let smallest = 0;
      for (let k = 1; k < unvisited.length; k++) if (unvisited[k].weight < unvisited[smallest].weight) smallest = k;
      this.relax(unvisited[smallest], () => {});
      unvisited.splice(smallest, 1);
    }
  }

  private heapSearch(start: string): void {
    const heap: [number, ReferenceVertex][] = [[0, this.vertex(start)]];
    const visited = new Set<ReferenceVertex>();
    const less = (i: number, j: number): boolean => heap[i][0] < heap[j][0];
    const swap = (i: number, j: number): void => {
      [heap[i], heap[j]] = [heap[j], heap[i]];
    };
    while (heap.length > 0) {
      const [, vertex] = heap[0];
      const last = heap.pop()!;
      if (heap.length > 0) {
        heap[0] = last;
        for (let i = 0; ;) {
          const l = 2 * i + 1;
          const r = l + 1;
          let m = i;
          if (l < heap.length && less(l, m)) m = l;
          if (r < heap.length && less(r, m)) m = r;
          if (m === i) break;
          swap(i, m);
          i = m;
        }
      }
      if (visited.has(vertex)) continue;
      visited.add(vertex);
      this.relax(vertex, (neighbour) => {
        heap.push([neighbour.weight, neighbour]);
        for (let i = heap.length - 1; i > 0 && less(i, (i - 1) >> 1); i = (i - 1) >> 1) swap(i, (i - 1) >> 1);
      });
    }
  }
}
