import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type RunningServer, startServer } from './server';
import { settingsFromEnv } from './settings';

// What the two commands (main.ts and start.ts) share: their options, the
// settings from the environment, and the lines printed at start.

export const REPO_ROOT = resolve(__dirname, '..');
export const DEFAULT_DB_FILE = resolve(__dirname, 'data', 'marketplace.sqlite');

export interface CommandOptions {
  reset: boolean;
  host: string;
  port: number;
  dbFile: string;
}

const USAGE = 'options: [--reset] [--host H] [--port P] [--db FILE]';

export function readCommandOptions(args: string[]): CommandOptions {
  const { values } = parseArgs({
    args,
    options: {
      reset: { type: 'boolean', default: false },
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8080' },
      db: { type: 'string', default: DEFAULT_DB_FILE },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number; ${USAGE}`);
  return { reset: values.reset, host: values.host, port, dbFile: resolve(values.db) };
}

export async function runServer(
  options: CommandOptions,
  webRoot: string | undefined,
): Promise<RunningServer> {
  const settings = settingsFromEnv(process.env);
  const server = await startServer({
    ...options,
    webRoot,
    smsCode: settings.smsCode,
    acceptedVersions: settings.acceptedVersions,
    beginDelayMs: settings.beginDelayMs,
    uploadToken: settings.uploadToken,
    allowedOrigins: settings.allowedOrigins,
  });
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

export function printWelcome(server: RunningServer): void {
  console.log(`Marketplace server at ${server.url}  (API under ${server.url}/admin/mobile/)`);
  console.log(
    `Demo operator's phone number: ${server.demoPhone}  (each SMS code is printed here as it is sent)`,
  );
}
