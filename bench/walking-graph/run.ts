// Walking routes: what a position report costs the map screen, against the npm
// peers given the same snap, and the search alone, on resort-like graphs of
// 1,000, 5,000 and 20,000 nodes. Checks first that every route of ours is the
// reference's, node by node and bit by bit, and exits non-zero if one is not.
// Run: npm run bench:walking-graph (see README.md).

import { latticeGraph, randomPositions, randomQueries, resortGraph } from '../../jest/walkingGraph/generator';
import { type ReferenceRoute, ReferenceRouter } from '../../jest/walkingGraph/reference';
import type { GraphNode } from '../../src/map/graph';
import { Navigatore } from '../../src/map/Navigatore';
import { peerRouters, type Router } from './peers';

/**
 * Flags given through NODE_OPTIONS do not show up in execArgv, so both places are searched. The
 * result sets the number of queries and rounds and the limit of the report goal.
 */
const JITLESS = [...process.execArgv, process.env.NODE_OPTIONS ?? ''].some((flag) => flag.includes('--jitless'));
/** Queries per size: the slow peers take tens of milliseconds a route at 20,000 nodes. */
const SIZES: [number, number][] = JITLESS
  ? [
      [1000, 200],
      [5000, 60],
      [20000, 24],
    ]
  : [
      [1000, 400],
      [5000, 150],
      [20000, 40],
    ];
/** Timed rounds, the same for every contender, after one untimed warm-up pass. */
const ROUNDS = JITLESS ? 3 : 5;
/**
 * Both goals are upper limits on ratios of times, so 0.1 asks for at most a tenth. REPORT_GOAL
 * divides our time by a peer's, SNAP_GOAL divides our snap's time by that of our own whole report.
 */
const REPORT_GOAL = JITLESS ? 0.2 : 0.1;
const SNAP_GOAL = 0.1;
/**
 * The lattice check runs every ordered pair of nodes, so its work grows at least with the fourth
 * power of this side.
 */
const LATTICE_SIDE = 16;

/**
 * Mismatches are collected instead of thrown, so one run shows them all, and the length decides
 * the exit status at the very end. Only our own results land here; a peer's errors are counted in
 * its Timed.wrong.
 */
const failures: string[] = [];

function fail(message: string): void {
  failures.push(message);
  console.error(`MISMATCH ${message}`);
}

/**
 * Two nulls agree through the first test, and one null against a route fails. The lengths must be
 * compared before the names, because `every` over a shorter first route would accept a mere prefix
 * of the second.
 */
const sameRoute = (a: string[] | null, b: string[] | null): boolean =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((name, i) => name === b[i]));

function describe(route: ReferenceRoute | null): string {
  return route === null ? 'no route' : `${route.distance} km via ${route.names.join(' ')}`;
}

/**
 * The index selects a prepared query, so every contender in a race answers the same ones. Only
 * `call` runs under the clock; a check may therefore be as slow as it likes.
 */
interface Contender {
  name: string;
  call(index: number): unknown;
  /** Sees each result of the warm-up pass; gives false for a wrong one. */
  check?(index: number, result: unknown): boolean;
}

/**
 * `rounds[r][i]` is the time of query i in round r. The stats rely on that alignment to take a
 * median for one query across the rounds.
 */
interface Timed {
  name: string;
  /** Nanoseconds per query, one row per timed round. */
  rounds: Float64Array[];
  /** How many warm-up results `check` refused. */
  wrong: number;
}

function timeOnce(count: number, call: (index: number) => unknown): Float64Array {
  const times = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t0 = process.hrtime.bigint();
    call(i);
    // The subtraction is done on bigints and only the small difference becomes a Number. The
    // clock's own nanosecond count passes 2^53 after about 104 days, and converting it first would
    // then lose digits.
    times[i] = Number(process.hrtime.bigint() - t0);
  }
  return times;
}

/**
 * One untimed, checked warm-up pass per contender, then ROUNDS timed rounds in
 * which every contender runs once, the order turning by one each round, so that
 * none always runs first on a cold cache or last after the others' garbage.
 */
