import { join } from 'node:path';

import { findChromium, launchChromium } from '../devserver/chromium';
import { buildWebApp } from '../devserver/webBuild';
import { LONG_LIST_SHOPS, signedInStore, startBenchServer } from './benchServer';
import { machineLoad } from './pageLoads';
import { searchTyping } from './searchTyping';

// The search-typing figure alone (`npx tsx bench/typingOnly.ts`), a minute
// instead of the whole bench's quarter of an hour, for working on the search.
// BENCH_SKIP_BUILD=1 serves the export left by the last run.

const WORK_DIR = process.env.BENCH_WORK_DIR ?? join(__dirname, '.work');
const PORT = Number(process.env.BENCH_PORT ?? 8795);
const APP_DIST = join(WORK_DIR, 'app');
const RUNS = Math.max(5, Number(process.env.BENCH_LOADS ?? 5));

async function main(): Promise<number> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) {
    console.error('Chromium was not found: install it (apt-get install chromium) or set CHROME_PATH.');
    return 1;
  }
  if (!process.env.BENCH_SKIP_BUILD) {
    const code = await buildWebApp(APP_DIST, `http://127.0.0.1:${PORT}`, { sourceMaps: true });
    if (code !== 0) throw new Error(`the app's web build failed (exit code ${code})`);
  }
  const server = await startBenchServer(PORT, APP_DIST, true);
  const browser = await launchChromium(chromePath);
  const appUrl = `${server.url}/`;
  try {
    const { signedIn } = await signedInStore(browser, server);
    for (const shop of LONG_LIST_SHOPS) {
      const [name, value] = await searchTyping(browser, appUrl, signedIn, shop, RUNS);
      console.log(`${name}: ${value} (${machineLoad()})`);
    }
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
