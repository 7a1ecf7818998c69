import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Db, openReadOnly } from '../db';
import * as fc from 'fast-check';
import { ENDPOINTS } from '../server';
import { startTestServer, TEST_UPLOAD_TOKEN, type TestServer } from './harness';
import { SUCCESS } from './shapes';

// Every endpoint under generated input: bodies with wrong, missing and extra
// fields, hostile texts, non-JSON and odd content types, oversized bodies,
// odd upload names and tokens. The server must never fail (5xx), must answer
// each request with its documented success or refusal shape, must keep its
// files inside the media folder and its database whole.
//
// FUZZ_RUNS sets the runs per endpoint, FUZZ_SEED replays a failing run and
// FUZZ_ENDPOINTS (names separated by commas) picks the endpoints.

const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
const SEED = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

const HOSTILE_TEXTS = [
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  '"; DELETE FROM stocks WHERE 1=1; --',
  "Robert'); DROP TABLE orders;--",
  '%',
  '_',
  '\\',
  '../../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '<script>alert(1)</script>',
  '${7*7}',
  'NaN',
  'Infinity',
  '-1',
  '0',
  '1e400',
  'null',
  'undefined',
  '[object Object]',
  'true',
  '\u0000',
  'a\u0000b',
  '\u202eabc',
  'سلام دنیا',
  'سڵاو',
  '👩‍👩‍👧‍👦🛒',
  '\ud800',
  'a\udfffb',
  '\u0085',
  'a\u009bb',
  ' ',
  '',
  '07701234567',
  '1.0.5',
];

const LONG_LENGTHS = [41, 65, 101, 121, 201, 2001, 5000];

const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.constantFrom(...LONG_LENGTHS).map((length) => 'ي'.repeat(length)) },
);

const number = fc.oneof(
  fc.integer({ min: -3, max: 14 }),
  fc.constantFrom(0, -0, 0.5, 1.5, -1, 2 ** 31, 2 ** 53, 2 ** 63, 1e308, Number.MAX_SAFE_INTEGER),
  fc.double(),
);

// Any value a field may be given, from the plausible to junk.
const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: number },
  { weight: 3, arbitrary: text },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, [], {}) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 1, max: 12 }).map((id) => String(id)),
  },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 1, max: 200 }).map((depth) => {
      let value: unknown = 1;
      for (let index = 0; index < depth; index++) value = index % 2 ? [value] : { id: value };
      return value;
    }),
  },
);

// Plausible values: ids that mostly exist, texts that are valid but hostile.
const id = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 4 }) },
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 12 }) },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 1.5, '1', null) },
);
const anyText = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom(...HOSTILE_TEXTS));
const phone = fc.oneof(
  fc.constantFrom('07701234567', '07501234567', '07801234567'),
  fc.stringMatching(/^07[0-9]{9}$/),
  anyText,
);

// A plausible body of each endpoint, field by field; the mutations below
// then drop, replace and add fields.
const BODIES: Record<string, Record<string, fc.Arbitrary<unknown>>> = {
  versionope: { version: fc.oneof(fc.constant('1.0.5'), junk) },
  addphone: { username: phone, role: fc.oneof(fc.constant('operator'), junk) },
  signup: {
    username: phone,
    role: fc.oneof({ weight: 4, arbitrary: fc.constant('operator') }, { weight: 1, arbitrary: junk }),
    fName: anyText,
    lName: anyText,
    rules: fc.oneof({ weight: 4, arbitrary: fc.boolean() }, { weight: 1, arbitrary: junk }),
    acceptRole: fc.oneof({ weight: 4, arbitrary: fc.constant(1) }, { weight: 1, arbitrary: junk }),
    cityId: fc.oneof(fc.constant(''), id),
    provinceId: fc.oneof(fc.constant(''), id),
    moarefCode: anyText,
  },
  rules: {},
  login: { userId: id, token: anyText },
  getprovince: {},
  slider: {},
  operatorshop: { userId: id },
  store: { shopId: id },
  getproductstore: { id, shopId: id },
  setproductstore: {
    shopId: id,
    productId: id,
    price: fc.oneof(fc.nat(100000), junk),
    discount: fc.oneof(fc.nat(100), number),
  },
  addtostore: {
    id,
    userId: fc.oneof(id, fc.constant(null)),
    barCode: anyText,
    count: fc.oneof(fc.integer({ min: 1, max: 5 }), number),
    desc: anyText,
  },
  subfromstore: {
    id,
    userId: fc.oneof(id, fc.constant(null)),
    barCode: anyText,
    count: number,
    desc: anyText,
  },
  shoporders: { shopId: id },
  shopneworders: { shopId: id },
  operatororderdetail: { id, userId: id },
  readyorder: { id },
  givedelivery: { id },
  deliveryunpaid: { userId: id },
  getprofile: { userId: id },
  factors: { userId: id, shopId: id },
  setprofile: {
    userId: id,
    fName: anyText,
    lName: anyText,
    codeMeli: anyText,
    fixedNumber: anyText,
    companyName: anyText,
    desc: anyText,
    image: fc.oneof(fc.constantFrom('', 'profile-1.jpg', '../x.jpg', 'a/b.jpg', '.hidden'), anyText),
    address: anyText,
    cityId: fc.oneof(fc.constant(''), fc.constant(null), id),
    provinceId: fc.oneof(fc.constant(''), fc.constant(null), id),
    lat: anyText,
    long: anyText,
  },
};

