import type { Browser, Page } from 'playwright-core';

import { en } from '../core/translations/en';
import { headerButtons } from '../e2e/journeys/steps';
import { CPU_SLOWDOWN, networkQuiet, phoneContext, type StorageState } from './pageLoads';
import { back, tapText } from './walk';

// The taps an operator makes most, from the tap to the next paint, as the
// page's own Event Timing reports them (the longest event of the tap), with
// the CPU slowed down.

export interface TapFigure {
  name: string;
  /** The longest event of the tap, from its hardware time to the next paint; 0 when none reached 16 ms. */
  durationMs: number;
  /** That event's wait before its handlers ran. */
  inputDelayMs: number;
}

interface EventEntry {
  name: string;
  durationMs: number;
  inputDelayMs: number;
  interactionId: number;
}

declare global {
  interface Window {
    benchEvents?: EventEntry[];
  }
}

// Before the page's scripts; a string for the reason watchForText gives.
const WATCH_EVENTS = `(() => {
  const events = [];
  window.benchEvents = events;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      events.push({
        name: entry.name,
        durationMs: entry.duration,
        inputDelayMs: entry.processingStart - entry.startTime,
        interactionId: entry.interactionId || 0,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Tap {
  name: string;
  /** Taps without a figure first (to reach the place the tap starts from). */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page, shopTitle: string) => Promise<void>;
}

// In the order they are walked: each starts where the one before ended.
export const TAPS: Tap[] = [
  {
    name: 'open a shop',
    tap: (page, shopTitle) => page.getByRole('button', { name: shopTitle, exact: true }).tap(),
  },
  {
    name: 'open the stock sheet',
    // The first shop's first category of the seed opened, to show its products.
    before: async (page) => {
      await page.getByRole('button', { name: 'Dairy', exact: true }).tap();
      await networkQuiet(page, 600);
    },
    tap: (page) => page.getByTestId('product-card').first().tap(),
  },
  { name: 'back from the stock sheet', tap: (page) => headerButtons(page).back.last().tap() },
  { name: 'open new orders', tap: (page) => tapText(page, en.neworders) },
  { name: 'back from new orders', tap: back },
  { name: 'open all orders', tap: (page) => tapText(page, en.allorders) },
  {
    name: 'open an order',
    tap: (page) =>
      page
        .getByText(/^(Customer|Bench customer)/)
        .first()
        .tap(),
  },
  { name: 'back to all orders', tap: back },
  {
    name: 'open the side menu',
    before: async (page) => {
      await headerButtons(page).home.last().tap();
      await networkQuiet(page, 600);
    },
    tap: (page) => headerButtons(page).menu.last().tap(),
  },
];

function longest(entries: readonly EventEntry[]): EventEntry | undefined {
  const ofTheTap = entries.filter((entry) => entry.interactionId > 0);
  return [...(ofTheTap.length ? ofTheTap : entries)].sort((a, b) => b.durationMs - a.durationMs)[0];
}

/** One walk through the taps from a signed-in start. */
export async function walkTaps(
  browser: Browser,
  appUrl: string,
  signedIn: StorageState,
  shopTitle: string,
): Promise<TapFigure[]> {
  const context = await phoneContext(browser, signedIn);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await page.addInitScript(WATCH_EVENTS);
    await page.goto(appUrl);
    await page.getByRole('button', { name: shopTitle, exact: true }).waitFor();
    await networkQuiet(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures: TapFigure[] = [];
    for (const { name, before, tap } of TAPS) {
      await before?.(page);
      const mark = await page.evaluate(() => window.benchEvents?.length ?? 0);
      await tap(page, shopTitle);
      await networkQuiet(page, 600);
      const entries = await page.evaluate((from) => window.benchEvents?.slice(from) ?? [], mark);
      const found = longest(entries);
      figures.push({ name, durationMs: found?.durationMs ?? 0, inputDelayMs: found?.inputDelayMs ?? 0 });
    }
    return figures;
  } finally {
    await context.close();
  }
}
