import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join, relative, resolve, sep } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { isSeeded, openDatabase } from './db';
import { type Context, type Endpoint, type EndpointTable, REFUSED_RESULT } from './endpoints';
import { isRecord, Refusal } from './input';
import { accountEndpoints } from './routes/account';
import { moneyEndpoints } from './routes/money';
import { orderEndpoints } from './routes/orders';
import { shopEndpoints } from './routes/shops';
import { registerUpload, UPLOAD_SIZE_LIMIT } from './routes/upload';
import { DEMO_OPERATOR_PHONE, ensurePictures, seed } from './seed';
import { DEFAULT_ACCEPTED_VERSIONS, DEFAULT_BEGIN_DELAY_MS, DEFAULT_UPLOAD_TOKEN } from './settings';

export const API_PREFIX = '/admin/mobile/';

export const ENDPOINTS: EndpointTable = {
  ...accountEndpoints,
  ...shopEndpoints,
  ...orderEndpoints,
  ...moneyEndpoints,
};

export interface ServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  dbFile: string;
  /** Deletes the database file first, so that it is created and seeded anew. */
  reset?: boolean;
  /** The web build served at "/"; none when absent. */
  webRoot?: string;
  /** The picture folder served at /upload/; by default "media" beside the database file. */
  mediaRoot?: string;
  smsCode?: string;
  beginDelayMs?: number;
  acceptedVersions?: readonly string[];
  uploadToken?: string;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  demoPhone: string;
  close(): Promise<void>;
}

// What the body parser hands on for a body that is empty or not JSON.
const UNREADABLE_BODY = Symbol('unreadable body');

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function endpointNameOf(path: string): string | undefined {
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
}

function refusalFor(path: string): unknown {
  const name = endpointNameOf(path);
  return name !== undefined && Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name].refusal : REFUSED_RESULT;
}

// Bundles and assets carry a hash of their content in their names, so a
// browser may keep them for good; index.html names the current ones and is
// asked for anew each time.
const HASHED_FOLDERS = ['_expo', 'assets'];
const FOR_GOOD = 'public, max-age=31536000, immutable';

/** The cache-control header for a file of the web build, by its path inside the build. */
export function webCacheControl(pathInBuild: string): string {
  return HASHED_FOLDERS.includes(pathInBuild.split(sep)[0]) ? FOR_GOOD : 'no-cache';
}

// A request that breaks HTTP itself (a head over Node's size limit, a broken
// request line) never reaches a route; it still gets its endpoint's refusal,
// read from the request line when that arrived, since a client takes any
// record or list it is given as data.
function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (socket.destroyed || error.code === 'ECONNRESET') return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const requestLine = /^[A-Z]+ (\S+)/.exec(
    Buffer.isBuffer(error.rawPacket) ? error.rawPacket.subarray(0, 2048).toString('latin1') : '',
  );
  const body = JSON.stringify(refusalFor(requestLine ? requestLine[1].split('?')[0] : ''));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nAccess-Control-Allow-Origin: *\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

