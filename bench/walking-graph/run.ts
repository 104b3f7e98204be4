// Walking routes: our search against the written algorithm and the npm peers, on
// resort-like graphs of 1,000 and 5,000 nodes, 1,000 routes each. Checks first
// that every route of ours is the reference's, node by node and bit by bit, and
// exits non-zero if one is not. Run: npm run bench:walking-graph (see README.md).

import { Navigatore } from '../../src/map/Navigatore';
import type { GraphNode } from '../../src/map/graph';
import { latticeGraph, randomPositions, randomQueries, resortGraph } from './generator';
import { peerRouters } from './peers';
import { ReferenceRouter, type ReferenceRoute } from './reference';

const SIZES = [1000, 5000];
const QUERIES = 1000;
const LATTICE_SIDE = 16;
const JITLESS = [...process.execArgv, process.env.NODE_OPTIONS ?? ''].some((flag) => flag.includes('--jitless'));
/** Timed rounds after the first (checking, warming) pass; without a JIT the first pass is the measurement. */
const ROUNDS = JITLESS ? 0 : 5;
/** A slow peer gets fewer rounds, so that the whole run stays within minutes. */
const ROUND_BUDGET_MS = 6000;
const GOAL = JITLESS ? 0.5 : 0.2;

const failures: string[] = [];

function fail(message: string): void {
  failures.push(message);
  console.error(`MISMATCH ${message}`);
}

const sameRoute = (a: string[] | null, b: string[] | null): boolean =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((name, i) => name === b[i]));

function describe(route: ReferenceRoute | null): string {
  return route === null ? 'no route' : `${route.distance} km via ${route.names.join(' ')}`;
}

interface Timed {
  name: string;
  /** Nanoseconds per query, one row per round. */
  rounds: Float64Array[];
  /** What each query gave in the first pass. */
  results: unknown[];
  shortest: boolean;
  note: string;
}

function timeOnce(queries: readonly unknown[], call: (index: number) => unknown): Float64Array {
  const times = new Float64Array(queries.length);
  for (let i = 0; i < queries.length; i++) {
    const t0 = process.hrtime.bigint();
    call(i);
    times[i] = Number(process.hrtime.bigint() - t0);
  }
  return times;
}

/** The first pass (whose results `check` sees) warms up; then as many rounds as the budget allows. */
function measure(
  name: string,
  queries: readonly unknown[],
  call: (index: number) => unknown,
  check?: (index: number, result: unknown) => void,
): Timed {
  const results: unknown[] = new Array(queries.length);
  const first = timeOnce(queries, (i) => (results[i] = call(i)));
  if (check !== undefined) results.forEach((result, i) => check(i, result));
  const firstMs = first.reduce((sum, t) => sum + t, 0) / 1e6;
  const rounds =
    ROUNDS === 0 ? 0 : Math.max(1, Math.min(ROUNDS, Math.floor(ROUND_BUDGET_MS / Math.max(firstMs, 1e-3))));
  const timed = rounds === 0 ? [first] : Array.from({ length: rounds }, () => timeOnce(queries, call));
  return { name, rounds: timed, results, shortest: true, note: '' };
}

/** Median and 95th percentile over the queries of each query's median over the rounds, in microseconds. */
function stats(timed: Timed): { median: number; p95: number } {
  const count = timed.rounds[0].length;
  const perQuery = new Float64Array(count);
  const column = new Float64Array(timed.rounds.length);
  for (let i = 0; i < count; i++) {
    timed.rounds.forEach((round, r) => (column[r] = round[i]));
    column.sort();
    perQuery[i] = column[column.length >> 1];
  }
  perQuery.sort();
  const at = (q: number): number => perQuery[Math.min(count - 1, Math.floor(q * count))] / 1000;
  return { median: at(0.5), p95: at(0.95) };
}

function degreeSummary(nodes: GraphNode[]): string {
  const counts = [0, 0, 0, 0];
  let walkways = 0;
  for (const node of nodes) {
    counts[Math.min(node.adjacents.length, 3)]++;
    walkways += node.adjacents.length;
  }
  return `${walkways / 2} walkways; ${counts[2]} chain points, ${counts[3]} junctions, ${counts[1]} dead ends, ${counts[0]} without walkways`;
}