function race(contenders: Contender[], count: number): Timed[] {
  // All contenders warm up before the first timed round, so none is timed while another has yet to
  // run. One without a check ends with `wrong` at 0.
  const timed = contenders.map((contender): Timed => {
    let wrong = 0;
    for (let i = 0; i < count; i++) {
      const result = contender.call(i);
      if (contender.check !== undefined && !contender.check(i, result)) wrong++;
    }
    return { name: contender.name, rounds: [], wrong };
  });
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < contenders.length; k++) {
      // With three contenders, round 0 runs 0, 1, 2 and round 1 runs 1, 2, 0. The times go to
      // `timed[c]`, so the result keeps the order of the contenders whatever the running order
      // was, and callers destructure it by position.
      const c = (k + round) % contenders.length;
      timed[c].rounds.push(timeOnce(count, contenders[c].call));
    }
  }
  return timed;
}

/** Median and 95th percentile over the queries of each query's median over the rounds, in microseconds. */
function stats(timed: Timed): { median: number; p95: number } {
  // The first round gives the number of queries, so at least one timed round must exist and all
  // must be equally long.
  const count = timed.rounds[0].length;
  const perQuery = new Float64Array(count);
  const column = new Float64Array(timed.rounds.length);
  for (let i = 0; i < count; i++) {
    // The column is one buffer used again for each query; every slot is overwritten before the
    // sort, so nothing remains of the query before.
    timed.rounds.forEach((round, r) => (column[r] = round[i]));
    column.sort();
    // With five rounds this is index 2, with three index 1. A pause that hits a query in a single
    // round therefore does not reach the figures.
    perQuery[i] = column[column.length >> 1];
  }
  perQuery.sort();
  // Of 400 sorted queries the median is index 200 and p95 index 380; of 24 they are 12 and 22. The
  // cap would keep a q of 1 inside the array, and the division turns nanoseconds into
  // microseconds.
  const at = (q: number): number => perQuery[Math.min(count - 1, Math.floor(q * count))] / 1000;
  return { median: at(0.5), p95: at(0.95) };
}

function degreeSummary(nodes: GraphNode[]): string {
  const counts = [0, 0, 0, 0];
  let walkways = 0;
  for (const node of nodes) {
    // Slot 3 gathers every node with three or more walkways; the other slots hold exactly 0, 1 and
    // 2.
    counts[Math.min(node.adjacents.length, 3)]++;
    walkways += node.adjacents.length;
  }
  // The sum over the nodes counts a walkway once from each end, hence the halving.
  return `${walkways / 2} walkways; ${counts[2]} chain points, ${counts[3]} junctions, ${counts[1]} dead ends, ${counts[0]} without walkways`;
}

function shortestWalkways(nodes: GraphNode[]): Map<string, number> {
  const lengths = new Map<string, number>();
  for (const node of nodes) {
    for (const adjacent of node.adjacents) {
      // The key has a direction, start before end, unlike the one in peers.ts. The null character
      // keeps the pair "a", "bc" apart from "ab", "c".
      const key = `${node.name}\u0000${adjacent.node}`;
      // Where two walkways join the same nodes the shorter one counts, since a shortest route
      // would take that one.
      lengths.set(key, Math.min(lengths.get(key) ?? Infinity, adjacent.distance));
    }
  }
  return lengths;
}

/** The length of a peer's route, summed from the start as ours is; NaN when a step is no walkway. */
function lengthOf(route: string[], lengths: Map<string, number>): number {
  let sum = 0;
  for (let i = 1; i < route.length; i++) {
    const length = lengths.get(`${route[i - 1]}\u0000${route[i]}`);
    // NaN makes the tolerance comparison in `isShortest` false, so a route with an invented step
    // is refused without a test of its own. A route of one node never enters the loop and has
    // length 0.
    if (length === undefined) return NaN;
    sum += length;
  }
  return sum;
}

