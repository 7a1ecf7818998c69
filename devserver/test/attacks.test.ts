import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { encodeJpeg, encodePng } from '../pictures';
import { startTestServer, TEST_UPLOAD_TOKEN, type TestServer } from './harness';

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

/** A request with headers that fetch would not let through (Host). */
function rawRequest(
  port: number,
  path: string,
  headers: Record<string, string>,
  body?: string,
  method = 'POST',
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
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
  let watcher: Database.Database;
  // Moves whenever the server commits a change.
  const dataVersion = () => watcher.pragma('data_version', { simple: true });
  const addOne = JSON.stringify({ id: 1, userId: 1, barCode: '', count: 1, desc: '' });

  before(async () => {
    server = await startTestServer();
    watcher = new Database(server.dbFile, { readonly: true });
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
