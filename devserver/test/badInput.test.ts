import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, TEST_UPLOAD_TOKEN, type TestServer } from './harness';

// Bad input of every kind: the server answers the endpoint's own refusal as
// JSON, writes nothing, and stays up.

const REFUSED = { result: false };
const PROFILE = {
  userId: 1,
  fName: 'Hawre',
  lName: 'Aziz',
  codeMeli: '',
  fixedNumber: '',
  companyName: '',
  desc: '',
  image: '',
  address: '',
  cityId: 4,
  provinceId: 2,
  lat: '0',
  long: '0',
};
const SIGNUP = {
  username: '07709876543',
  role: 'operator',
  fName: 'Rezhna',
  rules: false,
  acceptRole: 1,
  cityId: '',
  provinceId: '',
  lName: 'Karim',
};
const MOVE = { id: 1, userId: 1, barCode: '', count: 1, desc: '' };

interface BadInput {
  what: string;
  send: (server: TestServer) => Promise<{ status: number; body: unknown }>;
  refusal: unknown;
  status?: number;
}

const post = (name: string, body: unknown) => (server: TestServer) => server.post(name, body);
const raw = (name: string, body: string | undefined, type?: string) => (server: TestServer) =>
  server.postRaw(name, body, type);
const get = (nameAndQuery: string) => (server: TestServer) => server.get(nameAndQuery);
const upload = (headers: Record<string, string>, part: string, data: Uint8Array) => (server: TestServer) => {
  const form = new FormData();
  form.append(part, new Blob([data], { type: 'image/jpeg' }), 'photo.jpg');
  return server.request('/admin/mobile/upload', { method: 'POST', headers, body: form });
};
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