/** What a peer's caller would write for the map: the same text as ours, by the plain means. */
function peerGeoJson(route: string[], nodes: Map<string, GraphNode>, lengths: Map<string, number>): string {
  return JSON.stringify({
    crs: { properties: { name: 'urn:ogc:def:crs:OGC:1.3:CRS84' }, type: 'name' },
    features: [
      {
        geometry: {
          coordinates: route.map((name) => {
            const node = nodes.get(name)!;
            return [Number(node.latitude), Number(node.longitude)];
          }),
          type: 'LineString',
        },
        properties: { distance: lengthOf(route, lengths), name: 'result' },
        type: 'Feature',
      },
    ],
    name: 'result',
    type: 'FeatureCollection',
  });
}

const pad = (text: string, width: number): string => text.padEnd(width);
/**
 * Two decimals below 10 and one from there on, so 3.456 prints as 3.46 and 34.56 as 34.6.
 */
const num = (value: number, width = 10): string => value.toFixed(value < 10 ? 2 : 1).padStart(width);
const NAME_WIDTH = 58;

function printTable(title: string, rows: Timed[], ours: Timed, notes: Map<Timed, string>): void {
  // Each ratio is our time divided by the row's, so a figure below 1 means ours was quicker. Our
  // own row gets blanks instead, and both it and the notes are found by object identity, not by
  // name.
  const base = stats(ours);
  console.log(
    `   ${pad(title, NAME_WIDTH)}${'median'.padStart(10)}${'p95'.padStart(10)}   ours/it median    p95   result`,
  );
  for (const timed of rows) {
    const { median, p95 } = stats(timed);
    const ratio =
      timed === ours
        ? ' '.repeat(22)
        : `${(base.median / median).toFixed(3).padStart(16)}${(base.p95 / p95).toFixed(3).padStart(7)}`;
    console.log(`   ${pad(timed.name, NAME_WIDTH)}${num(median)}${num(p95)}${ratio}   ${notes.get(timed) ?? ''}`);
  }
}

/**
 * Here `median` and `p95` are ratios, not times, and both must stay within `limit`. The value
 * 'ours' in `against` marks a comparison with our own report, for which `printGoals` names no
 * peer.
 */
interface Goal {
  size: number;
  what: string;
  median: number;
  p95: number;
  limit: number;
  against: string;
}
/**
 * Filled by `benchSize` size after size and read once by `printGoals`, which prints in the order
 * of insertion.
 */
const goals: Goal[] = [];

/** Ours against the fastest peer that was exact throughout, by median and by p95 separately. */
function reportGoal(size: number, what: string, ours: Timed, peers: Timed[]): void {
  // One refused answer in the warm-up removes a peer from this comparison, since speed bought with
  // longer routes should not set the mark. The same peer may still count at another size or for
  // the other report.
  const exact = peers.filter((timed) => timed.wrong === 0).map((timed) => ({ name: timed.name, ...stats(timed) }));
  if (exact.length === 0) {
    console.log(`   ${what}: no peer was exact throughout`);
    // No goal is recorded here, so the summary counts this report neither as met nor as missed.
    return;
  }
  const base = stats(ours);
  // The fastest peer is chosen per figure. If one peer has median 100 and p95 400, and another 120
  // and 300, ours is measured against 100 and 300, a stricter mark than either peer alone, and
  // both names are printed.
  const byMedian = exact.reduce((a, b) => (b.median < a.median ? b : a));
  const byP95 = exact.reduce((a, b) => (b.p95 < a.p95 ? b : a));
  const against = byMedian.name === byP95.name ? byMedian.name : `${byMedian.name} / ${byP95.name}`;
  goals.push({
    size,
    what,
    median: base.median / byMedian.median,
    p95: base.p95 / byP95.p95,
    limit: REPORT_GOAL,
    against,
  });
}

