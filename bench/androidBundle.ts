import { join, resolve } from 'node:path';

import { exportNativeBundle } from '../scripts/nativeCheck/bundles';

// The Hermes bytecode a phone loads, the app's beside the bare baseline's.

export interface AndroidBundleFigure {
  app: number;
  baseline: number;
  ratio: number;
}

/** Builds both Android bundles into `workDir`; prints the line and gives the figure. */
export function measureAndroidBundles(baselineRoot: string, workDir: string): AndroidBundleFigure {
  const built = [
    exportNativeBundle(resolve(__dirname, '..'), 'android', join(workDir, 'android-app')),
    exportNativeBundle(baselineRoot, 'android', join(workDir, 'android-baseline')),
  ];
  const failed = built.find((bundle) => bundle.failure);
  if (failed) throw new Error(`an Android bundle did not build: ${failed.failure}`);
  const [app, baseline] = built.map((bundle) => bundle.bytes);
  const ratio = app / baseline;
  console.log(
    `Android bundle (Hermes bytecode): ${app} B (${ratio.toFixed(2)}× baseline ${baseline} B; goal at most 1.10×)`,
  );
  return { app, baseline, ratio };
}
