import type { Browser } from 'playwright-core';

import { en } from '../core/translations/en';
import { CPU_SLOWDOWN, phoneContext, type StorageState } from './pageLoads';

// All orders of a shop with few orders and of one with very many: the time
// from the reply's arrival to the first cards (and from the tap, which also
// holds the request's round trip and the server's work), and the JavaScript
// heap once they stand.

export interface LongListFigure {
  /** From the last byte of the `shoporders` reply to the first card standing in the page. */
  replyToCardsMs: number;
  tapToCardsMs: number;
  heapBytes: number;
}

const CARD_TEXT = 'Bench customer';
const LIST_ENDPOINT = '/shoporders';

declare global {
  interface Window {
    benchList?: { tappedAt: number; replyAt?: number; cardsAt?: number };
  }
}

export async function openAllOrders(
  browser: Browser,
  appUrl: string,
  signedIn: StorageState,
  shopTitle: string,
): Promise<LongListFigure> {
  const context = await phoneContext(browser, signedIn);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByRole('button', { name: shopTitle, exact: true }).tap();
    const allOrders = page.getByText(en.allorders, { exact: true });
    await allOrders.waitFor();
    await page.waitForTimeout(500);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(
      ([text, endpoint]) => {
        const list: NonNullable<Window['benchList']> = { tappedAt: performance.now() };
        window.benchList = list;
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as PerformanceResourceTiming[])
            if (list.replyAt === undefined && entry.name.includes(endpoint)) list.replyAt = entry.responseEnd;
        }).observe({ type: 'resource' });
        const observer = new MutationObserver(() => {
          if (document.body.textContent?.includes(text)) {
            list.cardsAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      [CARD_TEXT, LIST_ENDPOINT] as const,
    );
    await allOrders.tap();
    await page.waitForFunction(
      () => window.benchList?.cardsAt !== undefined && window.benchList.replyAt !== undefined,
      null,
      { timeout: 120000 },
    );
    const { tappedAt, replyAt, cardsAt } = await page.evaluate(() => window.benchList!);
    await page.waitForTimeout(1500);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await devtools.send('HeapProfiler.enable');
    await devtools.send('HeapProfiler.collectGarbage');
    const { usedSize } = await devtools.send('Runtime.getHeapUsage');
    return {
      replyToCardsMs: (cardsAt ?? 0) - (replyAt ?? 0),
      tapToCardsMs: (cardsAt ?? 0) - tappedAt,
      heapBytes: usedSize,
    };
  } finally {
    await context.close();
  }
}
