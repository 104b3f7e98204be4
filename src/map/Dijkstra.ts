import type { Vertex, WeightSource } from './Vertex';

/** A walking route between two vertices. */
export interface RouteResult {
  /** Kilometres from the start to the target. */
  distance: number;
  /** From the start to the target, both included. They belong to the Dijkstra: read them, don't change them. */
  vertices: Vertex[];
}

/**
 * The weight of a vertex no walk has reached. Adding a walkway length to it leaves
 * it unchanged, so an unreached vertex never lowers a neighbour.
 */
const UNREACHED = Number.MAX_VALUE;

/**
 * How far past the target's distance the goal-directed search keeps settling
 * junctions, relative to that distance. The straight-line bound and the stepwise
 * sums both carry rounding errors of about 1e-16 per step; a margin this wide
 * guarantees that every vertex whose weight decides a tie on the way back is final.
 */
const TIE_SLACK = 1e-6;

/** Keeps the straight-line bound below every walkway length despite rounding. */
const BOUND_SAFETY = 1 - 1e-9;

/**
 * Shortest walking routes over a set of named vertices.
 *
 * A route's distance is the sum of its walkway lengths taken in order from the
 * start, and its vertices are found by walking back from the target, at each step
 * to the first neighbour (in the vertex's walkway order) whose weight plus the
 * walkway length equals the current vertex's weight. The search that produces the
 * weights is free to be fast; what it must reproduce exactly, including every
 * tie and every rounding, is that definition.
 */
export class Dijkstra {
  private readonly _vertices = new Map<string, Vertex>();
  private _search: WalkingSearch | null = null;

  get vertices(): ReadonlyMap<string, Vertex> {
    return this._vertices;
  }

  /** A vertex is complete when it is added: walkways appended later are not searched. */
  addVertex(vertex: Vertex): void {
    const previous = this._vertices.get(vertex.name);
    if (previous !== undefined && previous !== vertex) previous.attachWeights(null, -1);
    this._vertices.set(vertex.name, vertex);
    this._search = null;
  }

  /** `null` when either name is not a vertex or the target cannot be reached from the start. */
  findShortestWay(start: string, target: string): RouteResult | null {
    const search = this.prepared();
    const length = search.route(start, target);
    if (length < 0) return null;
    const route = search.routeBuffer;
    const vertices = new Array<Vertex>(length);
    for (let i = 0; i < length; i++) vertices[i] = search.vertexList[route[length - 1 - i]];
    return { distance: search.distance, vertices };
  }

  /**
   * The names on the route from the target's predecessor back to the start (empty
   * when start and target are the same vertex); `null` when there is no route.
   */
  findPointsOfShortestWay(start: string, target: string): string[] | null {
    const search = this.prepared();
    const length = search.route(start, target);
    if (length < 0) return null;
    const names = new Array<string>(length - 1);
    for (let i = 1; i < length; i++) names[i - 1] = search.vertexList[search.routeBuffer[i]].name;
    return names;
  }

  private prepared(): WalkingSearch {
    if (this._search === null) {
      this._search = new WalkingSearch([...this._vertices.values()]);
    }
    return this._search;
  }
}

/** Walkways in compressed rows: those of vertex v are entries start[v] .. start[v + 1] - 1, in file order. */
interface Walkways {
  n: number;
  start: Int32Array;
  node: Int32Array;
  length: Float64Array;
}

/**
 * Walkways to a missing vertex, or with a length that is not a non-negative
 * number, lead nowhere that can be walked: they are left out.
 */
function walkwaysOf(vertices: Vertex[]): Walkways {
  const n = vertices.length;
  const indexOf = new Map<string, number>();
  vertices.forEach((vertex, index) => indexOf.set(vertex.name, index));
  const start = new Int32Array(n + 1);
  const nodes: number[] = [];
  const lengths: number[] = [];
  for (let u = 0; u < n; u++) {
    start[u] = nodes.length;
    for (const walkway of vertices[u].nodes) {
      const v = indexOf.get(walkway.nameOfVertex);
      const length = walkway.weight;
      if (v === undefined || typeof length !== 'number' || !(length >= 0) || length === Infinity) continue;
      nodes.push(v);
      lengths.push(length);
    }
  }
  start[n] = nodes.length;
  return { n, start, node: Int32Array.from(nodes), length: Float64Array.from(lengths) };
}

