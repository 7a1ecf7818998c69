import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { askServer } from '../e2e/journey';
import { findChromium, launchChromium } from '../devserver/chromium';
import { buildWebApp, type BuildOptions } from '../devserver/webBuild';
import { measureAndroidBundles } from './androidBundle';
import { LONG_LIST_SHOPS, signedInStore, startBenchServer } from './benchServer';
import { medianLighthouse, runLighthouse, type LighthouseFigures } from './lighthouseRun';
import { openAllOrders, type LongListFigure } from './longList';
import { searchTyping } from './searchTyping';
import { coldLoad, CPU_SLOWDOWN, machineLoad, median, spread, warmLoad, type ColdLoad } from './pageLoads';
import { breakdown, exportSize, fileSize, javascriptFiles, relativeUrlPath, total } from './sizes';
import { TAPS, walkTaps, type TapFigure } from './taps';
import { builtScreens, walkFirstStart, walkSignedIn, type StepResult } from './walk';

// npm run bench: builds the app and the bare baseline side by side, then
// prints each figure as "name: value (ratio to baseline)". Ratios, not
// times, are what to compare between runs: the machines are shared.

const WORK_DIR = process.env.BENCH_WORK_DIR ?? join(__dirname, '.work');
const PORT = Number(process.env.BENCH_PORT ?? 8795);
const BASELINE_PORT = PORT + 1;
const DEVTOOLS_PORT = PORT + 2;
const LOADS = Math.max(5, Number(process.env.BENCH_LOADS ?? 5));
// Lighthouse's score moves by several points from one run to the next: its median over these runs is given.
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5));
const TAP_WALKS = Math.max(1, Number(process.env.BENCH_TAP_WALKS ?? 5));
const APP_DIST = join(WORK_DIR, 'app');
const BASELINE_DIST = join(WORK_DIR, 'baseline');
// The baseline as it was built before it was built like the app (no tree
// shaking, Babel's defaults): printed beside the fair one for one release.
const OLD_BASELINE_DIST = join(WORK_DIR, 'baseline-old');
// A page of one word served by the same server: how soon a text can stand at all.
const STATIC_FLOOR_PAGE = 'bench-static-floor.html';
const STATIC_FLOOR_TEXT = 'English';
const BASELINE_ROOT = join(__dirname, 'baseline');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

const figures: Record<string, unknown> = {};
function print(name: string, value: string, note?: string) {
  console.log(`${name}: ${value}${note ? ` (${note})` : ''}`);
}
function notMeasured(name: string, why: string) {
  console.log(`${name}: not measured: ${why}`);
  figures[name] = `not measured: ${why}`;
}

async function build(name: string, outDir: string, host: string, options: BuildOptions = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const code = await buildWebApp(outDir, host, { sourceMaps: true, ...options });
  if (code !== 0) throw new Error(`the ${name} web build failed (exit code ${code})`);
  console.log(`built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s (${machineLoad()})`);
}

function firstLoadJs(dist: string, load: ColdLoad) {
  const before = load.fetched.filter(
    (file) => file.beforeDrawn && new URL(file.url).pathname.endsWith('.js'),
  );
  return total(before.map((file) => fileSize(dist, relativeUrlPath(file.url))));
}

