import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, type Page, type TestInfo } from '@playwright/test';

import { startServer } from '../devserver/server';
import { axeViolations, explainedFindings, smallTargets } from './axe';
import { foreignNames, textsIn } from './spokenNames';
import type { Journey, JourneyContext } from './journey';
import {
  BUILT_FOR,
  cameraTag,
  EXPLAINED_FINDING,
  SCREENSHOTS,
  SMALL_TARGET,
  SMS_CODE,
  WEB_ROOT,
} from './settings';
import { textFaults } from './textFit';
import { copyWebBuildFor } from './webApp';

interface LocalServer {
  url: string;
  demoPhone: string;
  /** One line per request, "METHOD address status time". */
  log: string[];
}

interface ScreenChecks {
  /** Runs axe, the spoken-name check, the text fit and the touch-target count on what the page shows now. */
  check(screen: string): Promise<void>;
}

/**
 * The checks at every photographed screen. A journey fails at its end on a
 * page error (a breach of the page's policy included), an unexplained critical or serious axe finding, a name a
 * screen reader would speak in another language than a right-to-left page's, or a text that does not fit; small
 * touch targets and explained findings are only listed.
 */
async function runScreenChecks(
  page: Page,
  testInfo: TestInfo,
  provide: (checks: ScreenChecks) => Promise<void>,
) {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Whatever the page's policy blocks is reported on the console only; it counts as a page error.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      pageErrors.push(message.text());
    }
  });
  // The server's data may be in any language; every other name on the page is the app's own.
  const serverTexts = new Set<string>();
  page.on('response', async (response) => {
    if (!response.url().includes('/admin/mobile/')) return;
    try {
      textsIn(await response.json(), serverTexts);
    } catch {
      // Not JSON: it holds no names.
    }
  });
  const accessibility: string[] = [];
  const spokenNames: string[] = [];
  const layout: string[] = [];
  const undersized = new Set<string>();
  await provide({
    async check(screen) {
      accessibility.push(...(await axeViolations(page, screen)));
      spokenNames.push(...(await foreignNames(page, screen, serverTexts)));
      layout.push(...(await textFaults(page, screen)));
      for (const target of await smallTargets(page, screen)) undersized.add(target);
    },
  });
  for (const target of undersized) testInfo.annotations.push({ type: SMALL_TARGET, description: target });
  for (const finding of explainedFindings) {
    testInfo.annotations.push({ type: EXPLAINED_FINDING, description: finding });
  }
  if (testInfo.status !== testInfo.expectedStatus) return;
  if (pageErrors.length) throw new Error(`errors in the page: ${pageErrors.join('; ')}`);
  if (accessibility.length) {
    throw new Error(`accessibility (axe, critical or serious):\n${accessibility.join('\n')}`);
  }
  if (spokenNames.length) {
    throw new Error(`names a screen reader speaks in a language not the page's:\n${spokenNames.join('\n')}`);
  }
  if (layout.length) throw new Error(`text that does not fit:\n${layout.join('\n')}`);
}

export const test = base.extend<
  { screenChecks: ScreenChecks; journeyContext: JourneyContext },
  { server: LocalServer }
>({
  // Each worker has a server of its own on a free port, with its own database and its copy of the app.
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, provide) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'operatortarvelle-e2e-'));
      const webRoot = join(dataDir, 'web');
      mkdirSync(webRoot);
      const log: string[] = [];
      const server = await startServer({
        port: 0,
        dbFile: join(dataDir, 'marketplace.sqlite'),
        webRoot,
        smsCode: SMS_CODE,
        beginDelayMs: 0,
        log: (line) => log.push(line),
      });
      try {
        copyWebBuildFor(WEB_ROOT, webRoot, BUILT_FOR, server.url);
        await provide({ url: server.url, demoPhone: server.demoPhone, log });
      } finally {
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  screenChecks: async ({ page }, provide, testInfo) => runScreenChecks(page, testInfo, provide),

  journeyContext: async ({ page, server, screenChecks }, provide, testInfo) => {
    const slug = testInfo.title.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
    const logStart = server.log.length;
    let step = 0;
    await provide({
      appUrl: `${server.url}/`,
      serverUrl: server.url,
      demoPhone: server.demoPhone,
      smsCode: SMS_CODE,
      serverLog: () => server.log,
      async shot(name) {
        step += 1;
        await page.screenshot({
          path: join(SCREENSHOTS, `${slug}-${String(step).padStart(2, '0')}-${name}.png`),
        });
        await screenChecks.check(name);
      },
    });
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('server log', { body: server.log.slice(logStart).join('\n') });
    }
  },
});

/** The tags of a journey's test: one with a camera code runs only in that camera's project. */
export function journeyDetails(journey: Journey): { tag: string[] } {
  return { tag: journey.fakeCamera ? [cameraTag(journey.fakeCamera)] : [] };
}
