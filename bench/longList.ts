import type { Browser } from 'playwright-core';

import { en } from '../core/translations/en';
import { CPU_SLOWDOWN, phoneContext, type StorageState } from './pageLoads';

// All orders of a shop with few orders and of one with very many: the time
// from the tap to the first cards, and the JavaScript heap once they stand.

export interface LongListFigure {
  firstCardsMs: number;
  heapBytes: number;
}

const CARD_TEXT = 'Bench customer';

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
    await page.evaluate((text) => {
      const started = performance.now();
      const observer = new MutationObserver(() => {
        if (document.body.textContent?.includes(text)) {
          window.benchDrawnAt = performance.now() - started;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    }, CARD_TEXT);
    await allOrders.tap();
    await page.waitForFunction(() => window.benchDrawnAt !== undefined, null, { timeout: 120000 });
    const firstCardsMs = await page.evaluate(() => window.benchDrawnAt ?? 0);
    await page.waitForTimeout(1500);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await devtools.send('HeapProfiler.enable');
    await devtools.send('HeapProfiler.collectGarbage');
    const { usedSize } = await devtools.send('Runtime.getHeapUsage');
    return { firstCardsMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}
