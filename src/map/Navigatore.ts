import { Dijkstra, type RouteResult } from './Dijkstra';
import { decimalOf, type GraphNode, isRecord } from './graph';
import { NearestNode } from './nearestNode';
import { NodeVertex } from './NodeVertex';
import { Vertex } from './Vertex';

/**
 * Walking routes over the resort's graph, as GeoJSON texts for the map. Every
 * operation gives `null` when there is no route: a name that is not in the
 * graph, a target that cannot be reached (a room without walkways), a position
 * with no node to snap to (an empty graph).
 *
 * Positions are in the graph's own frame, whose coordinate fields are swapped:
 * pass a true position as (longitude, latitude).
 */
export class Navigatore {
  /** The graph file's node records, in file order. */
  readonly nodes: readonly GraphNode[];
  readonly shortestPathAlgorithm = new Dijkstra();
  private readonly nearest: NearestNode;
  private readonly pairs = new WeakMap<Vertex, string | null>();

  constructor(nodes: readonly GraphNode[]) {
    // The list comes from a downloaded file and is typed only by the caller's cast.
    this.nodes = Array.isArray(nodes) ? nodes : [];
    this.prepareAlgorithm();
    this.nearest = new NearestNode(this.nodes);
  }

  prepareAlgorithm(): void {
    for (const record of this.nodes as readonly unknown[]) {
      if (!isRecord(record) || typeof record.name !== 'string') continue;
      const vertex = new Vertex(record.name, decimalOf(record.latitude), decimalOf(record.longitude));
      if (Array.isArray(record.adjacents)) {
        for (const walkway of record.adjacents as unknown[]) {
          if (isRecord(walkway) && typeof walkway.node === 'string') {
            vertex.addNodeVertex(new NodeVertex(walkway.node, decimalOf(walkway.distance)));
          }
        }
      }
      this.shortestPathAlgorithm.addVertex(vertex);
    }
  }

  navigate(start: string, target: string): string | null {
    const route = this.shortestPathAlgorithm.findShortestWay(start, target);
    return route === null ? null : this.toGeoJson(route);
  }

  /** The route from the node nearest to (a, b) to the node named `target`. */
  navigateFromTheUnknown(a: number, b: number, target: string): string | null {
    const start = this.nearest.nameNear(a, b);
    return start === null ? null : this.navigate(start, target);
  }

  /** The route from the node nearest to (a1, b1) to the node nearest to (a2, b2). */
  navigateFromAndToTheUnknown(a1: number, b1: number, a2: number, b2: number): string | null {
    const start = this.nearest.nameNear(a1, b1);
    const target = this.nearest.nameNear(a2, b2);
    return start === null || target === null ? null : this.navigate(start, target);
  }

  /**
   * The name of the node whose great-circle distance from (a, b) is strictly the
   * smallest, the first in file order on a tie; `null` when no node has a position.
   */
  nearestNodeName(a: number, b: number): string | null {
    return this.nearest.nameNear(a, b);
  }

  /**
   * The route as a FeatureCollection with one LineString of [longitude, latitude]
   * pairs. A node whose position the file does not give is left out of the line
   * (a NaN pair would crash the native map view); `null` when no pair remains.
   */
  toGeoJson(route: RouteResult): string | null {
    const pairs: string[] = [];
    for (const vertex of route.vertices) {
      const pair = this.pairText(vertex);
      if (pair !== null) pairs.push(pair);
    }
    if (pairs.length === 0) return null;
    return (
      `{"crs":{"properties":{"name":"urn:ogc:def:crs:OGC:1.3:CRS84"},"type":"name"},` +
      `"features":[{"geometry":{"coordinates":[${pairs.join(',')}],"type":"LineString"},` +
      `"properties":{"distance":${JSON.stringify(route.distance)},"name":"result"},"type":"Feature"}],` +
      `"name":"result","type":"FeatureCollection"}`
    );
  }

  /**
   * Writing the numbers is most of the cost of a route text, and the same nodes
   * recur at every position report: each node's pair is written once.
   */
  private pairText(vertex: Vertex): string | null {
    let pair = this.pairs.get(vertex);
    if (pair === undefined) {
      const valid = Number.isFinite(vertex.latitude) && Number.isFinite(vertex.longitude);
      pair = valid ? JSON.stringify([vertex.latitude, vertex.longitude]) : null;
      this.pairs.set(vertex, pair);
    }
    return pair;
  }
}