/**
 * Whether every walkway is listed on its other end as often as on this one, with
 * the very same lengths. Counting matters: a walkway listed twice on one end only
 * would pass through its chain vertex once more than the chain numbering allows.
 */
function isSymmetric({ n, start, node, length }: Walkways): boolean {
  const listed = new Map<number, number[]>();
  for (let u = 0; u < n; u++) {
    for (let a = start[u]; a < start[u + 1]; a++) {
      const pair = u * n + node[a];
      const lengths = listed.get(pair);
      if (lengths === undefined) listed.set(pair, [length[a]]);
      else lengths.push(length[a]);
    }
  }
  for (const [pair, lengths] of listed) {
    const u = Math.floor(pair / n);
    const v = pair - u * n;
    if (u === v) continue;
    const back = listed.get(v * n + u);
    if (back === undefined || back.length !== lengths.length) return false;
    if (lengths.length === 1) {
      if (back[0] !== lengths[0]) return false;
      continue;
    }
    const here = Float64Array.from(lengths).sort();
    const there = Float64Array.from(back).sort();
    for (let k = 0; k < here.length; k++) if (here[k] !== there[k]) return false;
  }
  return true;
}

function componentsOf({ n, start, node }: Walkways): Int32Array {
  const parent = new Int32Array(n);
  for (let v = 0; v < n; v++) parent[v] = v;
  const root = (v: number): number => {
    while (parent[v] !== v) {
      parent[v] = parent[parent[v]];
      v = parent[v];
    }
    return v;
  };
  for (let u = 0; u < n; u++) {
    for (let a = start[u]; a < start[u + 1]; a++) {
      const ru = root(u);
      const rv = root(node[a]);
      if (ru !== rv) parent[ru] = rv;
    }
  }
  for (let v = 0; v < n; v++) parent[v] = root(v);
  return parent;
}

/**
 * Junctions are the vertices that are not in the middle of a chain, i.e. that do
 * not have exactly two walkways to two other vertices. A ring of chain vertices
 * has no junction to start from: its first vertex becomes one.
 */
function junctionsOf(walkways: Walkways): Uint8Array {
  const { n, start, node } = walkways;
  const isJunction = new Uint8Array(n);
  for (let v = 0; v < n; v++) {
    const a = start[v];
    const inChain = start[v + 1] - a === 2 && node[a] !== v && node[a + 1] !== v && node[a] !== node[a + 1];
    isJunction[v] = inChain ? 0 : 1;
  }
  const seen = new Uint8Array(n);
  const mark = (j: number): void => {
    for (let a = start[j]; a < start[j + 1]; a++) walkChain(walkways, isJunction, j, a, (v) => (seen[v] = 1));
  };
  for (let v = 0; v < n; v++) if (isJunction[v]) mark(v);
  for (let v = 0; v < n; v++) {
    if (!isJunction[v] && !seen[v]) {
      isJunction[v] = 1;
      mark(v);
    }
  }
  return isJunction;
}

/** Visits the vertices from junction `j` along walkway `a` up to and including the next junction. */
function walkChain(
  { start, node, length }: Walkways,
  isJunction: Uint8Array,
  j: number,
  a: number,
  visit: (v: number, length: number) => void,
): void {
  let previous = j;
  let current = node[a];
  visit(current, length[a]);
  while (!isJunction[current]) {
    const first = start[current];
    const onward = node[first] === previous ? first + 1 : first;
    previous = current;
    current = node[onward];
    visit(current, length[onward]);
  }
}

