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
  let welcomed = false;
  const welcome = () => {
    if (welcomed) return;
    welcomed = true;
    printWelcome(server);
    console.log(`Open ${appHost}/ in a browser.`);
  };
  if (webBuildIsCurrent(WEB_ROOT, appHost)) {
    console.log('The web build in dist/ is up to date.');
    welcome();
    return;
  }
  console.log(`Building the web app for ${appHost} …`);
  server.setWebBuilding(true);
  // The page can be opened as soon as the export is there; the compressed
  // copies follow, and until then the files go out as they are.
  const exitCode = await buildWebApp(WEB_ROOT, appHost, {
    onServable: () => {
      server.setWebBuilding(false);
      welcome();
    },
  });
  server.setWebBuilding(false);
  if (exitCode !== 0) {
    console.log(`The web build failed (exit code ${exitCode}); the server runs on without the app.`);
  }
  welcome();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
