import { mkdirSync } from 'node:fs';

import { buildWebApp, webBuildIsCurrent } from '../devserver/webBuild';
import { writeBarcodeVideo } from './barcodeVideo';
import { CAMERA_CODES } from './journeyList';
import { BUILT_FOR, cameraVideo, SCREENSHOTS, WEB_ROOT } from './settings';

// Once before any worker starts: the web build (when it is missing or older than
// the sources) and the videos of the fake-camera projects.
export default async function globalSetup(): Promise<void> {
  if (!webBuildIsCurrent(WEB_ROOT, BUILT_FOR)) {
    console.log(`Building the web app for ${BUILT_FOR} …`);
    const exitCode = await buildWebApp(WEB_ROOT, BUILT_FOR);
    if (exitCode !== 0) throw new Error(`The web build failed (exit code ${exitCode}).`);
  }
  for (const code of CAMERA_CODES) writeBarcodeVideo(code, cameraVideo(code));
  mkdirSync(SCREENSHOTS, { recursive: true });
}
