import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { encodeJpeg } from '../pictures';
import { startTestServer, TEST_UPLOAD_TOKEN, type TestServer } from './harness';

// The profile and invoices as the account screens walk through them.

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

const profileOf = async (userId: number) =>
  (await server.post('getprofile', { userId })).body as Record<string, unknown>;

test('a photo uploaded and then saved with the profile is the one getprofile names and /upload/ serves', async () => {
  const before = await profileOf(1);
  const jpeg = encodeJpeg(24, 24, (x, y) => [x * 10, y * 10, 90]);
  const form = new FormData();
  form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), '1766500000123.jpg');
  const upload = await server.request('/admin/mobile/upload', {
    method: 'POST',
    headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}`, otherHeader: 'foo' },
    body: form,
  });
  assert.equal(upload.status, 200);

  const saved = {
    userId: 1,
    fName: 'Karwan',
    lName: 'Aziz',
    codeMeli: '0012345678',
    fixedNumber: '0662250000',
    companyName: 'Aziz & Sons',
    desc: 'Tea, spices\nand books',
    image: '1766500000123.jpg',
    address: 'Erbil, 100 Meter Street',
    cityId: before.cityId,
    provinceId: before.provinceId,
    lat: '0',
    long: '0',
  };
  assert.equal((await server.post('setprofile', saved)).body, true);

  const after = await profileOf(1);
  const { userId: _userId, ...fields } = saved;
  assert.deepEqual(Object.fromEntries(Object.keys(fields).map((key) => [key, after[key]])), fields);
  // What the menu shows stays the server's.
  assert.deepEqual([after.cash, after.rank, after.moarefCode], [before.cash, before.rank, before.moarefCode]);
  const photo = await fetch(`${server.url}/upload/${String(after.image)}`);
  assert.equal(photo.status, 200);
  assert.deepEqual(Buffer.from(await photo.arrayBuffer()), jpeg);
});

test('factors gives records of both kinds, with and without a tracking number and each amount', async () => {
  const mine = (await server.post('factors', { userId: 1 })).body as Record<string, unknown>[];
  const shops = (await server.post('factors', { shopId: 1 })).body as Record<string, unknown>[];
  const set = (value: unknown) => Boolean(value);
  for (const records of [mine, shops]) {
    assert.ok(records.length >= 3);
    for (const field of ['Refid', 'AddCash', 'DeCash']) {
      assert.ok(
        records.some((record) => set(record[field])),
        `a record with ${field}`,
      );
      assert.ok(
        records.some((record) => !set(record[field])),
        `a record without ${field}`,
      );
    }
  }
  assert.ok(
    shops.some((record) => record.orderId === null) && shops.some((record) => record.orderId !== null),
  );
  assert.ok(mine.every((record) => record.userId === 1) && shops.every((record) => record.shopId === 1));
});