/**
 * A numbering in which every chain's vertices are consecutive and junctions come
 * in breadth-first order: the file's order is arbitrary, and a walk along a chain
 * then stays within a few cache lines instead of jumping across the arrays.
 */
function localityOrder(walkways: Walkways, isJunction: Uint8Array | null): Int32Array {
  const { n, start, node } = walkways;
  const order = new Int32Array(n);
  const placed = new Uint8Array(n);
  const queued = new Uint8Array(n);
  const queue = new Int32Array(n);
  let size = 0;
  const place = (v: number): void => {
    if (!placed[v]) {
      placed[v] = 1;
      order[size++] = v;
    }
  };
  for (let root = 0; root < n; root++) {
    if (queued[root] || placed[root] || (isJunction !== null && !isJunction[root])) continue;
    let head = 0;
    let tail = 0;
    queued[root] = 1;
    queue[tail++] = root;
    const reach = (v: number): void => {
      if (isJunction !== null && !isJunction[v]) place(v);
      else if (!queued[v]) {
        queued[v] = 1;
        queue[tail++] = v;
      }
    };
    while (head < tail) {
      const j = queue[head++];
      place(j);
      for (let a = start[j]; a < start[j + 1]; a++) {
        if (isJunction === null) reach(node[a]);
        else walkChain(walkways, isJunction, j, a, reach);
      }
    }
  }
  return order;
}

/** The same walkways under a new numbering; each vertex keeps its walkways' order. */
function renumbered({ n, start, node, length }: Walkways, order: Int32Array): Walkways {
  const rank = new Int32Array(n);
  for (let v = 0; v < n; v++) rank[order[v]] = v;
  const newStart = new Int32Array(n + 1);
  const newNode = new Int32Array(node.length);
  const newLength = new Float64Array(length.length);
  let e = 0;
  for (let v = 0; v < n; v++) {
    newStart[v] = e;
    const old = order[v];
    for (let a = start[old]; a < start[old + 1]; a++, e++) {
      newNode[e] = rank[node[a]];
      newLength[e] = length[a];
    }
  }
  newStart[n] = e;
  return { n, start: newStart, node: newNode, length: newLength };
}

/**
 * The vertices compiled into flat arrays for searching.
 *
 * On a graph whose every walkway is listed on both of its ends with the same
 * length (the resort's graphs are), the search is goal-directed and works on
 * junctions only: the chains of two-walkway vertices between junctions are walked
 * step by step, in the order of the sums they must reproduce, without touching
 * the queue. Any other graph gets a complete search, because walking back over a
 * one-sided walkway may need the weight of any vertex.
 */
class WalkingSearch implements WeightSource {
  /** In the search's own numbering. */
  readonly vertexList: Vertex[];
  /** Filled by `route`: vertex indices from the target back to the start. */
  readonly routeBuffer: Int32Array;
  /** Set by `route`: the route's distance. */
  distance = 0;

  private readonly n: number;
  private readonly indexOf = new Map<string, number>();
  private readonly adjStart: Int32Array;
  private readonly adjNode: Int32Array;
  private readonly adjLength: Float64Array;
  private readonly symmetric: boolean;
  private readonly component: Int32Array;

  // Junction links: for junction j, links linkStart[j] .. linkStart[j + 1] - 1 in walkway
  // order; link k is the run of chain vertices chainNode[linkOffset[k]] .. up to and
  // including the next junction, each with the length of the walkway that enters it.
  private readonly isJunction: Uint8Array;
  private readonly linkStart: Int32Array;
  private readonly linkOffset: Int32Array;
  private readonly chainNode: Int32Array;
  private readonly chainLength: Float64Array;
  /** For a chain vertex: the two links (one per direction) that pass through it, and where. */
  private readonly chainLink: Int32Array;
  private readonly chainPos: Int32Array;

  // Straight-line lower bound on the remaining distance: kappa times the plane distance.
  private readonly planeX: Float64Array;
  private readonly planeY: Float64Array;
  private readonly kappa: number;