async function main(): Promise<number> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) {
    console.error('Chromium was not found: install it (apt-get install chromium) or set CHROME_PATH.');
    return 1;
  }
  mkdirSync(WORK_DIR, { recursive: true });
  const appHost = `http://127.0.0.1:${PORT}`;
  const baselineHost = `http://127.0.0.1:${BASELINE_PORT}`;
  await build('app', APP_DIST, appHost);
  await build('baseline', BASELINE_DIST, baselineHost, { projectRoot: BASELINE_ROOT });
  await build('old baseline', OLD_BASELINE_DIST, baselineHost, {
    projectRoot: BASELINE_ROOT,
    treeShaking: false,
    env: { BENCH_OLD_BASELINE: '1' },
  });
  writeFileSync(
    join(APP_DIST, STATIC_FLOOR_PAGE),
    `<!doctype html><html><body><p>${STATIC_FLOOR_TEXT}</p></body></html>`,
  );

  // Bundle
  const appJs = javascriptFiles(APP_DIST);
  const baseJs = javascriptFiles(BASELINE_DIST);
  const appTotal = total(appJs);
  const baseTotal = total(baseJs);
  const oldBaseTotal = total(javascriptFiles(OLD_BASELINE_DIST));
  const beside = (value: number, base: number, old: number, unit = ' B') =>
    `${ratio(value, base)} baseline ${base}${unit}; ${ratio(value, old)} old baseline ${old}${unit}`;
  print(
    'bundle JavaScript raw',
    `${appTotal.raw} B in ${appJs.length} files`,
    beside(appTotal.raw, baseTotal.raw, oldBaseTotal.raw),
  );
  print(
    'bundle JavaScript gzip',
    `${appTotal.gzip} B`,
    beside(appTotal.gzip, baseTotal.gzip, oldBaseTotal.gzip),
  );
  print(
    'export size',
    kb(exportSize(APP_DIST)),
    `${ratio(exportSize(APP_DIST), exportSize(BASELINE_DIST))} baseline ${kb(exportSize(BASELINE_DIST))}; ${ratio(exportSize(APP_DIST), exportSize(OLD_BASELINE_DIST))} old baseline ${kb(exportSize(OLD_BASELINE_DIST))}`,
  );
  figures.androidBundle = measureAndroidBundles(BASELINE_ROOT, WORK_DIR);
  figures.bundle = {
    app: appTotal,
    baseline: baseTotal,
    oldBaseline: oldBaseTotal,
    appFiles: appJs,
    exportBytes: exportSize(APP_DIST),
    baselineExportBytes: exportSize(BASELINE_DIST),
  };

  const server = await startBenchServer(PORT, APP_DIST, true);
  const baselineServer = await startBenchServer(BASELINE_PORT, BASELINE_DIST, false);
  // The old baseline is served on the app's port + 3 (Lighthouse's Chromium has + 2).
  const oldBaselineServer = await startBenchServer(PORT + 3, OLD_BASELINE_DIST, false);
  const browser = await launchChromium(chromePath);
  const appUrl = `${server.url}/`;
  try {
    // A real sign-in gives the store a signed-in start begins with.
    const { signedIn, userId } = await signedInStore(browser, server);
    const shops = (await askServer(server.url, 'operatorshop', { userId })) as { titleEn: string }[];
    const firstShop = shops[0].titleEn;

    // First paint and first-load bytes, cold loads with the CPU slowed down.
    const loads = async (url: string, text: string, storage?: typeof signedIn) => {
      const done: ColdLoad[] = [];
      for (let at = 0; at < LOADS; at += 1) done.push(await coldLoad(browser, url, text, storage));
      return done;
    };
    const drawnTimes = (done: ColdLoad[]) => done.map((load) => load.drawnMs);
    const baseLoads = await loads(`${baselineServer.url}/`, 'Baseline screen');
    const oldBaseLoads = await loads(`${oldBaselineServer.url}/`, 'Baseline screen');
    const floorLoads = await loads(`${server.url}/${STATIC_FLOOR_PAGE}`, STATIC_FLOOR_TEXT);
    const firstStartLoads = await loads(appUrl, 'English');
    const signedInLoads = await loads(appUrl, firstShop, signedIn);
    const baseMs = median(drawnTimes(baseLoads));
    const oldBaseMs = median(drawnTimes(oldBaseLoads));
    const floorMs = median(drawnTimes(floorLoads));
    const baseFirstJs = firstLoadJs(BASELINE_DIST, baseLoads[0]);
    const oldBaseFirstJs = firstLoadJs(OLD_BASELINE_DIST, oldBaseLoads[0]);
    const baseBytes = baseLoads[0].fetched.reduce((sum, file) => sum + file.transferred, 0);
    print(
      'baseline first paint',
      spread(drawnTimes(baseLoads)),
      `median of ${LOADS}, CPU ${CPU_SLOWDOWN}× slower; ${machineLoad()}`,
    );
    print(
      'old baseline first paint',
      spread(drawnTimes(oldBaseLoads)),
      `${ratio(oldBaseMs, baseMs)} baseline; ${machineLoad()}`,
    );
    print(
      'static floor first paint (one word of HTML)',
      spread(drawnTimes(floorLoads)),
      `${ratio(floorMs, baseMs)} baseline; ${machineLoad()}`,
    );
    for (const [name, appLoads] of [
      ['first start (language picker)', firstStartLoads],
      ['signed-in start (shop cards of Main)', signedInLoads],
    ] as const) {
      const drawn = median(appLoads.map((load) => load.drawnMs));
      const js = firstLoadJs(APP_DIST, appLoads[0]);
      const bytes = appLoads[0].fetched.reduce((sum, file) => sum + file.transferred, 0);
      const beforeDrawn = appLoads[0].fetched.filter((file) => file.beforeDrawn);
      print(
        `first paint, ${name}`,
        spread(drawnTimes(appLoads)),
        `${ratio(drawn, baseMs)} baseline, ${ratio(drawn, oldBaseMs)} old baseline, ${ratio(drawn, floorMs)} static floor; ${machineLoad()}`,
      );
      print(
        `JavaScript before the first screen, ${name}, gzip`,
        `${js.gzip} B (raw ${js.raw} B)`,
        `${ratio(js.gzip, baseFirstJs.gzip)} baseline ${baseFirstJs.gzip} B; ${ratio(js.gzip, oldBaseFirstJs.gzip)} old baseline ${oldBaseFirstJs.gzip} B`,
      );
      print(
        `bytes transferred by the first page load, ${name}`,
        kb(bytes),
        `${ratio(bytes, baseBytes)} baseline ${kb(baseBytes)}; ${appLoads[0].fetched.length} requests, ${beforeDrawn.length} before the screen`,
      );
      print(
        `longest task between the first paint and the text, ${name}`,
        spread(appLoads.map((load) => load.longTasksMs[0] ?? 0)),
        `median of ${LOADS}; tasks of 50 ms or more in each load: ${appLoads.map((load) => load.longTasksMs.join('+') || 'none').join('; ')}; first paint ${spread(appLoads.map((load) => load.firstPaintMs))}`,
      );
      for (const file of beforeDrawn)
        console.log(`    before the screen: ${new URL(file.url).pathname} ${file.transferred} B`);
      figures[name] = {
        drawnMs: drawn,
        loads: appLoads.map((load) => load.drawnMs),
        js,
        bytes,
        baseline: { drawnMs: baseMs, js: baseFirstJs, bytes: baseBytes },
        oldBaseline: { drawnMs: oldBaseMs, js: oldBaseFirstJs },
        staticFloorMs: floorMs,
        beforeDrawn,
      };
    }

    // Repeat visits: the same starts with the cache warm from a first visit.
    const warmBase: number[] = [];
    for (let at = 0; at < LOADS; at += 1)
      warmBase.push(await warmLoad(browser, `${baselineServer.url}/`, 'Baseline screen'));
    print('repeat visit (warm cache), baseline', spread(warmBase), machineLoad());
    for (const [name, text, storage] of [
      ['first start', 'English', undefined],
      ['signed-in start', firstShop, signedIn],
    ] as const) {
      const warm: number[] = [];
      for (let at = 0; at < LOADS; at += 1) warm.push(await warmLoad(browser, appUrl, text, storage));
      print(
        `repeat visit (warm cache), ${name}`,
        spread(warm),
        `${ratio(median(warm), median(warmBase))} baseline; ${machineLoad()}`,
      );
      figures[`repeat visit, ${name}`] = { loads: warm, baseline: warmBase };
    }

    // Long list
    const built = builtScreens();
    if (!built.has('AllOrders')) {
      notMeasured('long list', 'AllOrders is not built on this branch');
    } else {
      // Each list opened LOADS times: one opening swings by a hundred milliseconds and more here.
      const lists: LongListFigure[] = [];
      for (const shop of LONG_LIST_SHOPS) {
        const openings: LongListFigure[] = [];
        for (let at = 0; at < LOADS; at += 1)
          openings.push(await openAllOrders(browser, appUrl, signedIn, shop.titleEn));
        const of = (pick: (figure: LongListFigure) => number) => median(openings.map(pick));
        lists.push({
          replyToCardsMs: of((figure) => figure.replyToCardsMs),
          tapToCardsMs: of((figure) => figure.tapToCardsMs),
          heapBytes: of((figure) => figure.heapBytes),
        });
        print(
          `long list, All orders of ${shop.orders} orders, median of ${LOADS}`,
          `${spread(openings.map((figure) => figure.replyToCardsMs))} from the reply to the first cards, ${spread(openings.map((figure) => figure.tapToCardsMs))} from the tap, heap ${kb(of((figure) => figure.heapBytes))}`,
          machineLoad(),
        );
      }
      print(
        'long list, 10,000 against 10 orders',
        `reply to cards ${ratio(lists[1].replyToCardsMs, lists[0].replyToCardsMs)}, tap to cards ${ratio(lists[1].tapToCardsMs, lists[0].tapToCardsMs)}, heap ${ratio(lists[1].heapBytes, lists[0].heapBytes)}`,
      );
      figures['long list'] = lists;
      for (const shop of LONG_LIST_SHOPS) {
        const [name, value] = await searchTyping(browser, appUrl, signedIn, shop, LOADS);
        print(name, value, machineLoad());
      }
    }

    // Taps, each from the tap to the next paint.
    const walks: TapFigure[][] = [];
    for (let at = 0; at < TAP_WALKS; at += 1)
      walks.push(await walkTaps(browser, appUrl, signedIn, firstShop));
    for (const [index, { name }] of TAPS.entries()) {
      const durations = walks.map((walk) => walk[index].durationMs);
      const delays = walks.map((walk) => walk[index].inputDelayMs);
      print(
        `tap to next paint, ${name}`,
        spread(durations),
        `median of ${walks.length}, CPU ${CPU_SLOWDOWN}× slower, input delay ${spread(delays)}; 0 = under 16 ms; ${machineLoad()}`,
      );
    }
    figures.taps = walks;

    // Requests per screen
    const walk: StepResult[] = [
      ...(await walkFirstStart(browser, server, appUrl)),
      ...(await walkSignedIn(browser, server, appUrl, signedIn, firstShop)),
    ];
    const shown = (counts: Record<string, number>) =>
      Object.entries(counts)
        .map(([name, count]) => `${name}×${count}`)
        .join(', ') || 'none';
    let beyond = 0;
    for (const step of walk) {
      if (step.skipped) {
        console.log(`requests, ${step.name}: not measured: ${step.skipped}`);
        continue;
      }
      beyond += step.beyond.length;
      const verdict = step.error
        ? `failed: ${step.error}`
        : step.beyond.length
          ? `beyond: ${step.beyond.join(', ')}`
          : 'as called for';
      console.log(
        `requests, ${step.name}: ${shown(step.counts)} (expected ${shown(step.expected)}; ${verdict})`,
      );
    }
    print('requests beyond what the screens call for', String(beyond));
    figures.requests = walk;

    // Lighthouse
    const lighthouse: Record<string, LighthouseFigures & { runs: LighthouseFigures[] }> = {};
    for (const [name, storage] of [
      ['first start', undefined],
      ['signed-in start', signedIn],
    ] as const) {
      try {
        const runs: LighthouseFigures[] = [];
        const loadsDuring: string[] = [];
        for (let at = 0; at < LIGHTHOUSE_RUNS; at += 1) {
          runs.push(await runLighthouse(chromePath, DEVTOOLS_PORT, appUrl, storage));
          loadsDuring.push(machineLoad());
        }
        const result = medianLighthouse(runs);
        lighthouse[name] = { ...result, runs };
        const of = (pick: (run: LighthouseFigures) => number) => spread(runs.map(pick));
        print(
          `Lighthouse, ${name}, median of ${runs.length}`,
          Object.entries(result.scores)
            .map(([category, score]) => `${category} ${score}`)
            .join(', '),
          `performance ${spread(
            runs.map((run) => run.scores.performance),
            '',
          )}; FCP ${of((run) => run.firstContentfulPaintMs)}, LCP ${of((run) => run.largestContentfulPaintMs)}, TBT ${of((run) => run.totalBlockingTimeMs)}, TTI ${ms(result.interactiveMs)}, ${kb(result.transferredBytes)} transferred`,
        );
        console.log(`    performance of each run: ${runs.map((run) => run.scores.performance).join(', ')}`);
        console.log(`    machine during each run: ${loadsDuring.join('; ')}`);
        for (const suggestion of result.suggestions) console.log(`    Lighthouse suggests: ${suggestion}`);
        for (const audit of result.failed) console.log(`    Lighthouse audit not passed: ${audit}`);
      } catch (error) {
        notMeasured(`Lighthouse, ${name}`, error instanceof Error ? error.message : String(error));
      }
    }
    figures.lighthouse = lighthouse;
  } finally {
    await browser.close();
    await server.close();
    await baselineServer.close();
    await oldBaselineServer.close();
  }

  // What weighs most: the bundles the first start loads, by package.
  // By what index.html names: an on-demand chunk may be called index-… too (a package's index).
  const page = readFileSync(join(APP_DIST, 'index.html'), 'utf8');
  const loaded = new Set([...page.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src.split('/').pop()));
  const startBundles = appJs.filter((file) => loaded.has(file.path.split('/').pop()));
  const heaviest = await breakdown(
    APP_DIST,
    startBundles.map((file) => file.path),
  );
  const startTotal = heaviest.reduce((sum, [, size]) => sum + size, 0);
  console.log('largest packages in the start bundles (by source map):');
  for (const [name, size] of heaviest.slice(0, 15))
    console.log(`    ${name}: ${kb(size)} (${((100 * size) / startTotal).toFixed(1)}%)`);
  figures.breakdown = heaviest.slice(0, 30);
  writeFileSync(join(WORK_DIR, 'figures.json'), JSON.stringify(figures, null, 2));
  console.log(`figures in ${join(WORK_DIR, 'figures.json')}`);
  return 0;
}

const started = Date.now();
main().then(
  (code) => {
    console.log(`bench took ${((Date.now() - started) / 60000).toFixed(1)} min`);
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
