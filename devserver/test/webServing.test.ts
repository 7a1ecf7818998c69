import assert from 'node:assert/strict';
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress, preloadStartFont } from '../webBuild';
import { startTestServer, type TestServer } from './harness';

// The web build is sent precompressed when the browser accepts it, hashed
// files may be kept for good, and the page that names them never is.

const PAGE = `<!doctype html><title>app</title>${'<div></div>'.repeat(200)}`;
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(5000))};`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123abcd.js';

describe('web build serving', () => {
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'devserver-web-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), PAGE);
    writeFileSync(join(webRoot, BUNDLE_PATH), BUNDLE);
    writeFileSync(join(webRoot, 'tiny.json'), '{}');
    precompress(webRoot);
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // fetch would decode a compressed body on its own; node:http hands over the bytes sent.
  const fetchRaw = (path: string, acceptEncoding: string) =>
    new Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }>(
      (resolve, reject) => {
        get(server.url + path, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers as Record<string, string | undefined>,
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject);
      },
    );

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    test(`sends the ${encoding} file to a browser that accepts it`, async () => {
      const response = await fetchRaw(BUNDLE_PATH, encoding);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(response.headers['content-type'] ?? '', /javascript/);
      assert.match(response.headers.vary ?? '', /accept-encoding/i);
      const { body } = response;
      assert.ok(body.length < BUNDLE.length / 10, `${encoding} body of ${body.length} bytes`);
      assert.equal(decode(body).toString(), BUNDLE);
    });
  }

  test('sends the file as it is to a browser that accepts no compression', async () => {
    const response = await fetchRaw(BUNDLE_PATH, 'identity');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body.toString(), BUNDLE);
  });

  test('hashed files are kept for good; the page and other files are asked for anew', async () => {
    const cacheOf = async (path: string) => (await fetchRaw(path, 'br')).headers['cache-control'];
    assert.equal(await cacheOf(BUNDLE_PATH), 'public, max-age=31536000, immutable');
    assert.equal(await cacheOf('/'), 'no-cache');
    assert.equal(await cacheOf('/index.html'), 'no-cache');
    assert.equal(await cacheOf('/tiny.json'), 'no-cache');
  });

  test('an address inside the app gets the page, compressed and never cached', async () => {
    const response = await fetchRaw('/shops/2', 'gzip');
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-encoding'], 'gzip');
    assert.equal(response.headers['cache-control'], 'no-cache');
    assert.equal(gunzipSync(response.body).toString(), PAGE);
  });
});

describe('start font preload', () => {
  test('index.html asks for the start font beside the bundle, and for no other font', () => {
    const build = mkdtempSync(join(tmpdir(), 'devserver-build-'));
    try {
      const fonts = join(build, 'assets/node_modules/@expo-google-fonts/vazirmatn/400Regular');
      mkdirSync(fonts, { recursive: true });
      writeFileSync(join(fonts, 'Vazirmatn_400Regular.0a1b2c.ttf'), 'font');
      writeFileSync(join(fonts, 'Ionicons.0a1b2c.ttf'), 'icons');
      writeFileSync(join(build, 'index.html'), '<html><head><title>app</title></head><body></body></html>');
      preloadStartFont(build);
      assert.equal(
        readFileSync(join(build, 'index.html'), 'utf8'),
        '<html><head><title>app</title><link rel="preload" href="/assets/node_modules/@expo-google-fonts/vazirmatn/400Regular/Vazirmatn_400Regular.0a1b2c.ttf" as="font" type="font/ttf" crossorigin /></head><body></body></html>',
      );
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
  });
});
