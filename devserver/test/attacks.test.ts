import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Db, openReadOnly } from '../db';
import { encodeJpeg, encodePng } from '../pictures';
import { UPLOAD_QUOTA, UPLOAD_SIZE_LIMIT } from '../routes/upload';
import { CONNECTIONS_PER_CLIENT } from '../server';
import { blackPng, cutJpeg, photo, png, zerosStream } from './bombs';
import {
  type ServerProcess,
  startServerProcess,
  startTestServer,
  TEST_UPLOAD_TOKEN,
  type TestServer,
} from './harness';

// What a web page the operator happens to open, or a client that misbehaves
// on purpose, can do to the server on the operator's machine.

const HTML_IN_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff]),
  Buffer.from('<script>alert(localStorage.getItem("id"))</script>'),
]);
const JPEG = encodeJpeg(16, 16, () => [200, 40, 60]);
const PNG = encodePng(16, 16, () => [20, 140, 60]);
const FOREIGN = 'http://evil.example';

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request with headers that fetch would not let through (Host), or a target in absolute form. */
function rawRequest(
  port: number,
  path: string,
  headers: Record<string, string>,
  body?: string,
  method = 'POST',
  localAddress = '127.0.0.1',
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port, path, method, headers, localAddress, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** A JSON request sent from the given loopback address, on a connection of its own. */
function rawRequestFrom(localAddress: string, port: number, path: string): Promise<RawReply> {
  return rawRequest(port, path, { 'Content-Type': 'application/json' }, '{}', 'POST', localAddress);
}

function upload(server: TestServer, bytes: Uint8Array, fileName: string) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), fileName);
  return server.request('/admin/mobile/upload', {
    method: 'POST',
    headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` },
    body: form,
  });
}

describe('uploads stay pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test('a file that only starts like a JPEG, or is named as something else, is refused and nothing is stored', async () => {
    const before = server.snapshot();
    for (const [bytes, fileName] of [
      [HTML_IN_JPEG, 'p.html'],
      [HTML_IN_JPEG, 'p.svg'],
      [HTML_IN_JPEG, 'p.js'],
      [HTML_IN_JPEG, 'p.jpg'],
      [JPEG.subarray(0, JPEG.length - 20), 'cut.jpg'],
      [JPEG, 'real.html'],
      [JPEG, 'real.png'],
      [PNG, 'real.jpg'],
    ] as const) {
      assert.deepEqual(
        await upload(server, bytes, fileName),
        { status: 415, contentType: 'application/json; charset=utf-8', body: { result: false } },
        fileName,
      );
    }
    assert.equal(server.snapshot(), before);
  });

  test('a picture is served with its type, nosniff and a sandboxing policy', async () => {
    assert.deepEqual((await upload(server, PNG, '1700000000002.png')).body, {
      result: true,
      name: '1700000000002.png',
    });
    for (const [path, type] of [
      ['/upload/1700000000002.png', 'image/png'],
      ['/upload/operator-1.jpg', 'image/jpeg'],
      ['/upload/thumbnail/product-1.png', 'image/png'],
    ]) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 200, path);
      assert.deepEqual(
        [
          'content-type',
          'x-content-type-options',
          'content-security-policy',
          'cross-origin-resource-policy',
        ].map((name) => response.headers.get(name)),
        [type, 'nosniff', "default-src 'none'; sandbox", 'same-origin'],
        path,
      );
    }
  });

  test('a file in the media folder that is no picture is not served, whatever its name', async () => {
    writeFileSync(join(server.mediaRoot, 'left.html'), '<script>alert(1)</script>');
    writeFileSync(join(server.mediaRoot, 'left.jpg'), '<script>alert(1)</script>');
    for (const path of ['/upload/left.html', '/upload/left.jpg', '/upload/..%2Fmarketplace.sqlite']) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 404, path);
      assert.deepEqual(await response.json(), { result: false }, path);
    }
  });

  test('an upload under a name that is taken leaves the stored file as it was', async () => {
    for (const [name, bytes] of [
      ['operator-2.jpg', JPEG],
      ['shop-4.png', PNG],
    ] as const) {
      const stored = readFileSync(join(server.mediaRoot, name));
      assert.deepEqual((await upload(server, bytes, name)).body, { result: false }, name);
      assert.deepEqual(readFileSync(join(server.mediaRoot, name)), stored, name);
    }
    assert.equal((await upload(server, JPEG, '1700000000003.jpg')).status, 200);
    const again = await upload(
      server,
      encodeJpeg(8, 8, () => [0, 0, 0]),
      '1700000000003.jpg',
    );
    assert.deepEqual([again.status, again.body], [409, { result: false }]);
    assert.deepEqual(readFileSync(join(server.mediaRoot, '1700000000003.jpg')), JPEG);
  });
});

describe('writes only from the app', () => {
  let server: TestServer;
  let watcher: Db;
  // Moves whenever the server commits a change.
  const dataVersion = () => watcher.pragmaValue('data_version');
  const addOne = JSON.stringify({ id: 1, userId: 1, barCode: '', count: 1, desc: '' });

  before(async () => {
    server = await startTestServer();
    watcher = openReadOnly(server.dbFile);
  });
  after(async () => {
    watcher.close();
    await server.stop();
  });

  test('a body a page may send without asking first, or one from another origin, writes nothing', async () => {
    const version = dataVersion();
    for (const [what, headers, status] of [
      ['text/plain', { 'Content-Type': 'text/plain' }, 415],
      ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
      ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }, 415],
      ['no type', {}, 415],
      ['another origin', { 'Content-Type': 'application/json', Origin: FOREIGN }, 403],
      ['an opaque origin', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
      [
        'a look-alike origin',
        { 'Content-Type': 'application/json', Origin: `${server.url}.evil.example` },
        403,
      ],
    ] as const) {
      const reply = await rawRequest(server.port, '/admin/mobile/addtostore', headers, addOne);
      assert.deepEqual([reply.status, reply.body], [status, 'false'], what);
      assert.equal(reply.headers['access-control-allow-origin'], undefined, what);
    }
    const read = await rawRequest(
      server.port,
      '/admin/mobile/getprofile',
      {
        'Content-Type': 'application/json',
        Origin: FOREIGN,
      },
      '{"userId":1}',
    );
    assert.deepEqual([read.status, read.body], [403, 'null']);
    const preflight = await rawRequest(
      server.port,
      '/admin/mobile/addtostore',
      {
        Origin: FOREIGN,
        'Access-Control-Request-Method': 'POST',
      },
      undefined,
      'OPTIONS',
    );
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    assert.equal(dataVersion(), version);
  });

  test("the app's own pages write, on either loopback name of the server's port", async () => {
    for (const origin of [server.url, `http://localhost:${server.port}`]) {
      const version = dataVersion();
      const reply = await rawRequest(
        server.port,
        '/admin/mobile/addtostore',
        {
          'Content-Type': 'application/json; charset=utf-8',
          Origin: origin,
        },
        addOne,
      );
      assert.deepEqual([reply.status, reply.body], [200, 'true'], origin);
      assert.equal(reply.headers['access-control-allow-origin'], origin);
      assert.notEqual(dataVersion(), version, origin);
    }
  });

  test('a Host that is not this machine gets 421 and its refusal; loopback names and the emulator pass', async () => {
    const version = dataVersion();
    for (const host of [
      'evil.example',
      `evil.example:${server.port}`,
      '127.0.0.1.evil.example',
      '192.168.1.20',
    ]) {
      const reply = await rawRequest(
        server.port,
        '/admin/mobile/addtostore',
        {
          'Content-Type': 'application/json',
          Host: host,
        },
        addOne,
      );
      assert.deepEqual([reply.status, reply.body], [421, 'false'], host);
      const page = await rawRequest(server.port, '/', { Host: host }, undefined, 'GET');
      assert.equal(page.status, 421, host);
    }
    assert.equal(dataVersion(), version);
    for (const host of [
      `127.0.0.1:${server.port}`,
      `localhost:${server.port}`,
      `[::1]:${server.port}`,
      '10.0.2.2:8080',
    ]) {
      const reply = await rawRequest(
        server.port,
        '/admin/mobile/getprofile',
        {
          'Content-Type': 'application/json',
          Host: host,
        },
        '{"userId":1}',
      );
      assert.equal(reply.status, 200, host);
    }
  });
});

