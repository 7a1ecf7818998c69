import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../devserver/chromium';
import { median, type StorageState } from './pageLoads';

// Lighthouse 12 in its mobile form with its default simulated throttling,
// on Debian's Chromium (CHROME_PATH), for a first start and a signed-in start.

export interface LighthouseFigures {
  scores: Record<string, number>;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  interactiveMs: number;
  transferredBytes: number;
  /** Lighthouse's own suggestions with the time it expects each to save, largest first. */
  suggestions: string[];
  /** Audits of the accessibility and best-practices categories that did not pass. */
  failed: string[];
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const CHROME_FLAGS = ['--headless=new', ...CHROMIUM_FLAGS];

async function launchForLighthouse(chromePath: string, port: number) {
  const profile = mkdtempSync(join(tmpdir(), 'operatortarvelle-lighthouse-'));
  const child = spawn(
    chromePath,
    [...CHROME_FLAGS, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + 30000;
  for (;;) {
    const ready = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill();
      throw new Error(`Chromium gave no DevTools address on port ${port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    async kill() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // Chromium's helpers may still be writing into the profile for a moment.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // A leftover profile in the temporary folder does not spoil the figures.
      }
    },
  };
}

/** Runs Lighthouse on `url`; with `signedIn`, the origin's store holds it first (and the store is kept). */
export async function runLighthouse(
  chromePath: string,
  devtoolsPort: number,
  url: string,
  signedIn?: StorageState,
): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launchForLighthouse(chromePath, devtoolsPort);
  try {
    if (signedIn) {
      // The store is written from an address of the same origin that loads
      // none of the app, so that the cache stays cold for the measured load.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${devtoolsPort}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(new URL('/upload/bench-store-writer', url).href);
      const entries = signedIn.origins.flatMap((origin) => origin.localStorage);
      await page.evaluate((items) => {
        for (const { name, value } of items) localStorage.setItem(name, value);
      }, entries);
      await page.close();
    }
    const result = await lighthouse(url, {
      port: devtoolsPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: signedIn !== undefined,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const numeric = (id: string) => Math.round(audits[id]?.numericValue ?? NaN);
    return {
      scores: Object.fromEntries(
        CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? NaN) * 100)]),
      ),
      firstContentfulPaintMs: numeric('first-contentful-paint'),
      largestContentfulPaintMs: numeric('largest-contentful-paint'),
      totalBlockingTimeMs: numeric('total-blocking-time'),
      interactiveMs: numeric('interactive'),
      transferredBytes: numeric('total-byte-weight'),
      suggestions: Object.values(audits)
        .flatMap((audit) => {
          const saving = (audit.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ?? 0;
          return saving >= 100 && (audit.score ?? 1) < 1 ? [{ title: audit.title, saving }] : [];
        })
        .sort((a, b) => b.saving - a.saving)
        .map(({ title, saving }) => `${title} (${Math.round(saving)} ms)`),
      failed: ['accessibility', 'best-practices'].flatMap((category) =>
        (categories[category]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${category}: ${audits[ref.id].title}`),
      ),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Each score and time is the median over the runs; the suggestions and the
 * audits not passed are those of the run whose performance score is the median.
 */
export function medianLighthouse(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const of = (pick: (run: LighthouseFigures) => number) => median(runs.map(pick));
  const middle = [...runs].sort((a, b) => a.scores.performance - b.scores.performance)[
    Math.floor(runs.length / 2)
  ];
  return {
    scores: Object.fromEntries(
      Object.keys(middle.scores).map((category) => [category, of((run) => run.scores[category])]),
    ),
    firstContentfulPaintMs: of((run) => run.firstContentfulPaintMs),
    largestContentfulPaintMs: of((run) => run.largestContentfulPaintMs),
    totalBlockingTimeMs: of((run) => run.totalBlockingTimeMs),
    interactiveMs: of((run) => run.interactiveMs),
    transferredBytes: of((run) => run.transferredBytes),
    suggestions: middle.suggestions,
    failed: middle.failed,
  };
}