function benchSize(size: number, count: number): void {
  // The last arguments here and below depend on the size alone and differ from each other, so
  // every run passes the same values for the graph, the queries and the two sets of positions.
  const nodes = resortGraph(size, size);
  const queries = randomQueries(nodes, count, size + 1);
  const from = randomPositions(nodes, count, size + 2);
  const to = randomPositions(nodes, count, size + 3);
  console.log(`\n== ${size} nodes: ${degreeSummary(nodes)}`);

  const t0 = process.hrtime.bigint();
  const navigator = new Navigatore(nodes);
  const dijkstra = navigator.shortestPathAlgorithm;
  // This first search, from a node to itself, lies inside the measured span, so any work left
  // until the first query is counted as building and not charged to a route.
  dijkstra.findShortestWay(nodes[0].name, nodes[0].name);
  console.log(`   building the navigator: ${(Number(process.hrtime.bigint() - t0) / 1e6).toFixed(1)} ms`);
  const reference = new ReferenceRouter(nodes);
  const peers = peerRouters(nodes);
  const lengths = shortestWalkways(nodes);
  const byName = new Map(nodes.map((node) => [node.name, node]));

  // What every answer must be: the reference's routes, from the reference's scan for the nearest node.
  const expected = queries.map(([start, target]) => reference.route(start, target));
  // Position i is paired with the target of query i, while the start of that query serves only the
  // search race. These starts come from the reference, so a differing snap of ours can also
  // surface as a differing report.
  const fromNode = from.map(([a, b]) => reference.nearest(a, b)!);
  const toNode = to.map(([a, b]) => reference.nearest(a, b)!);
  const expectedFrom = fromNode.map((start, i) => reference.route(start, queries[i][1]));
  const expectedBetween = fromNode.map((start, i) => reference.route(start, toNode[i]));
  const unreachable = expected.filter((route) => route === null).length;
  console.log(`   ${count} routes between random nodes (${unreachable} with no route), ${count} positions`);

  // A peer may pick another route of equal length or add in another order, so only the ends and
  // the length are compared. The tolerance is 1e-9 km up to 1 km and relative beyond that: for 2.5
  // km it is 2.5e-9.
  const isShortest = (route: string[] | null, start: string, target: string, want: ReferenceRoute | null): boolean =>
    want === null
      ? route === null
      : route !== null &&
        route[0] === start &&
        route[route.length - 1] === target &&
        Math.abs(lengthOf(route, lengths) - want.distance) <= 1e-9 * Math.max(1, want.distance);

  // ----- the search alone -----
  const searchContenders: Contender[] = [
    {
      name: 'ours: Dijkstra.findShortestWay',
      call: (i) => dijkstra.findShortestWay(queries[i][0], queries[i][1]),
      // Ours is held to more than the peers: the same nodes in the same order, and a distance that
      // `Object.is` accepts, so even a difference in the last bit fails. `want!` holds because
      // `sameRoute` has already matched a route that is not null.
      check: (i, result) => {
        const route = result as ReturnType<typeof dijkstra.findShortestWay>;
        const names = route === null ? null : route.vertices.map((vertex) => vertex.name);
        const want = expected[i];
        const same =
          sameRoute(names, want === null ? null : want.names) &&
          (route === null || Object.is(route.distance, want!.distance));
        if (!same) {
          fail(
            `${size} nodes, ${queries[i][0]} to ${queries[i][1]}: ours ${route === null ? 'no route' : `${route.distance} km via ${names!.join(' ')}`}, reference ${describe(want)}`,
          );
        }
        return same;
      },
    },
    {
      name: 'reference: heap search over the whole graph',
      // The reference is the yardstick itself and so has no check; it is raced to show what its
      // plain search costs.
      call: (i) => reference.route(queries[i][0], queries[i][1]),
    },
    ...peers.map((peer): Contender => ({
      name: peer.name,
      call: (i) => peer.route(queries[i][0], queries[i][1]),
      check: (i, result) => isShortest(result as string[] | null, queries[i][0], queries[i][1], expected[i]),
    })),
  ];
  const search = race(searchContenders, count);
  // This relies on the order of `searchContenders`: ours, the reference, then the peers.
  const [oursSearch, referenceSearch, ...peerSearch] = search;
  const searchNotes = new Map<Timed, string>([
    [oursSearch, oursSearch.wrong === 0 ? 'identical to the reference' : `${oursSearch.wrong} DIFFER`],
    [referenceSearch, 'same weights as the per-pass scan'],
    ...peerSearch.map((timed): [Timed, string] => [
      timed,
      timed.wrong === 0 ? 'shortest' : `${timed.wrong} not shortest`,
    ]),
  ]);
  printTable('search alone, µs per route', search, oursSearch, searchNotes);

  // ----- the whole report, as the map screen runs it -----
  const snapOf = (a: number, b: number): string => navigator.nearestNodeName(a, b)!;
  const oursReportCheck =
    (wants: (ReferenceRoute | null)[], label: string) =>
    (i: number, result: unknown): boolean => {
      const want = wants[i];
      const text = result as string | null;
      const feature = text === null ? null : JSON.parse(text).features[0];
      // The distance must parse back from the text to the very double the reference computed, and
      // the line must have one coordinate for each node of the reference's route.
      const ok =
        want === null
          ? text === null
          : feature !== null &&
            Object.is(feature.properties.distance, want.distance) &&
            feature.geometry.coordinates.length === want.names.length;
      if (!ok) fail(`${size} nodes, ${label} report ${i}: ours ${text}, reference ${describe(want)}`);
      return ok;
    };
  const peerReport = (
    peer: Router,
    ends: (i: number) => [string, string],
    wants: (ReferenceRoute | null)[],
  ): Contender => ({
    name: `${peer.name} + the same snap + GeoJSON`,
    call: (i) => {
      // The snap happens inside the timed call and uses our own navigator. All contenders thus pay
      // the same for it, and the ratio reflects the search and the writing of the text.
      const [start, target] = ends(i);
      const route = peer.route(start, target);
      // The route travels along with the text so that the check can test its steps without parsing
      // the JSON.
      return route === null ? null : { route, text: peerGeoJson(route, byName, lengths) };
    },
    check: (i, result) => {
      const [start, target] = ends(i);
      return isShortest((result as { route: string[] } | null)?.route ?? null, start, target, wants[i]);
    },
  });
  // Each entry holds the title, our contender, the ends the peers must route between, and the
  // expected routes. The order matters: entry k is set against `snaps[k]` further down.
  const reports: [string, Contender, (i: number) => [string, string], (ReferenceRoute | null)[]][] = [
    [
      'report from a position to a node',
      {
        name: 'ours: Navigatore.navigateFromTheUnknown',
        call: (i) => navigator.navigateFromTheUnknown(from[i][0], from[i][1], queries[i][1]),
        check: oursReportCheck(expectedFrom, 'from a position'),
      },
      (i) => [snapOf(from[i][0], from[i][1]), queries[i][1]],
      expectedFrom,
    ],
    [
      'report between two positions',
      {
        name: 'ours: Navigatore.navigateFromAndToTheUnknown',
        call: (i) => navigator.navigateFromAndToTheUnknown(from[i][0], from[i][1], to[i][0], to[i][1]),
        check: oursReportCheck(expectedBetween, 'between positions'),
      },
      (i) => [snapOf(from[i][0], from[i][1]), snapOf(to[i][0], to[i][1])],
      expectedBetween,
    ],
  ];
  // The first two contenders must stay in step with `reports`: one snap for a report from one
  // position, two for a report between positions. The scan comes after them and is only printed.
  const snaps = race(
    [
      {
        name: 'snap of one position (Navigatore.nearestNodeName)',
        call: (i) => navigator.nearestNodeName(from[i][0], from[i][1]),
        check: (i, result) => {
          if (result !== fromNode[i])
            fail(`${size} nodes, nearest to ${from[i].join(', ')}: ours ${result}, scan ${fromNode[i]}`);
          return result === fromNode[i];
        },
      },
      {
        name: 'snap of two positions',
        call: (i) => [navigator.nearestNodeName(from[i][0], from[i][1]), navigator.nearestNodeName(to[i][0], to[i][1])],
      },
      { name: 'snap by a scan of every node', call: (i) => reference.nearest(from[i][0], from[i][1]) },
    ],
    count,
  );
  reports.forEach(([what, ours, ends, wants], k) => {
    // Each kind of report is a race of its own, so ours meets only peers that route between the
    // same ends.
    const timed = race([ours, ...peers.map((peer) => peerReport(peer, ends, wants))], count);
    const [oursTimed, ...peerTimed] = timed;
    const notes = new Map<Timed, string>([
      [oursTimed, oursTimed.wrong === 0 ? 'identical to the reference' : `${oursTimed.wrong} DIFFER`],
      ...peerTimed.map((t): [Timed, string] => [t, t.wrong === 0 ? 'shortest' : `${t.wrong} not shortest`]),
    ]);
    printTable(`whole ${what}, µs`, timed, oursTimed, notes);
    reportGoal(size, `whole ${what}`, oursTimed, peerTimed);
    const snap = stats(snaps[k]);
    const report = stats(oursTimed);
    // A snap of 2 µs in a report of 40 µs gives 0.05 and meets the limit of 0.1. This goal also
    // guards the comparison above, where the shared snap is part of both times.
    goals.push({
      size,
      what: `its snap against the whole ${what}`,
      median: snap.median / report.median,
      p95: snap.p95 / report.p95,
      limit: SNAP_GOAL,
      against: 'ours',
    });
  });
  console.log(`   ${pad('per position, µs', NAME_WIDTH)}${'median'.padStart(10)}${'p95'.padStart(10)}`);
  for (const timed of snaps) {
    const { median, p95 } = stats(timed);
    console.log(`   ${pad(timed.name, NAME_WIDTH)}${num(median)}${num(p95)}`);
  }
}