describe('replies in the contract', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ requestTimeoutMs: 1500 });
  });
  after(() => server.stop());

  test('a body that stops arriving is cut within the limit with its endpoint refusal', async () => {
    const started = Date.now();
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      socket.write(
        'POST /admin/mobile/store HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          `Origin: ${server.url}\r\nContent-Length: 1000\r\n\r\n{`,
      );
    });
    const elapsed = Date.now() - started;
    assert.ok(elapsed < 4000, `the socket was held ${elapsed} ms`);
    assert.match(reply, /^HTTP\/1\.1 408 /);
    assert.match(reply, new RegExp(`\r\nAccess-Control-Allow-Origin: ${server.url}\r\n`));
    assert.ok(reply.endsWith('\r\n\r\nnull'), reply);
    // The close that follows is no second request to log.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.deepEqual(
      server.logLines.filter((line) => line.includes('/admin/mobile/store')),
      ['request on /admin/mobile/store 408 (ERR_HTTP_REQUEST_TIMEOUT)'],
    );
  });

  test('a path with broken percent-encoding gets its refusal, the CORS header and a log line', async () => {
    const reply = await rawRequest(
      server.port,
      '/admin/mobile/store%zz',
      {
        'Content-Type': 'application/json',
        Origin: server.url,
      },
      '{}',
    );
    assert.equal(reply.status, 400);
    assert.equal(reply.headers['access-control-allow-origin'], server.url);
    assert.equal(reply.body, JSON.stringify({ result: false }));
    assert.ok(server.logLines.some((line) => line.startsWith('POST /admin/mobile/store%zz 400')));
  });
});