  // Per-search state; a vertex's entries count only when its stamp is the current one.
  private readonly label: Float64Array;
  private readonly pred: Int32Array;
  private readonly stamp: Int32Array;
  private readonly key: Float64Array;
  private generation = 0;
  private heapKey = new Float64Array(64);
  private heapNode = new Int32Array(64);
  private heapSize = 0;
  private targetX = 0;
  private targetY = 0;

  constructor(vertices: Vertex[]) {
    const n = vertices.length;
    this.n = n;
    const original = walkwaysOf(vertices);
    this.symmetric = isSymmetric(original);
    const junctions = this.symmetric ? junctionsOf(original) : null;
    const order = localityOrder(original, junctions);
    const walkways = renumbered(original, order);
    this.adjStart = walkways.start;
    this.adjNode = walkways.node;
    this.adjLength = walkways.length;
    this.vertexList = Array.from(order, (old) => vertices[old]);
    this.vertexList.forEach((vertex, index) => {
      this.indexOf.set(vertex.name, index);
      vertex.attachWeights(this, index);
    });
    this.component = componentsOf(walkways);

    this.label = new Float64Array(n);
    this.pred = new Int32Array(n);
    this.stamp = new Int32Array(n);
    this.key = new Float64Array(n);
    this.routeBuffer = new Int32Array(Math.max(n, 1));

    this.isJunction = junctions === null ? new Uint8Array(n) : Uint8Array.from(order, (old) => junctions[old]);
    this.chainLink = new Int32Array(2 * n).fill(-1);
    this.chainPos = new Int32Array(2 * n);
    const links = this.symmetric
      ? this.chains(walkways)
      : { linkStart: new Int32Array(n + 1), offsets: [0], nodes: [], lengths: [] };
    this.linkStart = links.linkStart;
    this.linkOffset = Int32Array.from(links.offsets);
    this.chainNode = Int32Array.from(links.nodes);
    this.chainLength = Float64Array.from(links.lengths);

    this.planeX = new Float64Array(n);
    this.planeY = new Float64Array(n);
    this.kappa = this.symmetric ? this.lowerBoundScale() : 0;
  }

  weightAt(index: number): number {
    if (this.generation === 0) return 1;
    return this.stamp[index] === this.generation ? this.label[index] : UNREACHED;
  }

  /**
   * Searches from `start` to `target` and walks the route back into `routeBuffer`;
   * gives the number of vertices on the route, or -1 when there is none.
   */
  route(start: string, target: string): number {
    const s = this.indexOf.get(start);
    const t = this.indexOf.get(target);
    if (s === undefined || t === undefined) return -1;
    if (this.symmetric) this.goalDirected(s, t);
    else this.complete(s);
    const reached = this.stamp[t] === this.generation ? this.label[t] : UNREACHED;
    if (reached === UNREACHED) return -1;
    this.distance = reached;
    const length = this.walkBack(s, t);
    return length > 0 ? length : this.followPredecessors(s, t);
  }

  // ----- building -----

  private chains(walkways: Walkways): { linkStart: Int32Array; offsets: number[]; nodes: number[]; lengths: number[] } {
    const { n, start } = walkways;
    const isJunction = this.isJunction;
    const linkStart = new Int32Array(n + 1);
    const offsets: number[] = [0];
    const nodes: number[] = [];
    const lengths: number[] = [];
    const slots = new Uint8Array(n);
    for (let j = 0; j < n; j++) {
      linkStart[j] = offsets.length - 1;
      if (!isJunction[j]) continue;
      for (let a = start[j]; a < start[j + 1]; a++) {
        const link = offsets.length - 1;
        walkChain(walkways, isJunction, j, a, (v, length) => {
          if (!isJunction[v]) {
            const slot = 2 * v + slots[v]++;
            this.chainLink[slot] = link;
            this.chainPos[slot] = nodes.length - offsets[link];
          }
          nodes.push(v);
          lengths.push(length);
        });
        offsets.push(nodes.length);
      }
    }
    linkStart[n] = offsets.length - 1;
    return { linkStart, offsets, nodes, lengths };
  }

