// Lighthouse's mobile profile (simulated slow 4G, 4x slower CPU) on the web build's first load, against the
// blank reference app, both in this run in Debian's Chromium; and how much of the app's script the first
// screen needs. Run: npm run bench:lighthouse (README.md).

import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { REPO_ROOT } from '../../server/src/app';
import { startTargets, WEB_ROOT } from '../startup/builds';

/**
 * An unset, zero or non-numeric setting falls back to 3, because Number then gives NaN or 0 and
 * both are falsy.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
/**
 * The score is a lower bound out of 100. The ratio is an upper bound on the app's time divided by
 * the reference's. firstScript is a percentage of brotli bytes that the share must stay under.
 */
const GOALS = { score: 80, ratio: 0.5, firstScript: 40 };
const HOME = '[data-testid="home-screen"]';
const SCRIPTS = join(WEB_ROOT, '_expo', 'static', 'js', 'web');
const OUT = join(REPO_ROOT, 'bench', 'lighthouse', 'out');

interface Report {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tti: number;
  lhr: Result;
}

/**
 * Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A missing or null score counts as 0,
 * while a missing timing becomes NaN, which fails every comparison and so can never meet a goal.
 */
function reportOf(lhr: Result): Report {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tti: ms('interactive'),
    lhr,
  };
}

/** The run whose performance score is the median one: its metrics belong together. */
function medianRun(reports: Report[]): Report {
  // Sorting a copy keeps the caller's runs in their order. Scores 71, 78 and 74 sort to 71, 74,
  // 78, and index 1 picks the run with 74. With an even count this takes the upper of the two
  // middle runs.
  const sorted = [...reports].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor(sorted.length / 2)];
}

// Lighthouse runs in a plain Node process of its own: under tsx its functions that run in the page would
// carry tsx's naming helper, which the page lacks.
const LIGHTHOUSE_CLI = join(REPO_ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

async function audit(port: number, url: string): Promise<Report> {
  // Lighthouse attaches to the Chrome already listening on the port. The whole report comes back
  // through stdout, and execFile's default buffer is far too small for it, so the limit is raised;
  // overrunning it would kill the child and reject.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      `--port=${port}`,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance,accessibility,best-practices',
      '--quiet',
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  const lhr = JSON.parse(stdout) as Result;
  // A report can parse well and still describe a page that failed to load. Its null scores would
  // otherwise enter the median as zeros.
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  return reportOf(lhr);
}

interface Sizes {
  gzip: number;
  brotli: number;
}

/**
 * Sizes come from the built file on disk at the highest level of each format, so they don't depend
 * on how the server compresses.
 */
function compressed(file: string): Sizes {
  const body = readFileSync(join(SCRIPTS, file));
  return {
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const sum = (sizes: Sizes[]): Sizes => ({
  gzip: sizes.reduce((total, size) => total + size.gzip, 0),
  brotli: sizes.reduce((total, size) => total + size.brotli, 0),
});

/** The script files a cold start asks for until home is in the page. */
async function scriptsBeforeHome(url: string): Promise<string[]> {
  // This is a separate browser from the one Lighthouse drives, and its new context starts with an
  // empty cache, so every needed script is really requested. Service workers are blocked because
  // requests they handle could escape the page's request event.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const files = new Set<string>();
    let homeShown = false;
    // The listener must be in place before goto, or the earliest scripts would be missed. The set
    // counts a file once however often it is asked for, and only the file name is kept so that it
    // can be matched with the directory listing in main.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!homeShown && path.startsWith('/_expo/static/js/web/')) files.add(path.split('/').pop() ?? path);
    });
    await page.goto(url);
    await page.waitForSelector(HOME, { timeout: 60_000 });
    // From here on the listener ignores scripts, so whatever loads after home is shown doesn't
    // count towards the first screen.
    homeShown = true;
    return [...files];
  } finally {
    await browser.close();
  }
}

/**
 * Takes milliseconds: 1834 is shown as 1.8 s, padded so that the columns line up.
 */