/** The most the process has held in memory since it started (VmHWM), in MiB. */
function peakMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

function uploadTo(url: string, bytes: Uint8Array, fileName: string): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), fileName);
  return fetch(`${url}/admin/mobile/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` },
    body: form,
  });
}

describe('pictures made to tie the decoder up', () => {
  let server: ServerProcess;
  let folder: string;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'devserver-bombs-'));
    server = await startServerProcess(join(folder, 'marketplace.sqlite'), {
      DEV_UPLOAD_TOKEN: TEST_UPLOAD_TOKEN,
    });
  });
  after(() => {
    server.child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  });

  const inflatesTo3GiB = zerosStream(3 * 1024);
  const rgba1000 = { width: 1000, height: 1000, depth: 8, colourType: 6 };
  const pictures: [string, () => Buffer, string, number][] = [
    [
      'an interlaced 1000×1000 PNG inflating to 3 GiB',
      () => png({ ...rgba1000, interlaced: true }, inflatesTo3GiB),
      'b1.png',
      415,
    ],
    [
      'a plain 1000×1000 PNG inflating to 3 GiB',
      () => png({ ...rgba1000, interlaced: false }, inflatesTo3GiB),
      'b2.png',
      415,
    ],
    ['a 1-bit PNG of 20000×20000', () => blackPng(20_000), 'b3.png', 413],
    ['a 1-bit PNG of 12000×12000', () => blackPng(12_000), 'b4.png', 413],
    ['a 1-bit PNG of 8000×8000', () => blackPng(8000), 'b5.png', 413],
    ['a 1-bit PNG of 6000×6000 (36 MP, too big to decode as RGBA)', () => blackPng(6000), 'b6.png', 413],
    ['a JPEG declaring 65535×1', () => cutJpeg(65_535, 1), 'b7.jpg', 413],
    ['a JPEG declaring 20 MP, cut after its header', () => cutJpeg(5472, 3648), 'b8.jpg', 415],
    ['a 48 MP photo', () => photo(8000, 6000), 'b9.jpg', 413],
    ['a 12 MP photo', () => photo(4000, 3000), '1700000000100.jpg', 200],
    ['a 20 MP photo', () => photo(5472, 3648), '1700000000101.jpg', 200],
    ['a 24 MP photo', () => photo(6000, 4000), 'b10.jpg', 413],
  ];

  test('each is answered within 6 s, the server answers others meanwhile, its memory stays bounded', async (t) => {
    const outcomes: string[] = [];
    for (const [what, make, fileName, status] of pictures) {
      const bytes = make();
      const started = Date.now();
      const uploaded = uploadTo(server.url, bytes, fileName);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const asked = Date.now();
      const other = await fetch(`${server.url}/admin/mobile/getprovince`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      const otherMs = Date.now() - asked;
      const reply = await uploaded;
      const uploadMs = Date.now() - started;
      assert.equal(other.status, 200, what);
      assert.deepEqual(
        [reply.status, await reply.json()],
        [status, status === 200 ? { result: true, name: fileName } : { result: false }],
        what,
      );
      assert.ok(uploadMs < 6000, `${what}: answered after ${uploadMs} ms`);
      assert.ok(otherMs < 500, `${what}: another request waited ${otherMs} ms`);
      outcomes.push(
        `${what} (${Math.round(bytes.length / 1024)} KiB): ${status} in ${uploadMs} ms, another request ${otherMs} ms`,
      );
    }
    const peak = peakMemoryMb(server.child.pid!);
    outcomes.push(`peak memory of the server: ${Math.round(peak)} MiB`);
    for (const outcome of outcomes) t.diagnostic(outcome);
    assert.ok(peak < 600, `the server held ${peak} MiB`);
  });
});

