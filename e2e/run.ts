import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWebApp, webBuildIsCurrent } from '../devserver/webBuild';
import { startServer } from '../devserver/server';
import { axeViolations, explainedFindings, smallTargets } from './axe';
import { writeBarcodeVideo } from './barcodeVideo';
import { textFaults } from './textFit';
import { fakeCameraFlags, findChromium, launchChromium, newPhone } from './browser';
import type { Journey } from './journey';
import { accountJourneys } from './journeys/account';
import { launchJourneys } from './journeys/launch';
import { orderJourneys } from './journeys/orders';
import { shopJourneys } from './journeys/shops';
import { stockJourneys } from './journeys/stock';
import { textFitJourneys } from './journeys/textFit';

// npm run e2e: builds the web app against a fresh local server, then walks the
// journeys in Chromium at phone size. Prints "N passed, N failed".

const E2E_ROOT = __dirname;
// E2E_WORK_DIR lets two checkouts build and run their journeys side by side.
const WORK_DIR = process.env.E2E_WORK_DIR ?? join(E2E_ROOT, '.work');
const WEB_ROOT = join(WORK_DIR, 'dist');
const SCREENSHOTS = join(E2E_ROOT, 'screenshots');
const PORT = Number(process.env.E2E_PORT ?? 8790);
const SMS_CODE = '2468';

const JOURNEYS: Journey[] = [
  ...launchJourneys,
  ...shopJourneys,
  ...orderJourneys,
  ...accountJourneys,
  ...stockJourneys,
  ...textFitJourneys,
];

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium was not found. Install it with `apt-get install chromium`, or set CHROMIUM_PATH.',
    );
    return 1;
  }
  const appHost = `http://127.0.0.1:${PORT}`;
  if (!webBuildIsCurrent(WEB_ROOT, appHost)) {
    console.log(`Building the web app for ${appHost} …`);
    const exitCode = await buildWebApp(WEB_ROOT, appHost);
    if (exitCode !== 0) {
      console.error(`The web build failed (exit code ${exitCode}).`);
      return 1;
    }
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'operatortarvelle-e2e-'));
  const serverLog: string[] = [];
  const server = await startServer({
    port: PORT,
    dbFile: join(dataDir, 'marketplace.sqlite'),
    webRoot: WEB_ROOT,
    smsCode: SMS_CODE,
    beginDelayMs: 0,
    log: (line) => serverLog.push(line),
  });
  const browser = await launchChromium(executablePath);
  mkdirSync(SCREENSHOTS, { recursive: true });

  const only = process.argv[2];
  let passed = 0;
  let failed = 0;
  const undersized = new Set<string>();
  try {
    for (const journey of JOURNEYS.filter(({ name }) => !only || name.includes(only))) {
      // The camera's video is a launch flag, so a journey with one gets its own browser.
      let cameraBrowser: Browser | undefined;
      if (journey.fakeCamera) {
        const video = join(WORK_DIR, `camera-${journey.fakeCamera}.y4m`);
        writeBarcodeVideo(journey.fakeCamera, video);
        cameraBrowser = await launchChromium(executablePath, fakeCameraFlags(video));
      }
      const phone = await newPhone(cameraBrowser ?? browser);
      const page = await phone.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const slug = journey.name.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
      let step = 0;
      // Every screen a journey photographs is also checked with axe.
      const accessibility: string[] = [];
      const layout: string[] = [];
      const shot = async (name: string) => {
        step += 1;
        await page.screenshot({
          path: join(SCREENSHOTS, `${slug}-${String(step).padStart(2, '0')}-${name}.png`),
        });
        if (name !== 'failure') {
          accessibility.push(...(await axeViolations(page, name)));
          layout.push(...(await textFaults(page, name)));
          for (const target of await smallTargets(page, name)) undersized.add(target);
        }
      };
      try {
        await journey.run(page, {
          appUrl: `${server.url}/`,
          serverUrl: server.url,
          demoPhone: server.demoPhone,
          smsCode: SMS_CODE,
          serverLog: () => serverLog,
          shot,
        });
        if (pageErrors.length) throw new Error(`errors in the page: ${pageErrors.join('; ')}`);
        if (accessibility.length) {
          throw new Error(`accessibility (axe, critical or serious):\n${accessibility.join('\n')}`);
        }
        if (layout.length) throw new Error(`text that does not fit:\n${layout.join('\n')}`);
        passed += 1;
        console.log(`ok    ${journey.name}`);
      } catch (error) {
        failed += 1;
        await shot('failure').catch(() => undefined);
        console.log(
          `FAIL  ${journey.name}\n      ${error instanceof Error ? error.message.split('\n').join('\n      ') : error}`,
        );
      } finally {
        await phone.close();
        await cameraBrowser?.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    writeFileSync(join(WORK_DIR, 'server.log'), serverLog.join('\n'));
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (undersized.size) {
    console.log(`touch targets under 44×44:\n  ${[...undersized].join('\n  ')}`);
  }
  if (explainedFindings.size) {
    console.log(`axe findings accepted with a reason:\n  ${[...explainedFindings].join('\n  ')}`);
  }
  console.log(`Screenshots in ${resolve(SCREENSHOTS)}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
