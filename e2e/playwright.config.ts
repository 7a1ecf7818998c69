import { availableParallelism } from 'node:os';

import { defineConfig, type Project } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../devserver/chromium';
import { fakeCameraFlags, PHONE } from './browser';
import { CAMERA_CODES } from './journeyList';
import { TEXT_FIT_RUNS, textFitJourneys } from './journeys/textFit';
import { cameraTag, cameraVideo, REPORT_DIR, RESULTS_DIR } from './settings';

// npm run e2e: builds the web app once, then walks the journeys in Debian's
// Chromium at phone size, one journey file per worker, each worker with a local
// server and database of its own. Ends with "N passed, N failed".

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'Chromium was not found. Install it with `apt-get install chromium`, or set CHROMIUM_PATH.',
  );
}

// Each worker drives a browser and a server; half the machine's threads keeps them from starving each other.
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(4, Math.floor(availableParallelism() / 2));

function literally(title: string): RegExp {
  return new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

const cameraProjects: Project[] = CAMERA_CODES.map((code) => ({
  name: `camera showing ${code}`,
  testMatch: '*.journey.ts',
  grep: new RegExp(cameraTag(code)),
  use: {
    launchOptions: { executablePath, args: [...CHROMIUM_FLAGS, ...fakeCameraFlags(cameraVideo(code))] },
  },
}));

const textFitProjects: Project[] = TEXT_FIT_RUNS.map(({ language, scale }, at) => ({
  name: `text fit in ${language}${scale === 1 ? '' : ` at ${scale}×`}`,
  testMatch: 'textFit.journey.ts',
  grep: literally(textFitJourneys[at].name),
}));

export default defineConfig({
  testDir: 'tests',
  // Each file under tests/ walks the journeys of one journey module.
  testMatch: '*.journey.ts',
  outputDir: RESULTS_DIR,
  globalSetup: './globalSetup.ts',
  workers: WORKERS,
  // A journey walks many screens; past this it is stuck, not slow.
  timeout: 4 * 60 * 1000,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['./reporter.ts'], ['html', { outputFolder: REPORT_DIR, open: 'never' }]],
  use: {
    ...PHONE,
    launchOptions: { executablePath, args: CHROMIUM_FLAGS },
    actionTimeout: 30 * 1000,
    navigationTimeout: 30 * 1000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'journeys',
      testIgnore: 'textFit.journey.ts',
      grepInvert: CAMERA_CODES.length ? new RegExp(CAMERA_CODES.map(cameraTag).join('|')) : undefined,
    },
    ...cameraProjects,
    ...textFitProjects,
  ],
});