function lengthOf(route: string[], lengths: Map<string, number>): number {
  let sum = 0;
  for (let i = 1; i < route.length; i++) {
    const length = lengths.get(`${route[i - 1]}\u0000${route[i]}`);
    if (length === undefined) return NaN;
    sum += length;
  }
  return sum;
}

function shortestWalkways(nodes: GraphNode[]): Map<string, number> {
  const lengths = new Map<string, number>();
  for (const node of nodes) {
    for (const adjacent of node.adjacents) {
      const key = `${node.name}\u0000${adjacent.node}`;
      lengths.set(key, Math.min(lengths.get(key) ?? Infinity, adjacent.distance));
    }
  }
  return lengths;
}

const pad = (text: string, width: number): string => text.padEnd(width);
const num = (value: number, width = 10): string => value.toFixed(value < 10 ? 2 : 1).padStart(width);

function benchSize(size: number): void {
  const nodes = resortGraph(size, size);
  const queries = randomQueries(nodes, QUERIES, size + 1);
  const positions = randomPositions(nodes, QUERIES, size + 2);
  console.log(`\n== ${size} nodes: ${degreeSummary(nodes)}`);

  const t0 = process.hrtime.bigint();
  const navigator = new Navigatore(nodes);
  const dijkstra = navigator.shortestPathAlgorithm;
  dijkstra.findShortestWay(nodes[0].name, nodes[0].name);
  console.log(`   building the navigator: ${(Number(process.hrtime.bigint() - t0) / 1e6).toFixed(1)} ms`);
  const reference = new ReferenceRouter(nodes);
  const peers = peerRouters(nodes);
  const lengths = shortestWalkways(nodes);

  const referenceTimed = measure('reference (the written algorithm)', queries, (i) =>
    reference.route(queries[i][0], queries[i][1]),
  );
  const expected = referenceTimed.results as (ReferenceRoute | null)[];
  const unreachable = expected.filter((route) => route === null).length;
  console.log(`   ${QUERIES} routes between random nodes (${unreachable} with no route)`);

  const ours = measure(
    'ours (Dijkstra.findShortestWay)',
    queries,
    (i) => dijkstra.findShortestWay(queries[i][0], queries[i][1]),
    (i, result) => {
      const route = result as ReturnType<typeof dijkstra.findShortestWay>;
      const names = route === null ? null : route.vertices.map((vertex) => vertex.name);
      const want = expected[i];
      if (
        !sameRoute(names, want === null ? null : want.names) ||
        (route !== null && !Object.is(route.distance, want!.distance))
      ) {
        fail(
          `${size} nodes, ${queries[i][0]} to ${queries[i][1]}: ours ${route === null ? 'no route' : `${route.distance} km via ${names!.join(' ')}`}, reference ${describe(want)}`,
        );
      }
    },
  );

  const peerTimed = peers.map((peer) => {
    let wrong = 0;
    const timed = measure(
      peer.name,
      queries,
      (i) => peer.route(queries[i][0], queries[i][1]),
      (i, result) => {
        const route = result as string[] | null;
        const want = expected[i];
        if (want === null) {
          if (route !== null) wrong++;
          return;
        }
        const ok =
          route !== null &&
          route[0] === queries[i][0] &&
          route[route.length - 1] === queries[i][1] &&
          Math.abs(lengthOf(route, lengths) - want.distance) <= 1e-9 * Math.max(1, want.distance);
        if (!ok) wrong++;
      },
    );
    timed.shortest = wrong === 0;
    timed.note = wrong === 0 ? 'shortest' : `${wrong} routes not shortest`;
    return timed;
  });

  const scan = measure('snap by the written scan of every node', positions, (i) =>
    reference.nearest(positions[i][0], positions[i][1]),
  );
  const snap = measure(
    'snap (Navigatore.nearestNodeName)',
    positions,
    (i) => navigator.nearestNodeName(positions[i][0], positions[i][1]),
    (i, result) => {
      const want = scan.results[i];
      if (result !== want) fail(`${size} nodes, nearest to ${positions[i].join(', ')}: ours ${result}, scan ${want}`);
    },
  );
  const full = measure('navigateFromTheUnknown (snap, route, GeoJSON)', positions, (i) =>
    navigator.navigateFromTheUnknown(positions[i][0], positions[i][1], queries[i][1]),
  );

  const oursStats = stats(ours);
  const rows: [Timed, string][] = [
    [ours, 'identical to the reference'],
    [referenceTimed, 'the reference'],
    ...peerTimed.map((timed): [Timed, string] => [timed, timed.note]),
  ];
  console.log(
    `   ${pad('per route, µs', 46)}${'median'.padStart(10)}${'p95'.padStart(10)}   rounds   ours/it median  p95   routes`,
  );
  for (const [timed, note] of rows) {
    const { median, p95 } = stats(timed);
    const ratio =
      timed === ours
        ? ' '.repeat(24)
        : `${(oursStats.median / median).toFixed(3).padStart(16)}${(oursStats.p95 / p95).toFixed(3).padStart(8)}`;
    console.log(
      `   ${pad(timed.name, 46)}${num(median)}${num(p95)}${String(timed.rounds.length).padStart(9)}${ratio}   ${note}`,
    );
  }
  console.log(`   ${pad('per position, µs', 46)}`);
  for (const timed of [snap, scan, full]) {
    const { median, p95 } = stats(timed);
    console.log(`   ${pad(timed.name, 46)}${num(median)}${num(p95)}${String(timed.rounds.length).padStart(9)}`);
  }

  const shortestPeers = peerTimed
    .filter((timed) => timed.shortest)
    .map((timed) => ({ name: timed.name, ...stats(timed) }));
  if (shortestPeers.length === 0) {
    console.log('   goal: no peer returned shortest routes throughout');
    return;
  }
  const byMedian = shortestPeers.reduce((a, b) => (b.median < a.median ? b : a));
  const byP95 = shortestPeers.reduce((a, b) => (b.p95 < a.p95 ? b : a));
  const medianRatio = oursStats.median / byMedian.median;
  const p95Ratio = oursStats.p95 / byP95.p95;
  const met = medianRatio <= GOAL && p95Ratio <= GOAL;
  console.log(
    `   goal ours ≤ ${GOAL}× the fastest peer returning shortest routes: median ${medianRatio.toFixed(3)}× (${byMedian.name}), ` +
      `p95 ${p95Ratio.toFixed(3)}× (${byP95.name}) — ${met ? 'met' : 'MISSED'}`,
  );
  const snapStats = stats(snap);
  console.log(
    `   snap median ${snapStats.median.toFixed(2)} µs beside the route's ${oursStats.median.toFixed(2)} µs — ${snapStats.median <= oursStats.median ? 'does not dominate' : 'DOMINATES'}`,
  );
}

