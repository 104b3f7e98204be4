// The walking graph file as the backend serves it. Its two coordinate fields are
// swapped with respect to their names: `latitude` holds the longitude and
// `longitude` the latitude. Every reader swaps them back where positions leave
// the graph's own frame.

export interface GraphAdjacency {
  /** Name of the neighbouring node. */
  node: string;
  /** Length of the walkway in kilometres. */
  distance: number;
}

export interface GraphNode {
  name: string;
  /** Decimal text holding the node's longitude. */
  latitude: string;
  /** Decimal text holding the node's latitude. */
  longitude: string;
  /** The walkways that leave the node, in the order that breaks ties between equal routes. */
  adjacents: GraphAdjacency[];
  /** Room numbers served by a room node; a path point's own name. */
  aliases: string[];
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The value of a decimal text or number; NaN for anything else. `Number()` alone
 * would read an empty text as 0 (a node at the null island) and accept hex.
 */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return NaN;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
