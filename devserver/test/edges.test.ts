import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { encodeJpeg } from '../pictures';
import { startServer } from '../server';
import { startTestServer, TEST_UPLOAD_TOKEN, type TestServer } from './harness';

// Requests at the edges of HTTP and of the upload limit.

const LIMIT = 5 * 1024 * 1024;

function jpegOf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** A whole JPEG of exactly `size` bytes: a tiny picture padded with application segments. */
function realJpegOf(size: number): Uint8Array {
  const picture = encodeJpeg(8, 8, () => [90, 160, 220]);
  const segments: Buffer[] = [];
  let remaining = size - picture.length;
  while (remaining > 0) {
    // A segment is its marker (2 bytes), its length (2) and up to 65,533 bytes.
    let length = Math.min(remaining, 65537);
    if (remaining - length > 0 && remaining - length < 4) length -= 4;
    const segment = Buffer.alloc(length);
    segment.set([0xff, 0xef, (length - 2) >> 8, (length - 2) & 0xff]);
    segments.push(segment);
    remaining -= length;
  }
  return Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]);
}

function uploadForm(part: string, bytes: Uint8Array, fileName = 'photo.jpg'): FormData {
  const form = new FormData();
  form.append(part, new Blob([bytes], { type: 'image/jpeg' }), fileName);
  return form;
}

describe('requests at the edges', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test("a request head over the size limit gets its endpoint's refusal as JSON", async () => {
    const search = await fetch(
      `${server.url}/admin/mobile/storesearch?shopId=1&str=${encodeURIComponent('ي'.repeat(5000))}`,
    );
    assert.equal(search.status, 431);
    assert.match(search.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(await search.text(), 'null');

    const versionCheck = await fetch(`${server.url}/admin/mobile/versionope`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Filler': 'x'.repeat(40000) },
      body: '{"version":"1.0.5"}',
    });
    assert.equal(versionCheck.status, 431);
    assert.deepEqual(await versionCheck.json(), { result: false });
  });

  test('a stock count stays an exact integer: an addition past 2^53 - 1 is refused', async () => {
    const stock = async () =>
      (
        (await server.post('getproductstore', { id: 1, shopId: 1 })).body as {
          store: { id: number; count: number };
        }
      ).store;
    const { id, count } = await stock();
    const move = { id, userId: 1, barCode: '', desc: '' };
    assert.equal((await server.post('addtostore', { ...move, count: Number.MAX_SAFE_INTEGER })).body, false);
    assert.equal((await stock()).count, count);
    assert.equal(
      (await server.post('addtostore', { ...move, count: Number.MAX_SAFE_INTEGER - count })).body,
      true,
    );
    assert.equal((await stock()).count, Number.MAX_SAFE_INTEGER);
    assert.equal((await server.post('addtostore', { ...move, count: 1 })).body, false);
    assert.equal((await server.post('subfromstore', { ...move, count: Number.MAX_SAFE_INTEGER })).body, true);
    assert.equal((await stock()).count, 0);
  });

  test('an upload a few bytes over 5 MiB is refused and nothing is stored', async () => {
    const before = server.snapshot();
    for (const size of [LIMIT + 1, LIMIT + 10]) {
      const reply = await server.request('/admin/mobile/upload', {
        method: 'POST',
        headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` },
        body: uploadForm('file', jpegOf(size), `over-${size}.jpg`),
      });
      assert.deepEqual(reply, {
        status: 413,
        contentType: 'application/json; charset=utf-8',
        body: { result: false },
      });
    }
    assert.equal(server.snapshot(), before);

    const atLimit = await server.request('/admin/mobile/upload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` },
      body: uploadForm('file', realJpegOf(LIMIT), 'at-limit.jpg'),
    });
    assert.deepEqual(atLimit.body, { result: true, name: 'at-limit.jpg' });
  });
});

test('a large upload under another part name is refused and leaves the server free to close', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'devserver-edges-'));
  const running = await startServer({
    dbFile: join(folder, 'marketplace.sqlite'),
    uploadToken: TEST_UPLOAD_TOKEN,
    log: () => {},
  });
  const reply = await fetch(`${running.url}/admin/mobile/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` },
    body: uploadForm('photo', jpegOf(LIMIT + 10)),
  });
  assert.equal(reply.status, 400);
  assert.deepEqual(await reply.json(), { result: false });
  const closed = await Promise.race([
    running.close().then(() => 'closed'),
    new Promise((resolve) => setTimeout(resolve, 3000, 'still open')),
  ]);
  assert.equal(closed, 'closed');
  assert.ok(!readdirSync(join(folder, 'media')).includes('photo.jpg'));
  rmSync(folder, { recursive: true, force: true });
});