const QUERIES: Record<string, Record<string, fc.Arbitrary<unknown>>> = {
  getcity: { id },
  storesearch: { shopId: id, str: anyText },
};

// Fields of which a body should hold only some (factors takes exactly one of its two).
const SOME_FIELDS = new Set(['factors']);

const EXTRA_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'id',
  'userId',
  'shopId',
  'role',
  'x'.repeat(300),
];

/** A body built from the plausible fields: each kept, dropped or replaced by junk, plus extra fields. */
function mutated(
  fields: Record<string, fc.Arbitrary<unknown>>,
  dropWeight = 1,
): fc.Arbitrary<Record<string, unknown>> {
  const field = (arbitrary: fc.Arbitrary<unknown>, harsh: boolean) =>
    fc.oneof(
      { weight: harsh ? 6 : 30, arbitrary: arbitrary.map((value) => ({ keep: true, value })) },
      { weight: dropWeight, arbitrary: fc.constant({ keep: false, value: undefined }) },
      { weight: 1, arbitrary: junk.map((value) => ({ keep: true, value })) },
    );
  // A third of the bodies are only lightly touched, so that writes get through too.
  return fc.boolean().chain((harsh) =>
    fc
      .tuple(
        fc.tuple(
          ...Object.entries(fields).map(([key, arbitrary]) =>
            field(arbitrary, harsh).map((choice) => [key, choice] as const),
          ),
        ),
        fc.array(fc.tuple(fc.constantFrom(...EXTRA_KEYS), junk), { maxLength: harsh ? 2 : 1 }),
      )
      .map(([chosen, extras]) => {
        const body: Record<string, unknown> = {};
        for (const [key, choice] of chosen) if (choice.keep) body[key] = choice.value;
        // defineProperty, so that "__proto__" becomes a real key of the JSON text.
        for (const [key, value] of extras)
          Object.defineProperty(body, key, { value, enumerable: true, writable: true, configurable: true });
        return body;
      }),
  );
}

interface Sent {
  /** What was sent, for the failure message. */
  what: string;
  run(server: TestServer): Promise<Response>;
  /** For an upload, the size of the file sent. */
  fileSize?: number;
}

// Counterexamples are printed by what they sent, cut short.
function sent(what: string, run: (server: TestServer) => Promise<Response>, fileSize?: number): Sent {
  return { what, run, fileSize, [fc.toStringMethod]: () => what.slice(0, 300) } as Sent;
}

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=xyz',
  'application/xml',
  'image/jpeg',
  '',
];

const RAW_BODIES = [
  '',
  ' ',
  'null',
  'true',
  '[]',
  '"text"',
  '{',
  '{"userId": 1',
  '{"userId": 1}}',
  '{"id": 1e999, "userId": 1e999, "shopId": 1e999}',
  '{"id": -0, "shopId": 1}',
  '{"id": 9007199254740993, "userId": 9007199254740993}',
  '{"id": "\\ud800", "desc": "\\udfff"}',
  '{"userId": 1, "userId": "1"}',
  '{"__proto__": {"userId": 1}, "constructor": {"prototype": {"userId": 1}}}',
  'userId=1&shopId=1',
  '<?xml version="1.0"?><a/>',
  '\u0000\u0001\u0002',
  '{"userId": 1}'.padEnd(4096, ' '),
];

// A request that the server leaves unanswered fails the run rather than hanging it.
const call = (url: string, init: RequestInit = {}) =>
  fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });

function postSent(name: string): fc.Arbitrary<Sent> {
  const post = (body: string, contentType: string, what: string): Sent =>
    sent(what, (server) =>
      call(`${server.url}/admin/mobile/${name}`, {
        method: 'POST',
        headers: contentType === '' ? {} : { 'Content-Type': contentType, Accept: 'application/json' },
        body,
      }),
    );
  return fc.oneof(
    {
      weight: 12,
      arbitrary: mutated(BODIES[name], SOME_FIELDS.has(name) ? 3 : 1).map((body) =>
        post(JSON.stringify(body), 'application/json', JSON.stringify(body)),
      ),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(mutated(BODIES[name], SOME_FIELDS.has(name) ? 3 : 1), fc.constantFrom(...CONTENT_TYPES))
        .map(([body, type]) => post(JSON.stringify(body), type, `${type}: ${JSON.stringify(body)}`)),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(...RAW_BODIES), fc.constantFrom(...CONTENT_TYPES))
        .map(([body, type]) => post(body, type, `${type}: ${JSON.stringify(body.slice(0, 60))}`)),
    },
    {
      weight: 1,
      arbitrary: fc
        .jsonValue({ maxDepth: 4 })
        .map((body) => post(JSON.stringify(body), 'application/json', JSON.stringify(body))),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(1024 * 1024 + 1, 3 * 1024 * 1024).map((size) => {
        const body = JSON.stringify({ userId: 1, shopId: 1, id: 1, desc: 'x'.repeat(size) });
        return post(body, 'application/json', `a body of ${body.length} bytes`);
      }),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('GET', 'PUT', 'DELETE', 'PATCH')
        .map((method) =>
          sent(`${method} instead of POST`, (server) =>
            call(`${server.url}/admin/mobile/${name}`, { method }),
          ),
        ),
    },
  );
}

function getSent(name: string): fc.Arbitrary<Sent> {
  const get = (query: string): Sent =>
    sent(`?${query}`, (server) =>
      call(`${server.url}/admin/mobile/${name}?${query}`, { headers: { Accept: 'application/json' } }),
    );
  // A lone surrogate cannot be put in an address, so it goes as the replacement character.
  const encodedValue = (value: unknown) =>
    encodeURIComponent(
      (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).replace(
        /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
        '\ufffd',
      ),
    );
  return fc.oneof(
    {
      weight: 10,
      arbitrary: mutated(QUERIES[name]).map((fields) =>
        get(
          Object.entries(fields)
            .map(([key, value]) => `${encodeURIComponent(key)}=${encodedValue(value)}`)
            .join('&'),
        ),
      ),
    },
    {
      weight: 2,
      arbitrary: fc
        .constantFrom(
          'id=1&id=2',
          'shopId=1&shopId=1&str=a&str=b',
          'id=%00',
          'id=%ZZ',
          'shopId=1&str=%',
          'shopId=1&str=%E0%A4%A',
          'id[]=1',
          'id[a]=1',
          'shopId=1&str[]=milk',
          '',
          '&&&',
          `shopId=1&str=${'a'.repeat(5000)}`,
        )
        .map(get),
    },
    {
      weight: 1,
      arbitrary: fc.constant(
        sent('POST instead of GET', (server) =>
          call(`${server.url}/admin/mobile/${name}`, {
            method: 'POST',
            body: '{}',
            headers: { 'Content-Type': 'application/json' },
          }),
        ),
      ),
    },
  );
}

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
const UPLOAD_NAMES = [
  'photo.jpg',
  '../evil.jpg',
  '../../evil.jpg',
  '..\\..\\evil.jpg',
  '/etc/passwd',
  '/tmp/evil.jpg',
  'C:\\Windows\\evil.jpg',
  '....//....//evil.jpg',
  '%2e%2e%2fevil.jpg',
  '.hidden.jpg',
  '..',
  '.',
  '',
  'slider',
  'thumbnail',
  'smallthumbnail',
  'a\u0000b.jpg',
  'ملف.jpg',
  '👩.jpg',
  'con.jpg',
  'x'.repeat(400) + '.jpg',
  'name with spaces.jpg',
  'semi;colon.jpg',
  'quote".jpg',
];
const TOKENS = [
  `Bearer ${TEST_UPLOAD_TOKEN}`,
  `bearer ${TEST_UPLOAD_TOKEN}`,
  `Bearer ${TEST_UPLOAD_TOKEN} `,
  `Bearer  ${TEST_UPLOAD_TOKEN}`,
  TEST_UPLOAD_TOKEN,
  'Bearer',
  'Bearer ',
  'Bearer wrong-token',
  "Bearer ' OR 1=1 --",
  'Basic dXNlcjpwYXNz',
  undefined,
];