  /**
   * The largest scale under which the plane distance never exceeds a walkway's
   * length. Derived from the graph itself, it bounds the remaining distance whatever
   * the walkway lengths are; 0 (plain search) when a vertex has no usable position.
   */
  private lowerBoundScale(): number {
    const { n, adjStart, adjNode, adjLength, planeX, planeY, vertexList: vertices } = this;
    let meanY = 0;
    for (const vertex of vertices) {
      if (!Number.isFinite(vertex.latitude) || !Number.isFinite(vertex.longitude)) return 0;
      meanY += vertex.latitude / n;
    }
    const shrink = Math.abs(Math.cos((meanY * Math.PI) / 180));
    for (let v = 0; v < n; v++) {
      planeX[v] = vertices[v].longitude * shrink;
      planeY[v] = vertices[v].latitude;
    }
    let scale = Infinity;
    for (let u = 0; u < n; u++) {
      for (let a = adjStart[u]; a < adjStart[u + 1]; a++) {
        const v = adjNode[a];
        const plane = Math.hypot(planeX[u] - planeX[v], planeY[u] - planeY[v]);
        if (plane > 0) scale = Math.min(scale, adjLength[a] / plane);
      }
    }
    return Number.isFinite(scale) ? scale * BOUND_SAFETY : 0;
  }

  // ----- searching -----

  private begin(s: number): void {
    this.generation++;
    if (this.generation === 0x7fffffff) {
      this.stamp.fill(0);
      this.generation = 1;
    }
    this.heapSize = 0;
    this.stamp[s] = this.generation;
    this.label[s] = 0;
    this.pred[s] = -1;
  }

  /** Makes final the weight of every vertex that can decide the way back from `t`. */
  private goalDirected(s: number, t: number): void {
    this.begin(s);
    if (s === t || this.component[s] !== this.component[t]) return;
    this.targetX = this.planeX[t];
    this.targetY = this.planeY[t];
    const { stamp, label, key, linkStart } = this;
    const generation = this.generation;
    if (this.isJunction[s]) {
      this.key[s] = this.bound(s);
      this.push(this.key[s], s);
    } else {
      for (let slot = 2 * s; slot < 2 * s + 2; slot++) {
        const link = this.chainLink[slot];
        this.walkLink(this.linkOffset[link] + this.chainPos[slot] + 1, this.linkOffset[link + 1], 0, s);
      }
    }
    while (this.heapSize > 0) {
      const reached = stamp[t] === generation ? label[t] : UNREACHED;
      if (this.heapKey[0] > reached + reached * TIE_SLACK) break;
      const popped = this.heapKey[0];
      const j = this.pop();
      if (popped !== key[j]) continue;
      const weight = label[j];
      for (let link = linkStart[j]; link < linkStart[j + 1]; link++) {
        this.walkLink(this.linkOffset[link], this.linkOffset[link + 1], weight, j);
      }
    }
  }

  /** Walks chain entries `from` .. `to - 1` (the last one a junction) on from `weight` at `previous`. */
  private walkLink(from: number, to: number, weight: number, previous: number): void {
    const { stamp, label, pred, chainNode, chainLength } = this;
    const generation = this.generation;
    const last = to - 1;
    for (let i = from; i < last; i++) {
      const v = chainNode[i];
      weight = weight + chainLength[i];
      if (stamp[v] === generation && !(weight < label[v])) return;
      if (!(weight < UNREACHED)) return;
      stamp[v] = generation;
      label[v] = weight;
      pred[v] = previous;
      previous = v;
    }
    const j = chainNode[last];
    weight = weight + chainLength[last];
    if (stamp[j] === generation ? weight < label[j] : weight < UNREACHED) {
      stamp[j] = generation;
      label[j] = weight;
      pred[j] = previous;
      const key = weight + this.bound(j);
      this.key[j] = key;
      this.push(key, j);
    }
  }

