import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join, relative, resolve, sep } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { allowedOrigins, hostInUrl, isAcceptedHost } from './admission';
import { isSeeded, openDatabase } from './db';
import { type Context, type Endpoint, type EndpointTable, REFUSED_RESULT } from './endpoints';
import { isRecord, Refusal } from './input';
import { EVERY_REPLY_HEADERS, pageSecurityPolicy, scriptHashReader } from './pageHeaders';
import { sendJson } from './reply';
import { accountEndpoints } from './routes/account';
import { moneyEndpoints } from './routes/money';
import { orderEndpoints } from './routes/orders';
import { shopEndpoints } from './routes/shops';
import { registerPictureFolder, registerUpload, UPLOAD_SIZE_LIMIT } from './routes/upload';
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
  /** Origins besides the server's own whose pages may call the API (DEV_ALLOWED_ORIGINS). */
  allowedOrigins?: readonly string[];
  /** The longest a whole request may take to arrive; 30 s by default. */
  requestTimeoutMs?: number;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  demoPhone: string;
  /** While the web app is being built, "/" answers a page that says so and reloads itself. */
  setWebBuilding(building: boolean): void;
  close(): Promise<void>;
}

// What the body parser hands on for a body that is empty or not JSON.
const UNREADABLE_BODY = Symbol('unreadable body');

/**
 * A request target's path as the router reads it: the scheme and host of an
 * absolute-form target dropped, the query and fragment cut off, and
 * percent-encoding decoded (but for the reserved characters, as the router keeps them).
 */
