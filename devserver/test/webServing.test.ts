import assert from 'node:assert/strict';
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import {
  compileScriptsEagerly,
  NAVIGATION_PRELOAD_SCRIPT,
  precompress,
  preloadNavigationWhenLanguageStored,
  preloadStartFont,
  wrongAddressIn,
} from '../webBuild';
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
    await precompress(webRoot);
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

test('while the web app is being built, its pages say so and reload themselves; the API answers', async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'devserver-web-'));
  const server = await startTestServer({ webRoot });
  try {
    server.setWebBuilding(true);
    for (const path of ['/', '/index.html', '/shops/2']) {
      const page = await fetch(server.url + path);
      assert.equal(page.status, 503, path);
      const text = await page.text();
      assert.match(text, /<meta http-equiv="refresh" content="3">/, path);
      assert.match(text, /The app is being built\. This page reloads itself until it is ready\./, path);
    }
    assert.equal((await server.post('slider', {})).status, 200);
    writeFileSync(join(webRoot, 'index.html'), PAGE);
    server.setWebBuilding(false);
    assert.equal(await (await fetch(`${server.url}/`)).text(), PAGE);
  } finally {
    await server.stop();
    rmSync(webRoot, { recursive: true, force: true });
  }
});

describe('the address inside a build', () => {
  const HOST = 'http://127.0.0.1:8629';
  const buildWith = (chunks: Record<string, string>) => {
    const build = mkdtempSync(join(tmpdir(), 'devserver-build-'));
    mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
    for (const [name, text] of Object.entries(chunks))
      writeFileSync(join(build, '_expo/static/js/web', name), text);
    return build;
  };

  for (const [what, chunks, wrong] of [
    ['the address it was built for', { 'index-1.js': `var h="${HOST}";` }, undefined],
    [
      'a stale address in a chunk',
      { 'index-1.js': `var h="${HOST}";`, 'Login-2.js': 'fetch("http://127.0.0.1:8622/admin")' },
      `The web build holds http://127.0.0.1:8622 besides ${HOST}, the address it was built for.`,
    ],
    [
      'only another address',
      { 'index-1.js': 'var h="http://127.0.0.1:86290";' },
      `The web build holds http://127.0.0.1:86290 besides ${HOST}, the address it was built for.`,
    ],
    [
      'no address at all',
      { 'index-1.js': 'var h="https://example.com";' },
      `The web build does not hold ${HOST}, the address it was built for.`,
    ],
  ] as const) {
    test(`a build holding ${what}`, () => {
      const build = buildWith(chunks);
      try {
        assert.equal(wrongAddressIn(build, HOST), wrong);
      } finally {
        rmSync(build, { recursive: true, force: true });
      }
    });
  }
});

test('every script of a build asks to be compiled at once, once, and its source map (plain or index) still points at its lines', () => {
  const build = mkdtempSync(join(tmpdir(), 'devserver-build-'));
  try {
    const scripts = join(build, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(join(scripts, 'index-3d4e5f.js'), 'entry();\n//# sourceMappingURL=index-3d4e5f.js.map');
    writeFileSync(
      join(scripts, 'index-3d4e5f.js.map'),
      JSON.stringify({ version: 3, sources: ['index.ts'], mappings: 'AAAA' }),
    );
    writeFileSync(join(scripts, 'Receive-0a1b2c.js'), 'chunk();');
    const section = { map: { version: 3, sources: ['a.ts'], mappings: 'AAAA' } };
    writeFileSync(
      join(scripts, 'Receive-0a1b2c.js.map'),
      JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, ...section }] }),
    );
    compileScriptsEagerly(build);
    compileScriptsEagerly(build);
    assert.equal(
      readFileSync(join(scripts, 'index-3d4e5f.js'), 'utf8'),
      '//# allFunctionsCalledOnLoad\nentry();\n//# sourceMappingURL=index-3d4e5f.js.map',
    );
    assert.equal(
      readFileSync(join(scripts, 'Receive-0a1b2c.js'), 'utf8'),
      '//# allFunctionsCalledOnLoad\nchunk();',
    );
    assert.deepEqual(JSON.parse(readFileSync(join(scripts, 'index-3d4e5f.js.map'), 'utf8')), {
      version: 3,
      sources: ['index.ts'],
      mappings: ';AAAA',
    });
    assert.deepEqual(JSON.parse(readFileSync(join(scripts, 'Receive-0a1b2c.js.map'), 'utf8')), {
      version: 3,
      sections: [{ offset: { line: 1, column: 0 }, ...section }],
    });
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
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

describe('navigation chunk preload', () => {
  // The page's script run against a store and a head of its own.
  function runPageScript(page: string, stored: Record<string, string> | 'blocked') {
    const script = /<script>(.*?)<\/script>/.exec(page)?.[1] ?? '';
    const address = /<meta name="navigation-chunk" content="([^"]+)" \/>/.exec(page)?.[1];
    const appended: Record<string, string>[] = [];
    const marked: string[] = [];
    const localStorage = {
      getItem(key: string) {
        if (stored === 'blocked') throw new Error('the store is blocked');
        return stored[key] ?? null;
      },
    };
    const document = {
      documentElement: {
        setAttribute: (name: string, value: string) => marked.push(value ? `${name}=${value}` : name),
      },
      createElement: () => ({}),
      querySelector: (selector: string) =>
        selector === 'meta[name=navigation-chunk]' ? { content: address } : null,
      head: { appendChild: (element: Record<string, string>) => appended.push({ ...element }) },
    };
    runInNewContext(script, { localStorage, document });
    return { appended, marked };
  }

  test('index.html asks for the navigation chunk when a language is stored, and shows the frame of Main in its direction only when an operator is signed in too', () => {
    const build = mkdtempSync(join(tmpdir(), 'devserver-build-'));
    try {
      const scripts = join(build, '_expo/static/js/web');
      mkdirSync(scripts, { recursive: true });
      writeFileSync(join(scripts, 'AppNavigation-0a1b2c.js'), 'chunk');
      writeFileSync(join(scripts, 'index-3d4e5f.js'), 'entry');
      writeFileSync(join(build, 'index.html'), '<html><head><title>app</title></head><body></body></html>');
      preloadNavigationWhenLanguageStored(build);
      const page = readFileSync(join(build, 'index.html'), 'utf8');
      assert.ok(page.includes(`<script>${NAVIGATION_PRELOAD_SCRIPT}</script></head>`));
      assert.deepEqual(runPageScript(page, { language: 'En' }), {
        appended: [{ rel: 'preload', as: 'script', href: '/_expo/static/js/web/AppNavigation-0a1b2c.js' }],
        marked: ['data-language-stored'],
      });
      const preload = [
        { rel: 'preload', as: 'script', href: '/_expo/static/js/web/AppNavigation-0a1b2c.js' },
      ];
      assert.deepEqual(runPageScript(page, { language: 'En', id: '7' }), {
        appended: preload,
        marked: ['data-language-stored', 'data-signed-in=ltr'],
      });
      assert.deepEqual(runPageScript(page, { language: 'Ku', id: '7' }).marked, [
        'data-language-stored',
        'data-signed-in=rtl',
      ]);
      assert.deepEqual(runPageScript(page, { language: 'Fa', id: '' }).marked, ['data-language-stored']);
      assert.deepEqual(runPageScript(page, { id: '7' }), { appended: [], marked: [] });
      assert.deepEqual(runPageScript(page, 'blocked'), { appended: [], marked: [] });
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
  });
});
