import assert from 'node:assert/strict';
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { openReadOnly } from '../db';
import { type ServerOptions, startServer } from '../server';

// Starts the real server on an ephemeral 127.0.0.1 port with a fresh
// database in a temporary folder, and talks HTTP to it.

export const TEST_SMS_CODE = '4321';
export const TEST_UPLOAD_TOKEN = 'test-upload1';

export interface Reply {
  status: number;
  contentType: string;
  body: unknown;
}

export interface TestServer {
  url: string;
  port: number;
  dbFile: string;
  mediaRoot: string;
  logLines: string[];
  post(name: string, body: unknown): Promise<Reply>;
  /** POST with a body sent exactly as given (for broken or odd bodies). */
  postRaw(name: string, body: string | undefined, contentType?: string): Promise<Reply>;
  get(nameAndQuery: string): Promise<Reply>;
  request(path: string, init: RequestInit): Promise<Reply>;
  setWebBuilding(building: boolean): void;
  /** Every row of every table, and the media folder's file names. */
  snapshot(): string;
  stop(): Promise<void>;
}

async function readReply(response: Response): Promise<Reply> {
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    assert.fail(`not JSON (${response.status} ${contentType}): ${text.slice(0, 200)}`);
  }
  return { status: response.status, contentType, body };
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'devserver-test-'));
  const dbFile = options.dbFile ?? join(folder, 'marketplace.sqlite');
  const mediaRoot = options.mediaRoot ?? join(folder, 'media');
  const logLines: string[] = [];
  const server = await startServer({
    dbFile,
    mediaRoot,
    smsCode: TEST_SMS_CODE,
    beginDelayMs: 0,
    uploadToken: TEST_UPLOAD_TOKEN,
    log: (line) => logLines.push(line),
    ...options,
  });
  const api = `${server.url}/admin/mobile/`;
  const request = async (path: string, init: RequestInit) => readReply(await fetch(server.url + path, init));
  const postRaw = async (name: string, body: string | undefined, contentType = 'application/json') =>
    readReply(
      await fetch(api + name, {
        method: 'POST',
        headers: body === undefined ? {} : { 'Content-Type': contentType, Accept: 'application/json' },
        body,
      }),
    );
  return {
    url: server.url,
    port: server.port,
    dbFile,
    mediaRoot,
    logLines,
    post: (name, body) => postRaw(name, JSON.stringify(body)),
    postRaw,
    get: async (nameAndQuery) =>
      readReply(await fetch(api + nameAndQuery, { headers: { Accept: 'application/json' } })),
    request,
    setWebBuilding: (building) => server.setWebBuilding(building),
    snapshot() {
      const db = openReadOnly(dbFile);
      try {
        const tables = db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
          .all() as { name: string }[];
        const rows = tables.map(({ name }) => [
          name,
          db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all(),
        ]);
        return JSON.stringify({ rows, media: readdirSync(mediaRoot, { recursive: true }).sort() });
      } finally {
        db.close();
      }
    },
    async stop() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const REPO_ROOT = resolve(__dirname, '..', '..');

export interface ServerProcess {
  url: string;
  child: ChildProcessByStdio<null, Readable, null>;
}

/** Starts `npm run devserver` as its own process on a free port with the given database. */
export async function startServerProcess(
  dbFile: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('devserver', 'main.ts'), '--db', dbFile, '--port', '0'],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, DEV_BEGIN_DELAY_MS: '0', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const started = /Marketplace server at (http:\/\/\S+)/.exec(out);
      if (started) resolve(started[1]);
    });
    child.once('exit', () => reject(new Error(`the server stopped: ${out}`)));
  });
  return { url, child };
}

/**
 * Checks a reply against a shape: a type name ("string", "integer",
 * "number", with "|null" allowed) for a field's type, an array of one shape
 * for a non-empty list of such elements, a record of shapes for a record
 * (further fields allowed), and any other value for exactly that value.
 */
export function assertShape(value: unknown, shape: unknown, where = 'reply'): void {
  if (typeof shape === 'string' && /^(string|integer|number)(\|null)?$/.test(shape)) {
    const [type, nullable] = shape.split('|');
    if (nullable && value === null) return;
    const ok = type === 'integer' ? Number.isInteger(value) : typeof value === type;
    assert.ok(ok, `${where}: expected ${shape}, got ${JSON.stringify(value)}`);
  } else if (Array.isArray(shape) && shape.length === 1) {
    assert.ok(
      Array.isArray(value) && value.length > 0,
      `${where}: expected a non-empty list, got ${JSON.stringify(value)}`,
    );
    value.forEach((element, index) => assertShape(element, shape[0], `${where}[${index}]`));
  } else if (typeof shape === 'object' && shape !== null && !Array.isArray(shape)) {
    assert.ok(
      typeof value === 'object' && value !== null && !Array.isArray(value),
      `${where}: expected a record, got ${JSON.stringify(value)}`,
    );
    for (const [key, fieldShape] of Object.entries(shape)) {
      assert.ok(Object.hasOwn(value, key), `${where}: field ${key} is missing`);
      assertShape((value as Record<string, unknown>)[key], fieldShape, `${where}.${key}`);
    }
  } else {
    assert.deepEqual(value, shape, where);
  }
}