export function routedPath(target: string): string {
  const origin = /^https?:\/\/[^/?#]*/i.exec(target);
  const path = (origin ? target.slice(origin[0].length) || '/' : target).split(/[?#]/)[0];
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** The path every check and the router go by: the route matched, or the routed path of the target. */
function pathOf(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  return route !== undefined && !route.includes('*') ? route : routedPath(request.url);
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

// The app gives up on a request after 20 s, so 30 s covers anything it
// still waits for, the 5 MiB photo upload included.
const REQUEST_TIMEOUT_MS = 30_000;
const KEEP_ALIVE_TIMEOUT_MS = 72_000;
// Far above what the load bench and a browser need, far below what would
// run the process out of file descriptors.
const MAX_CONNECTIONS = 256;
// One client (one address) holds at most this many, so that it cannot take
// them all: a quarter, which is still above the load bench's 50 at once (a
// browser opens six).
export const CONNECTIONS_PER_CLIENT = 64;

const JSON_TYPE = 'application/json';

/** What an HTTP-level error on a socket is answered with. */
interface SocketRequest {
  path: string;
  corsOrigin: string | undefined;
}

function mediaTypeOf(header: string | undefined): string | undefined {
  return header?.split(';')[0].trim().toLowerCase() || undefined;
}

function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, otherHeader',
    'Access-Control-Allow-Methods': 'GET, POST',
    Vary: 'Origin',
  };
}

const WEB_BUILD_MISSING = `<!doctype html><meta charset="utf-8"><title>operatortarvelle</title>
<p>The web app has not been built yet. Run <code>npm start</code> to build it, or use the API under ${API_PREFIX}.</p>`;
const WEB_BUILD_RUNNING = `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="3">
<title>operatortarvelle</title>
<p>The app is being built. This page reloads itself until it is ready.</p>`;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const dbFile = resolve(options.dbFile);
  const mediaRoot = resolve(options.mediaRoot ?? join(dirname(dbFile), 'media'));
  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  let webBuilding = false;
  // Known once the server listens (port 0 takes a free one).
  let origins = new Set<string>();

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

  // The request each socket is on, for an HTTP-level error that cuts it.
  const socketRequests = new WeakMap<Socket, SocketRequest>();

  // A request that breaks HTTP itself (a head over Node's size limit, a
  // broken request line, a body that does not arrive in time) never reaches
  // a route or is cut off in it; it still gets its endpoint's refusal, since
  // a client takes any record or list it is given as data.
  function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
    if (socket.destroyed || !socket.writable || error.code === 'ECONNRESET') return;
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'ERR_HTTP_REQUEST_HEADERS_TIMEOUT'
          ? 408
          : 400;
    const requestLine = /^[A-Z]+ (\S+)/.exec(
      Buffer.isBuffer(error.rawPacket) ? error.rawPacket.subarray(0, 2048).toString('latin1') : '',
    );
    const known = socketRequests.get(socket);
    const path = known?.path ?? (requestLine ? routedPath(requestLine[1]) : '');
    const body = JSON.stringify(refusalFor(path));
    const cors = known?.corsOrigin ? corsHeaders(known.corsOrigin) : {};
    const headers = Object.entries({
      Connection: 'close',
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
    });
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers.map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${body}`,
    );
    log(
      `${known ? 'request' : 'bad request'} on ${path || '(unreadable)'} ${status} (${error.code ?? 'error'})`,
    );
  }

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    requestTimeout,
    // Idle sockets go by the keep-alive timeout; this cuts one that stops
    // reading or writing in the middle of an exchange.
    connectionTimeout: KEEP_ALIVE_TIMEOUT_MS + 3000,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // Node looks for requests past their time every 30 s by default, which
    // would let a stalled body live twice its limit.
    http: { connectionsCheckingInterval: 1000 },
    // A path with broken percent-encoding gets its refusal like any other bad request.
    frameworkErrors: (error, request, reply) => {
      const path = routedPath(request.raw.url ?? '');
      log(`${request.method} ${(request.raw.url ?? '').split('?')[0].slice(0, 200)} 400 (${error.code})`);
      const origin = request.headers.origin;
      if (origin && origins.has(origin)) reply.headers(corsHeaders(origin));
      return sendJson(reply, 400, refusalFor(path));
    },
  });
  app.server.headersTimeout = Math.min(10_000, requestTimeout);
  app.server.maxConnections = MAX_CONNECTIONS;
  const connectionsByClient = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const held = connectionsByClient.get(client) ?? 0;
    if (held >= CONNECTIONS_PER_CLIENT) {
      socket.destroy();
      return;
    }
    connectionsByClient.set(client, held + 1);
    socket.once('close', () => {
      const left = (connectionsByClient.get(client) ?? 1) - 1;
      if (left > 0) connectionsByClient.set(client, left);
      else connectionsByClient.delete(client);
    });
  });

  // Only JSON bodies are read: a page of another origin can send text/plain
  // or a form without asking first, but never application/json.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    JSON_TYPE,
    { parseAs: 'string' },
    (
      _request: FastifyRequest,
      body: string | Buffer,
      done: (error: Error | null, body?: unknown) => void,
    ) => {
      try {
        done(null, JSON.parse(body.toString()));
      } catch {
        // An empty or broken body reaches the endpoint as a refusal of its
        // own shape rather than as fastify's error reply.
        done(null, UNREADABLE_BODY);
      }
    },
  );
  await app.register(multipart, { limits: { fileSize: UPLOAD_SIZE_LIMIT, files: 1, fields: 10, parts: 11 } });

  // Every check reads the path the router went by, so that no form of the
  // target (absolute, percent-encoded) reaches a handler around them.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    const origin = request.headers.origin;
    const corsOrigin = origin !== undefined && origins.has(origin) ? origin : undefined;
    socketRequests.set(request.raw.socket, { path, corsOrigin });
    if (!isAcceptedHost(request.headers.host, host)) return sendJson(reply, 421, refusalFor(path));
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (!path.startsWith(API_PREFIX) && reading) return;
    if (origin !== undefined && corsOrigin === undefined) return sendJson(reply, 403, refusalFor(path));
    if (corsOrigin) reply.headers(corsHeaders(corsOrigin));
    const name = endpointNameOf(path);
    const jsonEndpoint =
      name !== undefined && Object.hasOwn(ENDPOINTS, name) && ENDPOINTS[name].method === 'POST';
    const hasBody =
      request.headers['content-type'] !== undefined ||
      Number(request.headers['content-length'] ?? 0) > 0 ||
      request.headers['transfer-encoding'] !== undefined;
    // A request without a body reaches its endpoint as a refusal (400) and writes nothing.
    if (jsonEndpoint && hasBody && mediaTypeOf(request.headers['content-type']) !== JSON_TYPE)
      return sendJson(reply, 415, refusalFor(path));
  });
  app.options(`${API_PREFIX}*`, (_request, reply) => reply.code(204).send());

  const scriptHashesOf = scriptHashReader();
  // A plain callback rather than an async hook: it runs for every reply.
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(EVERY_REPLY_HEADERS);
    const type = String(reply.getHeader('content-type') ?? '');
    // The pictures under /upload/ carry a policy of their own.
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      const page = webRoot && !webBuilding ? join(webRoot, 'index.html') : undefined;
      reply.header('content-security-policy', pageSecurityPolicy(origins, page ? scriptHashesOf(page) : []));
    }
    // The web build's manifest, which the static files would send as plain JSON.
    if (request.routeOptions.url === '/*' && pathOf(request).endsWith('/manifest.json'))
      reply.header('content-type', 'application/manifest+json; charset=utf-8');
    done(null, payload);
  });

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

  // While a build runs, its folder is being rewritten: the page waits for it.
  app.addHook('onRequest', async (request, reply) => {
    if (!webBuilding || request.method !== 'GET') return;
    const path = pathOf(request);
    if (!path.startsWith(API_PREFIX) && !path.startsWith('/upload/'))
      return reply
        .code(503)
        .header('retry-after', '3')
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(WEB_BUILD_RUNNING);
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
  registerUpload(app, db, mediaRoot, options.uploadToken ?? DEFAULT_UPLOAD_TOKEN, log);
  registerPictureFolder(app, mediaRoot, (options.allowedOrigins ?? []).length > 0);

  function answer(name: string, endpoint: Endpoint, input: unknown, reply: FastifyReply): FastifyReply {
    if (!isRecord(input)) return sendJson(reply, 400, endpoint.refusal);
    try {
      // One transaction per request: a refusal or a fault half-way leaves nothing written.
      // It takes the write lock at its start, so that another process on the same
      // database waits its turn (busy timeout) rather than failing on a stale read.
      return sendJson(
        reply,
        200,
        db.transaction(() => endpoint.handle(input, context)),
      );
    } catch (error) {
      if (error instanceof Refusal) return sendJson(reply, 200, endpoint.refusal);
      // A fault of the database or the disk (full, read-only, broken) is not a
      // "no" of the rules: the status says so to logs and proxies.
      log(`error in ${name}: ${error instanceof Error ? error.message : String(error)}`);
      return sendJson(reply, 503, endpoint.refusal);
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

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  origins = allowedOrigins(port, host, options.allowedOrigins ?? []);
  return {
    url: `http://${hostInUrl(host)}:${port}`,
    port,
    demoPhone: DEMO_OPERATOR_PHONE,
    setWebBuilding(building) {
      webBuilding = building;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