const seconds = (value: number) => `${(value / 1000).toFixed(1).padStart(5)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(5)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

interface Item {
  url?: string;
  total?: number;
  scripting?: number;
  transferSize?: number;
  wastedBytes?: number;
  resourceType?: string;
}

/**
 * An audit that is missing or has no details gives an empty list, so holdsBack can loop over it
 * without a check.
 */
function itemsOf(lhr: Result, id: string): Item[] {
  const details = lhr.audits[id]?.details as { items?: Item[] } | undefined;
  return details?.items ?? [];
}

/**
 * Keeps the end of a long path, where the file name is: a path of 90 characters becomes three dots
 * and its last 67. Text that doesn't parse as a URL is returned as it stands.
 */
const shortUrl = (url = '') => {
  try {
    const { pathname } = new URL(url);
    return pathname.length > 70 ? `...${pathname.slice(-67)}` : pathname;
  } catch {
    return url;
  }
};

/** What the app's load spends its time on, from the median run's own audits. */
function holdsBack(lhr: Result): string[] {
  const lines: string[] = [];
  const lcpElement = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { snippet?: string }; phase?: string; timing?: number }[] }[] } | undefined;
  // The audit's details hold two tables in this order, the element and then the phases of its
  // timing. When the audit is absent both are undefined, and their lines are left out.
  const [element, phases] = lcpElement?.items ?? [];
  const snippet = element?.items?.[0]?.node?.snippet;
  if (snippet) lines.push(`  largest paint element: ${snippet.slice(0, 110)}`);
  for (const phase of phases?.items ?? []) {
    // Comparing with undefined keeps a phase that took 0 ms in the list.
    if (phase.phase && phase.timing !== undefined) lines.push(`    ${phase.phase.padEnd(20)} ${seconds(phase.timing)}`);
  }
  lines.push(`  total blocking time ${seconds(lhr.audits['total-blocking-time']?.numericValue ?? NaN)}; long tasks:`);
  const tasks = itemsOf(lhr, 'long-tasks') as (Item & { startTime?: number; duration?: number })[];
  for (const task of tasks.slice(0, 6)) {
    lines.push(`    ${seconds(task.startTime ?? 0)} + ${seconds(task.duration ?? 0)}  ${shortUrl(task.url)}`);
  }
  lines.push('  script run on the main thread (CPU x4), largest first:');
  for (const item of itemsOf(lhr, 'bootup-time').slice(0, 4)) {
    lines.push(
      `    ${seconds(item.scripting ?? 0)} scripting of ${seconds(item.total ?? 0)} total  ${shortUrl(item.url)}`,
    );
  }
  lines.push('  largest requests (transferred):');
  // The lists above keep the order the audit gives them; this one is sorted here by transferred
  // size, on a copy so that the report itself stays unchanged.
  const requests = [...itemsOf(lhr, 'network-requests')].sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0));
  for (const item of requests.slice(0, 5)) {
    lines.push(`    ${kb(item.transferSize ?? 0)}  ${(item.resourceType ?? '').padEnd(10)} ${shortUrl(item.url)}`);
  }
  const unused = itemsOf(lhr, 'unused-javascript');
  if (unused.length) {
    lines.push('  script sent but not run by the first screen:');
    for (const item of unused.slice(0, 3)) lines.push(`    ${kb(item.wastedBytes ?? 0)}  ${shortUrl(item.url)}`);
  }
  const blocking = itemsOf(lhr, 'render-blocking-resources');
  for (const item of blocking) lines.push(`  blocks the first paint: ${shortUrl(item.url)}`);
  return lines;
}

async function main(): Promise<void> {
  // Both targets stay up until the audits and the script count are done, since scriptsBeforeHome
  // loads the app from the same server.
  const targets = await startTargets();
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Root in a container has no sandbox to start Chromium in.
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'],
  });
  const reports: Record<'app' | 'reference', Report[]> = { app: [], reference: [] };
  let firstScreen: string[];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating which goes first spreads any drift of the machine over both.
      const order = run % 2 ? (['reference', 'app'] as const) : (['app', 'reference'] as const);
      // Each audit is awaited before the next starts; two at once would compete for the processor
      // and distort each other's timings.
      for (const name of order) reports[name].push(await audit(chrome.port, targets[name]));
    }
    firstScreen = await scriptsBeforeHome(targets.app);
  } finally {
    chrome.kill();
    await targets.close();
  }

  const app = medianRun(reports.app);
  const reference = medianRun(reports.reference);
  // The whole reports, for a look in the Lighthouse viewer or at the timings behind the figures.
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'app.json'), JSON.stringify(app.lhr));
  writeFileSync(join(OUT, 'reference.json'), JSON.stringify(reference.lhr));
  // Prints the reference before the app, but the ratio is app over reference: 2.1 s against 4.2 s
  // gives 0.50, which just meets the goal. For times a lower ratio is better, for scores a higher
  // one.
  const row = (label: string, of: (report: Report) => number, show: (value: number) => string) => {
    const ratio = of(app) / of(reference);
    console.log(
      `  ${label.padEnd(20)} ${show(of(reference)).padStart(9)} ${show(of(app)).padStart(9)}   ${ratio.toFixed(2)}`,
    );
    return ratio;
  };
  console.log(`\nLighthouse, mobile profile, the median of ${RUNS} runs each by performance score:`);
  console.log('                       reference    Ostrel   ratio');
  row('performance', (r) => r.performance, String);
  row('first paint', (r) => r.fcp, seconds);
  const lcpRatio = row('largest paint', (r) => r.lcp, seconds);
  const ttiRatio = row('interactive', (r) => r.tti, seconds);
  row('accessibility', (r) => r.accessibility, String);
  row('best practices', (r) => r.bestPractices, String);

  // The folder may hold other files than scripts, and these must not enlarge the whole that the
  // share is measured against.
  const all = readdirSync(SCRIPTS).filter((file) => file.endsWith('.js'));
  const whole = sum(all.map(compressed));
  // Names that aren't in the build folder are dropped first, since compressed would throw on
  // reading them.
  const first = sum(firstScreen.filter((file) => all.includes(file)).map(compressed));
  const share = (first.brotli / whole.brotli) * 100;
  console.log(`\nScript of the first screen (${firstScreen.length} of ${all.length} files), compressed:`);
  console.log(`  gzip   ${kb(first.gzip)} of ${kb(whole.gzip)}  ${((first.gzip / whole.gzip) * 100).toFixed(0)} %`);
  console.log(`  brotli ${kb(first.brotli)} of ${kb(whole.brotli)}  ${share.toFixed(0)} %`);

  // The order matters: the first three goals are the ones about loading, and the slice below uses
  // their position to decide whether to print what holds the load back.
  const goals: [string, boolean][] = [
    [`performance >= ${GOALS.score}`, app.performance >= GOALS.score],
    [`largest paint <= ${GOALS.ratio} x reference`, lcpRatio <= GOALS.ratio],
    [`interactive <= ${GOALS.ratio} x reference`, ttiRatio <= GOALS.ratio],
    ['accessibility 100', app.accessibility === 100],
    ['best practices 100', app.bestPractices === 100],
    [`first screen's script < ${GOALS.firstScript} % of the whole`, share < GOALS.firstScript],
  ];
  console.log('\nGoals:');
  for (const [goal, met] of goals) console.log(`  ${goal.padEnd(44)} ${verdict(met)}`);
  // Missing only the accessibility, best practices or script share goal doesn't print the
  // breakdown, which explains load time alone. Unmet goals are reported without changing the exit
  // code.
  if (goals.slice(0, 3).some(([, met]) => !met)) {
    console.log("\nWhat holds the app's load back (the median run):");
    for (const line of holdsBack(app.lhr)) console.log(line);
  }
}

// A failure in any step ends the process with code 1, even if a server or browser handle is still
// open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