describe('the upload quota', () => {
  const small = encodeJpeg(16, 16, () => [10, 20, 30]);

  test(`one client stores at most ${UPLOAD_QUOTA.picturesPerClient} pictures; the next is refused with 507`, async () => {
    const server = await startTestServer();
    try {
      for (let n = 0; n < UPLOAD_QUOTA.picturesPerClient; n++)
        assert.equal(
          (await upload(server, small, `17000000010${String(n).padStart(2, '0')}.jpg`)).status,
          200,
        );
      const before = server.snapshot();
      assert.deepEqual(await upload(server, small, '1700000002000.jpg'), {
        status: 507,
        contentType: 'application/json; charset=utf-8',
        body: { result: false },
      });
      assert.equal(server.snapshot(), before);
    } finally {
      await server.stop();
    }
  });

  test(`the uploads take at most ${UPLOAD_QUOTA.bytesInAll / 2 ** 20} MiB in all`, async () => {
    const server = await startTestServer();
    try {
      // A valid JPEG padded to nearly the upload limit with application segments.
      const padding = Array.from({ length: 76 }, () =>
        Buffer.concat([Buffer.from([0xff, 0xef, 0xff, 0xff]), Buffer.alloc(65533)]),
      );
      const big = Buffer.concat([small.subarray(0, 2), ...padding, small.subarray(2)]);
      assert.ok(big.length < UPLOAD_SIZE_LIMIT && big.length * 6 > UPLOAD_QUOTA.bytesInAll);
      const statuses = [];
      for (let n = 0; n < 6; n++) statuses.push((await upload(server, big, `170000000300${n}.jpg`)).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 507]);
    } finally {
      await server.stop();
    }
  });
});

