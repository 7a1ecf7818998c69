import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { REPO_ROOT } from './cli';

// The web build of the app, made against one server address.

const APP_SOURCES = [
  'app',
  'core',
  'screens',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
];
// Expo bakes the server address into the bundle, so a build records the
// address it was made for and is redone when the address changes.
const BUILT_FOR_FILE = '.built-for-host';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Whether `outDir` holds a build for `appHost` that is newer than every app source. */
export function webBuildIsCurrent(outDir: string, appHost: string): boolean {
  const index = join(outDir, 'index.html');
  const builtFor = join(outDir, BUILT_FOR_FILE);
  if (!existsSync(index) || !existsSync(builtFor)) return false;
  if (readFileSync(builtFor, 'utf8').trim() !== appHost) return false;
  const sourcesChanged = Math.max(...APP_SOURCES.map((source) => newestChange(join(REPO_ROOT, source))));
  return statSync(index).mtimeMs >= sourcesChanged;
}

/** Builds the web app into `outDir` against `appHost`; resolves with the build's exit code. */
export function buildWebApp(outDir: string, appHost: string): Promise<number> {
  return new Promise((resolve) => {
    // --clear: Metro would otherwise keep an earlier address inside its cached files.
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      relative(REPO_ROOT, outDir),
      '--clear',
    ];
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_HOST: appHost },
      stdio: 'inherit',
    });
    child.on('error', () => resolve(-1));
    child.on('exit', (code) => {
      if (code === 0) writeFileSync(join(outDir, BUILT_FOR_FILE), `${appHost}\n`);
      resolve(code ?? -1);
    });
  });
}