const uploadSent: fc.Arbitrary<Sent> = fc
  .record({
    token: fc.oneof(fc.constant(TOKENS[0]), fc.constantFrom(...TOKENS)),
    fileName: fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom(...UPLOAD_NAMES) },
      { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
    ),
    partName: fc.constantFrom('file', 'file', 'file', 'photo', ''),
    jpeg: fc.boolean(),
    data: fc.uint8Array({ maxLength: 64 }),
    // Now and then a file just over the 5 MiB limit.
    oversized: fc.oneof(
      { weight: 30, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constantFrom(1, 10, 70000).map((excess) => 5 * 1024 * 1024 + excess) },
    ),
    secondPart: fc.constantFrom('none', 'none', 'none', 'file', 'field'),
    notMultipart: fc.integer({ min: 0, max: 10 }).map((roll) => roll === 0),
  })
  .map((upload) => {
    const size = upload.oversized ?? upload.data.length + 4;
    return sent(
      JSON.stringify({ ...upload, data: upload.data.length }),
      (server) => {
        const headers: Record<string, string> =
          upload.token === undefined ? {} : { Authorization: upload.token };
        if (upload.notMultipart)
          return call(`${server.url}/admin/mobile/upload`, {
            method: 'POST',
            headers: { ...headers, 'Content-Type': 'application/json' },
            body: JSON.stringify({ file: upload.fileName }),
          });
        const bytes = new Uint8Array(size);
        bytes.set(upload.jpeg ? JPEG_START : [0x89, 0x50, 0x4e, 0x47]);
        if (upload.oversized === undefined) bytes.set(upload.data, 4);
        const form = new FormData();
        form.append(upload.partName, new Blob([bytes], { type: 'image/jpeg' }), upload.fileName);
        if (upload.secondPart === 'file')
          form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'second.jpg');
        if (upload.secondPart === 'field') form.append('name', '../field.jpg');
        return call(`${server.url}/admin/mobile/upload`, { method: 'POST', headers, body: form });
      },
      upload.notMultipart ? undefined : size,
    );
  });

function sentFor(name: string): fc.Arbitrary<Sent> {
  if (name === 'upload') return uploadSent;
  return ENDPOINTS[name].method === 'GET' ? getSent(name) : postSent(name);
}

/** Every file under the folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return (readdirSync(folder, { recursive: true }) as string[])
    .filter((path) => statSync(join(folder, path)).isFile())
    .sort();
}

interface Balance {
  id: number;
  count: number;
  /** The sum of the stock's recorded movements. */
  moved: number;
}

function stockBalances(dbFile: string): Balance[] {
  const db = openReadOnly(dbFile);
  try {
    return db
      .prepare(
        `SELECT s.id, s.count, COALESCE((SELECT SUM(m.count) FROM stockMoves m WHERE m.stockId = s.id), 0) AS moved
         FROM stocks s ORDER BY s.id`,
      )
      .all() as Balance[];
  } finally {
    db.close();
  }
}

const ENDPOINT_NAMES = [...Object.keys(ENDPOINTS), 'upload'];
const FUZZED = process.env.FUZZ_ENDPOINTS?.split(',') ?? ENDPOINT_NAMES;
const REFUSAL: Record<string, unknown> = {
  ...Object.fromEntries(Object.entries(ENDPOINTS).map(([name, endpoint]) => [name, endpoint.refusal])),
  upload: { result: false },
};

