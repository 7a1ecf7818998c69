import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { printWelcome, readCommandOptions, REPO_ROOT, runServer } from './cli';

// npm run devserver -- [--reset] [--host H] [--port P] [--db FILE]
// Serves the API and the pictures, and the web build in dist/ when there is one.

async function main(): Promise<void> {
  const options = readCommandOptions(process.argv.slice(2));
  const webRoot = join(REPO_ROOT, 'dist');
  const server = await runServer(options, existsSync(join(webRoot, 'index.html')) ? webRoot : undefined);
  printWelcome(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
