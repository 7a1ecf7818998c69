import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { printWelcome, readCommandOptions, REPO_ROOT, runServer } from './cli';

// npm start: the whole app on one machine. Starts the server, builds the
// web app against it when the build is missing or stale, and serves it at "/".

const WEB_ROOT = join(REPO_ROOT, 'dist');
const APP_SOURCES = ['app', 'core', 'screens', 'assets', 'index.ts', 'app.json', 'package.json'];
// Expo bakes the server address into the bundle, so the build records the
// address it was made for and is redone when the address changes.
const BUILT_FOR_FILE = join(WEB_ROOT, '.built-for-host');

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIsCurrent(appHost: string): boolean {
  const index = join(WEB_ROOT, 'index.html');
  if (!existsSync(index) || !existsSync(BUILT_FOR_FILE)) return false;
  if (readFileSync(BUILT_FOR_FILE, 'utf8').trim() !== appHost) return false;
  const sourcesChanged = Math.max(...APP_SOURCES.map((source) => newestChange(join(REPO_ROOT, source))));
  return statSync(index).mtimeMs >= sourcesChanged;
}

function buildWebApp(appHost: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_HOST: appHost },
      stdio: 'inherit',
    });
    child.on('error', () => resolve(-1));
    child.on('exit', (code) => resolve(code ?? -1));
  });
}

async function main(): Promise<void> {
  const options = readCommandOptions(process.argv.slice(2));
  const server = await runServer(options, WEB_ROOT);
  // The app is built for the loopback address: plain http is allowed only there.
  const appHost = `http://127.0.0.1:${server.port}`;
  if (buildIsCurrent(appHost)) {
    console.log('The web build in dist/ is up to date.');
  } else {
    console.log(`Building the web app for ${appHost} …`);
    const exitCode = await buildWebApp(appHost);
    if (exitCode === 0) {
      writeFileSync(BUILT_FOR_FILE, `${appHost}\n`);
    } else {
      console.log(`The web build failed (exit code ${exitCode}); the server runs on without the app.`);
    }
  }
  printWelcome(server);
  console.log(`Open ${appHost}/ in a browser.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
