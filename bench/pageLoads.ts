import { loadavg } from 'node:os';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

// Cold loads of a page in Chromium at phone size with the CPU slowed down:
// when a text first stands in the page, and what the load fetched.

export const CPU_SLOWDOWN = 4;

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

export interface FetchedFile {
  url: string;
  /** Bytes on the wire, headers included. */
  transferred: number;
  /** Whether the request left before the text was drawn. */
  beforeDrawn: boolean;
}

export interface ColdLoad {
  /** Milliseconds from navigation to the text standing in the page. */
  drawnMs: number;
  /** The page's first paint of anything (First Contentful Paint). */
  firstPaintMs: number;
  /** The tasks of 50 ms or more (as the CPU is slowed) between the first paint and the text, longest first. */
  longTasksMs: number[];
  fetched: FetchedFile[];
}

declare global {
  interface Window {
    benchDrawnAt?: number;
    benchTasks?: { start: number; duration: number }[];
  }
}

// Before the page's scripts: the long tasks and the first paint of the load.
const WATCH_TASKS = `(() => {
  const tasks = [];
  window.benchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Runs in the page before its own scripts: notes the first moment the text is
// there. A string, since tsx would wrap a function's inner names in a helper
// that the page does not have.
function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (window.benchDrawnAt === undefined && document.body && document.body.textContent.includes(text)) {
        window.benchDrawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

export async function phoneContext(browser: Browser, storageState?: StorageState) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    storageState,
  });
}

/** Waits until the page has sent nothing for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 800, timeoutMs = 30000): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => undefined);
  await page.waitForTimeout(quietMs);
}

export async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  storageState?: StorageState,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<ColdLoad> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const sent = new Map<string, { url: string; wallMs: number; transferred: number }>();
    devtools.on('Network.requestWillBeSent', (event) =>
      sent.set(event.requestId, { url: event.request.url, wallMs: event.wallTime * 1000, transferred: 0 }),
    );
    devtools.on('Network.loadingFinished', (event) => {
      const request = sent.get(event.requestId);
      if (request) request.transferred = event.encodedDataLength;
    });
    await page.addInitScript(watchForText(text));
    await page.addInitScript(WATCH_TASKS);
    await page.goto(url);
    await page.waitForFunction(() => window.benchDrawnAt !== undefined, null, { timeout: 120000 });
    const [drawnMs, drawnWallMs] = await page.evaluate(() => [
      window.benchDrawnAt ?? 0,
      performance.timeOrigin + (window.benchDrawnAt ?? 0),
    ]);
    const { firstPaintMs, longTasksMs } = await page.evaluate(() => {
      const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const drawn = window.benchDrawnAt ?? 0;
      return {
        firstPaintMs: painted,
        longTasksMs: (window.benchTasks ?? [])
          .filter((task) => task.start + task.duration > painted && task.start < drawn)
          .map((task) => Math.round(task.duration))
          .sort((a, b) => b - a),
      };
    });
    await networkQuiet(page);
    const fetched = [...sent.values()].map(({ url: fileUrl, wallMs, transferred }) => ({
      url: fileUrl,
      transferred,
      beforeDrawn: wallMs <= drawnWallMs,
    }));
    return { drawnMs, firstPaintMs, longTasksMs, fetched };
  } finally {
    await context.close();
  }
}

/**
 * A load of the page after a first one in the same browser context: the
 * cache holds what the first fetched (the hashed files are immutable).
 * Milliseconds from the second navigation to the text.
 */
export async function warmLoad(
  browser: Browser,
  url: string,
  text: string,
  storageState?: StorageState,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<number> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await page.addInitScript(watchForText(text));
    await page.goto(url);
    await page.waitForFunction(() => window.benchDrawnAt !== undefined, null, { timeout: 120000 });
    await networkQuiet(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(() => window.benchDrawnAt !== undefined, null, { timeout: 120000 });
    return await page.evaluate(() => window.benchDrawnAt ?? 0);
  } finally {
    await context.close();
  }
}

/** The machine's load average over 1, 5 and 15 minutes, to print beside a figure. */
export function machineLoad(): string {
  return `load ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' ')}`;
}

/** The median of some values, with their lowest and highest. */
export function spread(values: readonly number[], unit = ' ms'): string {
  const rounded = values.map(Math.round);
  return `${Math.round(median(values))}${unit} (${Math.min(...rounded)}–${Math.max(...rounded)})`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
