import type { NodeVertex } from './NodeVertex';

/** Where a vertex reads its weight once a search structure holds it. */
export interface WeightSource {
  weightAt(index: number): number;
}

export class Vertex {
  private readonly _nodes: NodeVertex[] = [];
  private _source: WeightSource | null = null;
  private _index = -1;

  constructor(
    readonly name: string,
    /** Decoded from the graph file's `latitude` field, so it holds the longitude. */
    readonly latitude: number,
    /** Decoded from the graph file's `longitude` field, so it holds the latitude. */
    readonly longitude: number,
  ) {}

  /** The walkways leaving this vertex, in the graph file's order. */
  get nodes(): readonly NodeVertex[] {
    return this._nodes;
  }

  /**
   * 1 until a search has run; afterwards the distance in kilometres from the last
   * search's start, or the largest finite double for a vertex that search did not reach.
   */
  get weight(): number {
    return this._source === null ? 1 : this._source.weightAt(this._index);
  }

  addNodeVertex(nodeVertex: NodeVertex): void {
    this._nodes.push(nodeVertex);
  }

  /** Called by the Dijkstra that holds the vertex; not for other callers. */
  attachWeights(source: WeightSource | null, index: number): void {
    this._source = source;
    this._index = index;
  }
}