const BAD_INPUTS: BadInput[] = [
  // Bodies that are not a JSON record.
  { what: 'malformed JSON', send: raw('operatorshop', '{"userId": 1'), refusal: null, status: 400 },
  { what: 'an empty body', send: raw('setproductstore', ''), refusal: false, status: 400 },
  { what: 'no body at all', send: raw('signup', undefined), refusal: REFUSED, status: 400 },
  { what: 'a list for a body', send: post('store', [{ shopId: 1 }]), refusal: null, status: 400 },
  { what: 'a bare text for a body', send: post('versionope', '1.0.5'), refusal: REFUSED, status: 400 },
  {
    what: 'a body over the size limit',
    send: raw('signup', JSON.stringify({ ...SIGNUP, fName: 'x'.repeat(2 * 1024 * 1024) })),
    refusal: REFUSED,
    status: 413,
  },
  // Wrong types and missing fields.
  { what: 'an id as text', send: post('operatorshop', { userId: '1' }), refusal: null },
  { what: 'a fractional id', send: post('store', { shopId: 1.5 }), refusal: null },
  { what: 'a null id', send: post('getprofile', { userId: null }), refusal: null },
  {
    what: 'an id hidden in __proto__',
    send: raw('getprofile', '{"__proto__": {"userId": 1}}'),
    refusal: null,
  },
  { what: 'a version as a number', send: post('versionope', { version: 105 }), refusal: REFUSED },
  {
    what: 'a discount as text',
    send: post('setproductstore', { shopId: 1, productId: 1, price: 750, discount: '10' }),
    refusal: false,
  },
  { what: 'a missing count', send: post('addtostore', { ...MOVE, count: null }), refusal: false },
  { what: 'a count of 0', send: post('addtostore', { ...MOVE, count: 0 }), refusal: false },
  { what: 'a missing last name', send: post('signup', { ...SIGNUP, lName: '' }), refusal: REFUSED },
  { what: 'a profile without lat', send: post('setprofile', { ...PROFILE, lat: undefined }), refusal: false },
  { what: 'a token that is not text', send: post('login', { userId: 1, token: 42 }), refusal: REFUSED },
  { what: 'both userId and shopId', send: post('factors', { userId: 1, shopId: 1 }), refusal: null },
  { what: 'neither userId nor shopId', send: post('factors', {}), refusal: null },
  { what: 'a city query that is no number', send: get('getcity?id=abc'), refusal: null },
  { what: 'a repeated city query', send: get('getcity?id=1&id=2'), refusal: null },
  { what: 'a search without text', send: get('storesearch?shopId=1'), refusal: null },
  // Rules of the server.
  {
    what: 'a discount above 100',
    send: post('setproductstore', { shopId: 1, productId: 1, price: 750, discount: 101 }),
    refusal: false,
  },
  {
    what: 'a negative price',
    send: post('setproductstore', { shopId: 1, productId: 1, price: -1, discount: 0 }),
    refusal: false,
  },
  { what: 'a removal below zero', send: post('subfromstore', { ...MOVE, id: 3 }), refusal: false },
  {
    what: 'a number that breaks the phone rule',
    send: post('addphone', { username: '+9647701234567', role: 'operator' }),
    refusal: REFUSED,
  },
  {
    what: 'another role',
    send: post('addphone', { username: '07701234567', role: 'admin' }),
    refusal: REFUSED,
  },
  {
    what: 'a phone that is already registered',
    send: post('signup', { ...SIGNUP, username: '07701234567' }),
    refusal: REFUSED,
  },
  { what: 'readying a cancelled item', send: post('readyorder', { id: 6 }), refusal: false },
  { what: 'handing over an item that is not ready', send: post('givedelivery', { id: 1 }), refusal: false },
  { what: 'a customer asking for shops', send: post('operatorshop', { userId: 3 }), refusal: null },
  // Unknown ids.
  { what: 'an unknown user', send: post('deliveryunpaid', { userId: 999 }), refusal: null },
  { what: 'an unknown shop', send: get('storesearch?shopId=999&str=milk'), refusal: null },
  { what: 'an unknown province', send: get('getcity?id=999'), refusal: null },
  {
    what: 'an unknown product',
    send: post('setproductstore', { shopId: 1, productId: 999, price: 750, discount: 0 }),
    refusal: false,
  },
  { what: 'a product of another shop', send: post('getproductstore', { id: 6, shopId: 1 }), refusal: null },
  { what: 'an unknown stock record', send: post('addtostore', { ...MOVE, id: 999 }), refusal: false },
  {
    what: 'an unknown user on a stock change',
    send: post('addtostore', { ...MOVE, userId: 999 }),
    refusal: false,
  },
  {
    what: 'an unknown city in a profile',
    send: post('setprofile', { ...PROFILE, cityId: 999 }),
    refusal: false,
  },
  { what: 'an unknown city at sign-up', send: post('signup', { ...SIGNUP, cityId: 999 }), refusal: REFUSED },
  {
    what: "another operator's order",
    send: post('operatororderdetail', { id: 10, userId: 1 }),
    refusal: null,
  },
  { what: 'an unknown order item', send: post('readyorder', { id: 999 }), refusal: false },
  { what: 'an unknown push user', send: post('login', { userId: 999, token: 'token' }), refusal: REFUSED },
  // Huge and hostile strings.
  {
    what: 'a huge description',
    send: post('addtostore', { ...MOVE, desc: 'x'.repeat(100000) }),
    refusal: false,
  },
  {
    what: 'a search text of 200 characters',
    send: get(`storesearch?shopId=1&str=${'a'.repeat(200)}`),
    refusal: null,
  },
  { what: 'SQL in an id', send: post('readyorder', { id: '1; DROP TABLE orders' }), refusal: false },
  { what: 'SQL in a query id', send: get(`getcity?id=${encodeURIComponent('1 OR 1=1')}`), refusal: null },
  {
    what: 'a NUL character in a name',
    send: post('setprofile', { ...PROFILE, fName: 'Ha\u0000wre' }),
    refusal: false,
  },
  {
    what: 'a path as a picture name',
    send: post('setprofile', { ...PROFILE, image: '../../etc/passwd' }),
    refusal: false,
  },
  // Addresses and methods.
  { what: 'an unknown endpoint', send: post('nothing', {}), refusal: REFUSED, status: 404 },
  { what: 'GET on a POST endpoint', send: get('slider'), refusal: null, status: 405 },
  { what: 'POST on a GET endpoint', send: post('getcity', { id: 2 }), refusal: null, status: 405 },
  // Uploads.
  {
    what: 'an upload without the token',
    send: upload({}, 'file', JPEG_START),
    refusal: REFUSED,
    status: 401,
  },
  {
    what: 'an upload with another token',
    send: upload({ Authorization: 'Bearer wrong-token1' }, 'file', JPEG_START),
    refusal: REFUSED,
    status: 401,
  },
  {
    what: 'an upload that is not JPEG',
    send: upload(
      { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` },
      'file',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    ),
    refusal: REFUSED,
    status: 415,
  },
  {
    what: 'an upload under another part name',
    send: upload({ Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` }, 'photo', JPEG_START),
    refusal: REFUSED,
    status: 400,
  },
  {
    what: 'an upload that is not multipart',
    send: (server) =>
      server.request('/admin/mobile/upload', {
        method: 'POST',
        headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}`, 'Content-Type': 'application/json' },
        body: '{}',
      }),
    refusal: REFUSED,
    status: 400,
  },
];

describe('bad input', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test("is refused in the endpoint's own form, and nothing is written", async (t) => {
    for (const bad of BAD_INPUTS) {
      await t.test(bad.what, async () => {
        const before = server.snapshot();
        const reply = await bad.send(server);
        assert.deepEqual(reply.body, bad.refusal);
        assert.equal(reply.status, bad.status ?? 200);
        assert.equal(server.snapshot(), before, 'the database and the media folder are unchanged');
      });
    }
  });

  test('was refused by the rules, not by a fault, and the server still answers', async () => {
    assert.deepEqual(
      server.logLines.filter((line) => line.startsWith('error')),
      [],
    );
    assert.deepEqual((await server.post('versionope', { version: '1.0.5' })).body, {
      result: true,
      phone: '07709990000',
    });
  });
});
