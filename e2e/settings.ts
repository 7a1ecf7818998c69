import { join } from 'node:path';

// Where the journeys keep their build, videos, pictures and reports.

export const E2E_ROOT = __dirname;
// E2E_WORK_DIR lets two checkouts build and run their journeys side by side.
export const WORK_DIR = process.env.E2E_WORK_DIR ?? join(E2E_ROOT, '.work');
export const WEB_ROOT = join(WORK_DIR, 'dist');
export const RESULTS_DIR = join(WORK_DIR, 'results');
export const REPORT_DIR = join(E2E_ROOT, 'report');
export const SCREENSHOTS = join(E2E_ROOT, 'screenshots');
/** The address the one web build is made for; each worker's copy is changed to its own server's. */
export const BUILT_FOR = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8790)}`;
export const SMS_CODE = '2468';

/** The video the fake camera plays for one EAN-13 code. */
export function cameraVideo(code: string): string {
  return join(WORK_DIR, `camera-${code}.y4m`);
}

/** The tag of the journeys whose phone camera shows `code`; they run in that camera's project. */
export function cameraTag(code: string): string {
  return `@camera-${code}`;
}

/** The annotations the screen checks leave on a journey for the run's summary. */
export const SMALL_TARGET = 'touch target under 44×44';
export const EXPLAINED_FINDING = 'axe finding accepted with a reason';