describe('one path for every check', () => {
  let server: TestServer;
  let watcher: Db;
  const dataVersion = () => watcher.pragmaValue('data_version');
  before(async () => {
    server = await startTestServer();
    watcher = openReadOnly(server.dbFile);
  });
  after(async () => {
    watcher.close();
    await server.stop();
  });

  test('an absolute-form target or a percent-encoded name meets the same origin and type checks', async () => {
    const version = dataVersion();
    const profile = JSON.stringify({
      userId: 1,
      fName: 'Evil',
      lName: 'Page',
      codeMeli: '',
      fixedNumber: '',
      companyName: '',
      desc: '',
      image: '',
      address: '',
      cityId: null,
      provinceId: null,
      lat: '0',
      long: '0',
    });
    const addOne = JSON.stringify({ id: 1, userId: 1, barCode: '', count: 1, desc: '' });
    for (const [what, path, headers, body, status, refusal] of [
      [
        'absolute form, opaque origin',
        `http://127.0.0.1:${server.port}/admin/mobile/setprofile`,
        { 'Content-Type': 'application/json', Origin: 'null' },
        profile,
        403,
        'false',
      ],
      [
        'absolute form, text/plain',
        `http://127.0.0.1:${server.port}/admin/mobile/setprofile`,
        { 'Content-Type': 'text/plain' },
        profile,
        415,
        'false',
      ],
      [
        'percent-encoded name, text/plain',
        '/admin/mobile/%61ddtostore',
        { 'Content-Type': 'text/plain' },
        addOne,
        415,
        'false',
      ],
      [
        'percent-encoded name, another origin',
        '/admin/mobile/%61ddtostore',
        { 'Content-Type': 'application/json', Origin: FOREIGN },
        addOne,
        403,
        'false',
      ],
      [
        'percent-encoded prefix, a form',
        '/%61dmin/mobile/addtostore',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        addOne,
        415,
        'false',
      ],
      [
        'a form to a page address',
        '/',
        { 'Content-Type': 'application/x-www-form-urlencoded', Origin: FOREIGN },
        'a=1',
        403,
        '{"result":false}',
      ],
    ] as const) {
      const reply = await rawRequest(server.port, path, headers, body);
      assert.deepEqual([reply.status, reply.body], [status, refusal], what);
    }
    assert.equal(dataVersion(), version);
    // The same forms from the app itself go through.
    const own = await rawRequest(
      server.port,
      `http://127.0.0.1:${server.port}/admin/mobile/%61ddtostore`,
      { 'Content-Type': 'application/json', Origin: server.url },
      addOne,
    );
    assert.deepEqual([own.status, own.body], [200, 'true']);
  });
});

describe('connections per client', () => {
  test(`one address holds at most ${CONNECTIONS_PER_CLIENT} connections, and another address is still answered`, async () => {
    const server = await startTestServer();
    const stalled: Socket[] = [];
    try {
      // Each opens and says nothing, as a client that means to hold the server.
      for (let n = 0; n < CONNECTIONS_PER_CLIENT; n++) {
        const socket = connect(server.port, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        stalled.push(socket);
      }
      const refused = connect(server.port, '127.0.0.1');
      const closed = await new Promise<boolean>((resolve) => {
        refused.once('close', () => resolve(true));
        refused.on('error', () => undefined);
        setTimeout(() => resolve(false), 2000);
      });
      assert.ok(closed, 'a connection past the cap was held');
      const other = await rawRequestFrom('127.0.0.2', server.port, '/admin/mobile/getprovince');
      assert.equal(other.status, 200);
      // A held connection let go makes room again.
      stalled.pop()!.destroy();
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal((await rawRequestFrom('127.0.0.1', server.port, '/admin/mobile/getprovince')).status, 200);
    } finally {
      for (const socket of stalled) socket.destroy();
      await server.stop();
    }
  });
});

describe('page headers', () => {
  let server: TestServer;
  let webRoot: string;
  const script = 'document.documentElement.dataset.ready = "1";';
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'devserver-page-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!doctype html><style>body{margin:0}</style><script>${script}</script><script src="/app.js" defer></script>`,
    );
    writeFileSync(join(webRoot, 'manifest.json'), '{"name":"app"}');
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('the page may not be framed, sends no referrer, is not sniffed, and its policy fits the app', async () => {
    const hash = createHash('sha256').update(script).digest('base64');
    const origins = [server.url, `http://localhost:${server.port}`].join(' ');
    for (const path of ['/', '/index.html', '/Main/Orders']) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 200, path);
      assert.deepEqual(
        ['x-frame-options', 'referrer-policy', 'x-content-type-options'].map((name) =>
          response.headers.get(name),
        ),
        ['DENY', 'no-referrer', 'nosniff'],
        path,
      );
      assert.equal(
        response.headers.get('content-security-policy'),
        [
          "default-src 'self'",
          `script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`,
          "style-src 'self' 'unsafe-inline'",
          `img-src 'self' ${origins} data: blob:`,
          "font-src 'self' data:",
          `connect-src 'self' ${origins}`,
          "media-src 'self' blob:",
          "worker-src 'self' blob:",
          "object-src 'none'",
          "base-uri 'none'",
          "form-action 'none'",
          "frame-ancestors 'none'",
        ].join('; '),
        path,
      );
    }
    const api = await fetch(`${server.url}/admin/mobile/getprovince`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.deepEqual(
      ['x-frame-options', 'x-content-type-options', 'content-security-policy'].map((name) =>
        api.headers.get(name),
      ),
      ['DENY', 'nosniff', null],
    );
    const manifest = await fetch(`${server.url}/manifest.json`);
    assert.equal(manifest.headers.get('content-type'), 'application/manifest+json; charset=utf-8');
  });
});

