import { join } from 'node:path';
import { printWelcome, readCommandOptions, REPO_ROOT, runServer } from './cli';
import { buildWebApp, webBuildIsCurrent } from './webBuild';

// npm start: the whole app on one machine. Starts the server, builds the
// web app against it when the build is missing or stale, and serves it at "/".

const WEB_ROOT = join(REPO_ROOT, 'dist');

async function main(): Promise<void> {
  const options = readCommandOptions(process.argv.slice(2));
  const server = await runServer(options, WEB_ROOT);
  // The app is built for the loopback address: plain http is allowed only there.
  const appHost = `http://127.0.0.1:${server.port}`;
  if (webBuildIsCurrent(WEB_ROOT, appHost)) {
    console.log('The web build in dist/ is up to date.');
  } else {
    console.log(`Building the web app for ${appHost} …`);
    const exitCode = await buildWebApp(WEB_ROOT, appHost);
    if (exitCode !== 0) {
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