const WEB_BUILD_MISSING = `<!doctype html><meta charset="utf-8"><title>operatortarvelle</title>
<p>The web app has not been built yet. Run <code>npm start</code> to build it, or use the API under ${API_PREFIX}.</p>`;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const dbFile = resolve(options.dbFile);
  const mediaRoot = resolve(options.mediaRoot ?? join(dirname(dbFile), 'media'));
  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;

  const db = openDatabase(dbFile, options.reset ?? false);
  if (!isSeeded(db)) seed(db, Math.floor(Date.now() / 1000));
  ensurePictures(mediaRoot);

  const context: Context = {
    db,
    nowMs: () => Date.now(),
    nowSeconds: () => Math.floor(Date.now() / 1000),
    smsCode: options.smsCode,
    acceptedVersions: options.acceptedVersions ?? DEFAULT_ACCEPTED_VERSIONS,
    beginDelayMs: options.beginDelayMs ?? DEFAULT_BEGIN_DELAY_MS,
    log,
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, clientErrorHandler: answerClientError });

  // Every body is read as text and parsed here, so that an empty or broken
  // body reaches the endpoint as a refusal of its own shape rather than as
  // fastify's error reply.
  app.removeAllContentTypeParsers();
  const parseJson = (
    _request: FastifyRequest,
    body: string | Buffer,
    done: (error: Error | null, body?: unknown) => void,
  ) => {
    try {
      done(null, JSON.parse(body.toString()));
    } catch {
      done(null, UNREADABLE_BODY);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);
  await app.register(multipart, { limits: { fileSize: UPLOAD_SIZE_LIMIT, files: 1, fields: 10, parts: 11 } });

  // The app under `expo start --web` runs on another port than this server,
  // so the API admits cross-origin calls (it listens on loopback by default).
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization, otherHeader');
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
    }
  });
  app.options(`${API_PREFIX}*`, (_request, reply) => reply.code(204).send());

  app.addHook('onResponse', async (request, reply) => {
    // Paths and queries only: bodies (codes, tokens) and headers are never logged.
    const where = request.url.length > 200 ? `${request.url.slice(0, 200)}…` : request.url;
    log(`${request.method} ${where} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) log(`error on ${pathOf(request)}: ${error.message ?? 'unknown'}`);
    return sendJson(reply, status, refusalFor(pathOf(request)));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const name = endpointNameOf(path);
    if (name !== undefined) {
      const known = Object.hasOwn(ENDPOINTS, name) || name === 'upload';
      return sendJson(reply, known ? 405 : 404, refusalFor(path));
    }
    if (path.startsWith('/upload/') || request.method !== 'GET') return sendJson(reply, 404, REFUSED_RESULT);
    // The app is one page: any other address gets it, or a note that it is not built.
    if (webRoot && existsSync(join(webRoot, 'index.html')))
      return reply.type('text/html').sendFile('index.html', webRoot);
    return reply
      .code(webRoot ? 503 : 404)
      .type('text/html; charset=utf-8')
      .send(WEB_BUILD_MISSING);
  });

  for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
    app.route({
      method: endpoint.method,
      url: API_PREFIX + name,
      handler: (request, reply) =>
        answer(name, endpoint, endpoint.method === 'GET' ? request.query : request.body, reply),
    });
  }
  registerUpload(app, mediaRoot, options.uploadToken ?? DEFAULT_UPLOAD_TOKEN);

  function answer(name: string, endpoint: Endpoint, input: unknown, reply: FastifyReply): FastifyReply {
    if (!isRecord(input)) return sendJson(reply, 400, endpoint.refusal);
    try {
      // One transaction per request: a refusal or a fault half-way leaves nothing written.
      // It takes the write lock at its start, so that another process on the same
      // database waits its turn (busy timeout) rather than failing on a stale read.
      return sendJson(reply, 200, db.transaction(() => endpoint.handle(input, context)).immediate());
    } catch (error) {
      if (!(error instanceof Refusal))
        log(`error in ${name}: ${error instanceof Error ? error.message : String(error)}`);
      return sendJson(reply, 200, endpoint.refusal);
    }
  }

  await app.register(fastifyStatic, {
    root: webRoot ?? mediaRoot,
    serve: webRoot !== undefined,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    suppressWarning: true,
    // The build writes a .br and a .gz beside each file (webBuild.ts).
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('cache-control', webCacheControl(relative(webRoot ?? mediaRoot, path)));
    },
  });
  await app.register(fastifyStatic, {
    root: mediaRoot,
    prefix: '/upload/',
    index: false,
    decorateReply: false,
  });

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${hostInUrl}:${port}`,
    port,
    demoPhone: DEMO_OPERATOR_PHONE,
    async close() {
      await app.close();
      db.close();
    },
  };
}