describe('texts that hide or turn what they say', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  const profile = (fields: Record<string, string>) => ({
    userId: 1,
    fName: 'Hawre',
    lName: 'Aziz',
    codeMeli: '',
    fixedNumber: '',
    companyName: '',
    desc: '',
    image: '',
    address: '',
    cityId: null,
    provinceId: null,
    lat: '0',
    long: '0',
    ...fields,
  });

  test('names of invisible characters alone are blank; bidi controls and line separators are refused', async () => {
    const before = server.snapshot();
    for (const fields of [
      { lName: '\u200b' },
      { fName: '\u200c\u200d\u2060' },
      { fName: '\ufeff \u200e' },
      { lName: 'Aziz\u202e' },
      { fName: 'Ha\u2067wre' },
      { companyName: 'Shop\u202aA' },
      { codeMeli: '123\u2028' },
      { codeMeli: '\u200b' },
      { fixedNumber: '0750\u200b1234' },
      { address: 'Street 1\u2029Floor 2' },
    ] as Record<string, string>[]) {
      assert.deepEqual(
        await server.post('setprofile', profile(fields)),
        { status: 200, contentType: 'application/json; charset=utf-8', body: false },
        JSON.stringify(fields),
      );
    }
    const stock = { id: 1, userId: 1, count: 1, desc: '' };
    assert.equal((await server.post('addtostore', { ...stock, barCode: '6260\u200b1' })).body, false);
    assert.equal(server.snapshot(), before);
    // A non-joiner inside a Persian or Kurdish word is part of its spelling.
    const kept = profile({ fName: 'مهر\u200cآسا', lName: 'عەلی', companyName: 'کۆگای\u200cنوێ' });
    assert.equal((await server.post('setprofile', kept)).body, true);
    assert.deepEqual((await server.post('getprofile', { userId: 1 })).body, {
      ...((await server.post('getprofile', { userId: 1 })).body as object),
      fName: kept.fName,
      lName: kept.lName,
      companyName: kept.companyName,
    });
  });
});

describe('requests that name who asks', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test("an operator changes no stock of another's shop, and takes no other profile's photo; a customer has no profile here", async () => {
    const db = openReadOnly(server.dbFile);
    const [own, others] = [1, 2].map(
      (operator) =>
        (
          db
            .prepare(
              'SELECT st.id FROM stocks st JOIN shops s ON s.id = st.shopId WHERE s.operatorId = ? AND st.count > 0 LIMIT 1',
            )
            .get(operator) as { id: number }
        ).id,
    );
    db.close();
    const before = server.snapshot();
    const change = { barCode: '', count: 1, desc: '' };
    for (const name of ['addtostore', 'subfromstore']) {
      assert.deepEqual((await server.post(name, { ...change, id: others, userId: 1 })).body, false, name);
    }
    const profile = {
      userId: 1,
      fName: 'Hawre',
      lName: 'Aziz',
      codeMeli: '',
      fixedNumber: '',
      companyName: '',
      desc: '',
      address: '',
      cityId: null,
      provinceId: null,
      lat: '0',
      long: '0',
    };
    assert.deepEqual((await server.post('setprofile', { ...profile, image: 'operator-2.jpg' })).body, false);
    assert.deepEqual((await server.post('setprofile', { ...profile, userId: 3, image: '' })).body, false);
    assert.deepEqual((await server.post('getprofile', { userId: 3 })).body, null);
    assert.equal(server.snapshot(), before);
    // Their own stock, and a stock change from an app that has not read its id yet, go through.
    assert.equal((await server.post('addtostore', { ...change, id: own, userId: 1 })).body, true);
    assert.equal((await server.post('subfromstore', { ...change, id: others, userId: null })).body, true);
    assert.equal((await server.post('setprofile', { ...profile, image: 'operator-1.jpg' })).body, true);
  });
});
