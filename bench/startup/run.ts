// Cold start of the web build to an interactive home screen, against a blank
// Expo web app with the same navigation libraries, both measured in this run
// in the same headless Chromium. Run: npx tsx bench/startup/run.ts (README.md).

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { buildAndroid, startTargets } from './builds';
import { bytecodeByPackage, compileRelease, exportedBundle, type PackageShare } from './hermes';

const RUNS = Number(process.env.STARTUP_RUNS) || 9;
const GOAL = 1.5;
const ANDROID_GOAL = 1.3;
const LARGEST = 10;
const HOME = '[data-testid="home-screen"]';

interface Sample {
  /** Milliseconds from navigation start: the document parsed and its script run. */
  domContentLoaded: number;
  /** When the first backend request left (the start-up gate at work); NaN for the reference. */
  firstRequest: number;
  /** When the hotel configuration had arrived; NaN for the reference. */
  configuration: number;
  /** Milliseconds from navigation start until the home screen has been painted. */
  home: number;
}

/**
 * One cold start: a new browser context has an empty cache and empty storage,
 * so the app signs in as guest and loads its configuration as on a first start.
 * Home counts as interactive once it is in the page and a frame has been
 * painted with it; its handlers are attached by then.
 */
async function coldStart(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // Given as text: tsx would wrap a function's inner helpers in a naming call that the page lacks.
    await page.addInitScript({
      content: `window.__homeAt = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify(HOME)})) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        });
        observer.observe(document, { childList: true, subtree: true });
      });`,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const home = await page.evaluate(() => (window as unknown as { __homeAt: Promise<number> }).__homeAt);
    const timings = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const api = resources.filter((entry) => new URL(entry.name).pathname.startsWith('/api/'));
      const hotel = api.find((entry) => new URL(entry.name).pathname === '/api/hotel');
      return {
        domContentLoaded: navigation.domContentLoadedEventEnd,
        firstRequest: api.length ? Math.min(...api.map((entry) => entry.startTime)) : NaN,
        configuration: hotel ? hotel.responseEnd : NaN,
      };
    });
    return { ...timings, home };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  const android = buildAndroid();
  const servers = await startTargets();
  const targets = { app: servers.app, reference: servers.reference };

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const samples: Record<keyof typeof targets, Sample[]> = { app: [], reference: [] };
  try {
    // A first start of each, not counted, reads the files from disk into the caches of the machine.
    await coldStart(browser, targets.app);
    await coldStart(browser, targets.reference);
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating which goes first spreads any drift of the machine over both.
      const order = run % 2 ? (['reference', 'app'] as const) : (['app', 'reference'] as const);
      for (const name of order) samples[name].push(await coldStart(browser, targets[name]));
    }
  } finally {
    await browser.close();
    await servers.close();
  }

  const summary = (list: Sample[]) => ({
    dom: median(list.map((s) => s.domContentLoaded)),
    request: median(list.map((s) => s.firstRequest)),
    configuration: median(list.map((s) => s.configuration)),
    home: median(list.map((s) => s.home)),
  });
  const app = summary(samples.app);
  const reference = summary(samples.reference);
  const ratio = app.home / reference.home;
  console.log(`\nCold start to an interactive home screen, median of ${RUNS} runs each (Chromium, 390 x 844):`);
  console.log('                       script run  first request  configuration   home painted');
  console.log(`  reference app        ${ms(reference.dom)}                                ${ms(reference.home)}`);
  console.log(
    `  Ostrel (guest start) ${ms(app.dom)}      ${ms(app.request)}      ${ms(app.configuration)}      ${ms(app.home)}`,
  );
  console.log(`\nratio ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`);

  // Compiled after the browser runs, so that the compiler's minute of work does not load the machine under them.
  const release = (outDir: string) => {
    const bundle = exportedBundle(outDir);
    const compiled = compileRelease(bundle.js);
    return { size: compiled.size, packages: bytecodeByPackage(bundle.js, compiled.hbcMap, bundle.map) };
  };
  const appRelease = release(android.app);
  const referenceRelease = release(android.reference);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
  const androidRatio = appRelease.size / referenceRelease.size;
  console.log('\nAndroid Hermes bundle as a release build makes it (hermesc -O, source map split off):');
  console.log(`  reference app        ${mb(referenceRelease.size).padStart(9)}`);
  console.log(`  Ostrel               ${mb(appRelease.size).padStart(9)}`);
  console.log(
    `  ratio ${androidRatio.toFixed(2)} (goal <= ${ANDROID_GOAL}): ${androidRatio <= ANDROID_GOAL ? 'met' : 'NOT met'}`,
  );
  const table = (title: string, packages: PackageShare[]) => {
    console.log(`\n${title}, bytecode by package (the ${LARGEST} largest):`);
    for (const { name, bytes } of packages.slice(0, LARGEST)) console.log(`  ${name.padEnd(40)} ${kb(bytes)}`);
  };
  table('Ostrel', appRelease.packages);
  table('Reference app', referenceRelease.packages);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
