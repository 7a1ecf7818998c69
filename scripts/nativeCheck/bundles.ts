import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// The JavaScript a phone runs, built as a release build bundles it: one Hermes
// bytecode file per platform. An import only the phone resolves (a platform
// fork, a native-only module) fails here, not first on a device.

export type NativePlatform = 'android' | 'ios';

export interface NativeBundle {
  platform: NativePlatform;
  /** The Hermes bytecode file, when the export succeeded. */
  file?: string;
  bytes: number;
  seconds: number;
  /** Why the export failed, with its own output. */
  failure?: string;
}

function bytecodeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.hbc'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Exports `projectRoot` for `platform` into `outDir`, offline. */
export function exportNativeBundle(
  projectRoot: string,
  platform: NativePlatform,
  outDir: string,
): NativeBundle {
  const started = Date.now();
  // --clear: Metro's cache keeps inlined EXPO_PUBLIC_* values from whichever build came before.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const seconds = (Date.now() - started) / 1000;
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    return {
      platform,
      bytes: 0,
      seconds,
      failure: `expo export exited with ${result.status ?? result.signal}\n${output}`,
    };
  }
  const files = bytecodeFiles(outDir);
  if (files.length !== 1) {
    return { platform, bytes: 0, seconds, failure: `expected one .hbc file, found ${files.length}` };
  }
  return { platform, file: files[0], bytes: statSync(files[0]).size, seconds };
}