/** Every route between any two nodes of a lattice of equal walkways, against the reference. */
function checkLattice(): void {
  // Equal walkways give many routes of the same length, two already across one square, so this
  // tests that ties are broken as the reference breaks them. The lengths test the order of adding
  // too: three steps of 0.1 sum to 0.30000000000000004, not 0.3.
  const nodes = latticeGraph(LATTICE_SIDE, 0.1, 7);
  const reference = new ReferenceRouter(nodes);
  const dijkstra = new Navigatore(nodes).shortestPathAlgorithm;
  let checked = 0;
  // Failures from the earlier sizes are already in the list, so the summary line counts from here.
  const before = failures.length;
  for (const start of nodes) {
    // One search per start serves the whole inner loop, where `walkBack` reads each route out of
    // it. A search from another start must not come between them.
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

function printGoals(): void {
  console.log(
    `\n== goals${JITLESS ? ' without the JIT' : ' with the JIT'}: the whole report ≤ ${REPORT_GOAL}× the fastest exact peer, its snap ≤ ${SNAP_GOAL}× the report; median and p95 each`,
  );
  let missed = 0;
  for (const goal of goals) {
    // A ratio equal to the limit is met. With a limit of 0.2, a ratio of 0.25 prints as missed by
    // 1.25×.
    const verdict = (ratio: number): string =>
      ratio <= goal.limit ? 'met' : `MISSED by ${(ratio / goal.limit).toFixed(2)}×`;
    // A goal that misses in both figures counts once. Missed goals are only printed; the exit
    // status depends on the mismatches alone.
    if (goal.median > goal.limit || goal.p95 > goal.limit) missed++;
    console.log(
      `   ${String(goal.size).padStart(6)} nodes  ${pad(goal.what, 58)} median ${goal.median.toFixed(3)}× ${pad(verdict(goal.median), 16)} p95 ${goal.p95.toFixed(3)}× ${pad(verdict(goal.p95), 16)} ${goal.against === 'ours' ? '' : `(${goal.against})`}`,
    );
  }
  console.log(missed === 0 ? '   all goals met' : `   ${missed} goals missed`);
}

const started = Date.now();
console.log(
  `walking-graph benchmark, node ${process.version}${JITLESS ? ' --jitless' : ''}: ${ROUNDS} timed rounds per contender after a warm-up`,
);
for (const [size, count] of SIZES) benchSize(size, count);
checkLattice();
// Must follow every `benchSize`, which fill the list of goals.
printGoals();
console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s`);
// Tested last, so that all tables and mismatches are printed before the process ends with status
// 1.
if (failures.length > 0) {
  console.error(`\nFAILED: ${failures.length} results differ from the reference`);
  process.exit(1);
}
console.log('all routes and snaps identical to the reference');