describe('the local server under generated bad input', () => {
  let server: TestServer;
  let root: string;
  let mediaRoot: string;
  let dbFile: string;
  let filesBefore: string[];
  let stocksBefore: Balance[];
  let tried = 0;
  // A connection of its own, whose data_version moves when the server commits a change.
  let watcher: Db;
  const dataVersion = () => watcher.pragmaValue('data_version');

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'devserver-fuzz-'));
    dbFile = join(root, 'data', 'marketplace.sqlite');
    mediaRoot = join(root, 'data', 'media');
    server = await startTestServer({ dbFile, mediaRoot });
    filesBefore = filesUnder(root);
    stocksBefore = stockBalances(dbFile);
    watcher = openReadOnly(dbFile);
  });
  after(async () => {
    watcher.close();
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  });

  test('covers every endpoint of the app', () => {
    assert.equal(ENDPOINT_NAMES.length, 25);
    assert.deepEqual(Object.keys(SUCCESS).sort(), [...ENDPOINT_NAMES].sort());
  });

  for (const name of FUZZED) {
    test(`${name}: never a fault, always its success or refusal shape`, async (t) => {
      let accepted = 0;
      await fc.assert(
        fc.asyncProperty(sentFor(name), async (request) => {
          tried++;
          const [versionBefore, mediaBefore] = [dataVersion(), readdirSync(mediaRoot).length];
          const response = await request.run(server);
          const body = await response.text();
          const where = `${name} ${response.status} for ${request.what.slice(0, 300)}`;
          assert.ok(response.status < 500, `${where}: a server fault: ${body.slice(0, 200)}`);
          assert.match(response.headers.get('content-type') ?? '', /^application\/json/, where);
          const reply: unknown = JSON.parse(body);
          const refused = JSON.stringify(reply) === JSON.stringify(REFUSAL[name]);
          if (refused) {
            assert.equal(dataVersion(), versionBefore, `${where}: a refusal wrote to the database`);
            assert.equal(readdirSync(mediaRoot).length, mediaBefore, `${where}: a refusal wrote a file`);
          }
          if (response.status === 200) {
            const fault = SUCCESS[name](reply, 'reply');
            assert.ok(
              refused || fault === null,
              `${where}: neither the refusal nor the success shape: ${fault}`,
            );
            if (!refused) accepted++;
            if (name === 'upload' && !refused) {
              const stored = (reply as { name: string }).name;
              assert.match(stored, /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/, `${where}: an unsafe stored name`);
              assert.equal(
                statSync(join(mediaRoot, stored)).size,
                request.fileSize,
                `${where}: the stored file is not the one sent`,
              );
            }
          } else {
            assert.ok(refused, `${where}: a refusal status with another body: ${body.slice(0, 200)}`);
          }
        }),
        { numRuns: name === 'upload' ? RUNS * 2 : RUNS, seed: SEED, includeErrorInReport: true },
      );
      t.diagnostic(`accepted: ${accepted}`);
    });
  }

  test('setprofile: what it accepts, getprofile returns equal, and saving that back is accepted', async (t) => {
    const TEXT_FIELDS = [
      'fName',
      'lName',
      'codeMeli',
      'fixedNumber',
      'companyName',
      'desc',
      'image',
      'address',
      'lat',
      'long',
    ];
    let accepted = 0;
    await fc.assert(
      fc.asyncProperty(fc.record(BODIES.setprofile), async (body) => {
        tried++;
        const saved = await server.post('setprofile', { ...body, userId: 1 });
        if (saved.body !== true) return;
        accepted++;
        const profile = (await server.post('getprofile', { userId: 1 })).body as Record<string, unknown>;
        const where = JSON.stringify(body).slice(0, 300);
        for (const field of TEXT_FIELDS) assert.equal(profile[field], body[field], `${field} of ${where}`);
        for (const field of ['cityId', 'provinceId'])
          assert.equal(profile[field], body[field] === '' ? null : body[field], `${field} of ${where}`);
        const again = Object.fromEntries(
          ['userId', ...TEXT_FIELDS, 'cityId', 'provinceId'].map((key) => [key, profile[key]]),
        );
        assert.equal(
          (await server.post('setprofile', { ...again, userId: 1 })).body,
          true,
          `saved again: ${where}`,
        );
      }),
      { numRuns: RUNS, seed: SEED, includeErrorInReport: true },
    );
    t.diagnostic(`accepted: ${accepted}`);
  });

  test('wrote no file outside the media folder, left no partial upload and kept the database whole', (t) => {
    t.diagnostic(`requests tried: ${tried}`);
    const media = relative(root, mediaRoot) + sep;
    const outside = filesUnder(root).filter(
      (path) =>
        !path.startsWith(media) &&
        !filesBefore.includes(path) &&
        !/^data[\\/]marketplace\.sqlite(-wal|-shm)?$/.test(path),
    );
    assert.deepEqual(outside, []);
    const newMedia = filesUnder(mediaRoot).filter((path) => !filesBefore.includes(media + path));
    for (const path of newMedia)
      assert.match(path, /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/, 'an uploaded file at the top of the media folder');

    const db = openReadOnly(dbFile);
    try {
      assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      assert.deepEqual(db.pragma('foreign_key_check'), []);
    } finally {
      db.close();
    }
    // Each stock count moved by exactly the movements recorded for it.
    const stocksAfter = new Map(stockBalances(dbFile).map((stock) => [stock.id, stock]));
    for (const before of stocksBefore) {
      const after = stocksAfter.get(before.id)!;
      assert.ok(after.count >= 0);
      assert.equal(after.count - before.count, after.moved - before.moved, `stock ${before.id}`);
    }
    assert.deepEqual(
      server.logLines.filter((line) => line.startsWith('error')),
      [],
      'every refusal came from the rules, none from a fault',
    );
  });
});