  private bound(v: number): number {
    if (this.kappa === 0) return 0;
    const dx = this.planeX[v] - this.targetX;
    const dy = this.planeY[v] - this.targetY;
    return this.kappa * Math.sqrt(dx * dx + dy * dy);
  }

  /** Every vertex reachable from `s` gets its final weight. */
  private complete(s: number): void {
    this.begin(s);
    const { stamp, label, pred, adjStart, adjNode, adjLength } = this;
    const generation = this.generation;
    this.push(0, s);
    while (this.heapSize > 0) {
      const popped = this.heapKey[0];
      const u = this.pop();
      if (popped !== label[u]) continue;
      for (let a = adjStart[u]; a < adjStart[u + 1]; a++) {
        const v = adjNode[a];
        const weight = popped + adjLength[a];
        if (stamp[v] === generation ? weight < label[v] : weight < UNREACHED) {
          stamp[v] = generation;
          label[v] = weight;
          pred[v] = u;
          this.push(weight, v);
        }
      }
    }
  }

  /**
   * The way back from the target: at each vertex, the first neighbour whose weight
   * plus the walkway length is strictly smallest. Gives the route's length in
   * `routeBuffer`, or 0 when the walk would circle forever (walkways of length 0, or
   * one-sided ones), which a deterministic walk does once it has made n steps.
   */
  private walkBack(s: number, t: number): number {
    const { n, adjStart, adjNode, adjLength, stamp, label, routeBuffer } = this;
    const generation = this.generation;
    routeBuffer[0] = t;
    let length = 1;
    let current = t;
    while (current !== s) {
      if (length === n) return 0;
      const first = adjStart[current];
      const end = adjStart[current + 1];
      if (first === end) return 0;
      let best = adjNode[first];
      let bestSum = adjLength[first] + (stamp[best] === generation ? label[best] : UNREACHED);
      for (let a = first + 1; a < end; a++) {
        const v = adjNode[a];
        const sum = adjLength[a] + (stamp[v] === generation ? label[v] : UNREACHED);
        if (sum < bestSum) {
          best = v;
          bestSum = sum;
        }
      }
      routeBuffer[length++] = best;
      current = best;
    }
    return length;
  }

  /** Where walking back circles, the route the search itself took still stands. */
  private followPredecessors(s: number, t: number): number {
    const { n, pred, routeBuffer } = this;
    routeBuffer[0] = t;
    let length = 1;
    let current = t;
    while (current !== s) {
      const previous = pred[current];
      if (previous < 0 || length === n) return -1;
      routeBuffer[length++] = previous;
      current = previous;
    }
    return length;
  }

  // ----- binary heap of (key, vertex) -----

  private push(key: number, v: number): void {
    if (this.heapSize === this.heapKey.length) {
      const keys = new Float64Array(this.heapSize * 2);
      const nodes = new Int32Array(this.heapSize * 2);
      keys.set(this.heapKey);
      nodes.set(this.heapNode);
      this.heapKey = keys;
      this.heapNode = nodes;
    }
    const heapKey = this.heapKey;
    const heapNode = this.heapNode;
    let i = this.heapSize++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heapKey[parent] <= key) break;
      heapKey[i] = heapKey[parent];
      heapNode[i] = heapNode[parent];
      i = parent;
    }
    heapKey[i] = key;
    heapNode[i] = v;
  }

  private pop(): number {
    const heapKey = this.heapKey;
    const heapNode = this.heapNode;
    const top = heapNode[0];
    const size = --this.heapSize;
    if (size > 0) {
      const key = heapKey[size];
      const v = heapNode[size];
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= size) break;
        if (child + 1 < size && heapKey[child + 1] < heapKey[child]) child++;
        if (heapKey[child] >= key) break;
        heapKey[i] = heapKey[child];
        heapNode[i] = heapNode[child];
        i = child;
      }
      heapKey[i] = key;
      heapNode[i] = v;
    }
    return top;
  }
}