/** Every route between any two nodes of a lattice of equal walkways, against the reference. */
function checkLattice(): void {
  const nodes = latticeGraph(LATTICE_SIDE, 0.1, 7);
  const reference = new ReferenceRouter(nodes);
  const dijkstra = new Navigatore(nodes).shortestPathAlgorithm;
  let checked = 0;
  const before = failures.length;
  for (const start of nodes) {
    reference.search(start.name, 'heap');
    for (const target of nodes) {
      const want = reference.walkBack(start.name, target.name);
      const route = dijkstra.findShortestWay(start.name, target.name);
      const names = route === null ? null : route.vertices.map((vertex) => vertex.name);
      checked++;
      if (
        !sameRoute(names, want === null ? null : want.names) ||
        (route !== null && !Object.is(route.distance, want!.distance))
      ) {
        fail(
          `lattice, ${start.name} to ${target.name}: ours ${names?.join(' ')} (${route?.distance}), reference ${describe(want)}`,
        );
      }
    }
  }
  console.log(
    `\n== lattice ${LATTICE_SIDE}×${LATTICE_SIDE}, walkways of 0.1 km: ${checked} routes, ${failures.length - before} differ from the reference`,
  );
}

console.log(`walking-graph benchmark, node ${process.version}${JITLESS ? ' --jitless' : ''}`);
for (const size of SIZES) benchSize(size);
checkLattice();
if (failures.length > 0) {
  console.error(`\nFAILED: ${failures.length} results differ from the reference`);
  process.exit(1);
}
console.log('\nall routes and snaps identical to the reference');
