import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { encodeJpeg } from '../pictures';
import { CUSTOMER_PHONE, DEMO_OPERATOR_PHONE } from '../seed';
import { assertShape, startTestServer, TEST_SMS_CODE, TEST_UPLOAD_TOKEN, type TestServer } from './harness';

// The exchanges as the app reads them: for each endpoint, a request the app
// sends and the shape (and, where the seed fixes it, the content) of the reply.

const NAMES = { title: 'string', titleEn: 'string', titleAr: 'string', titleKu: 'string' };
const PLACE = { id: 'integer', name: 'string', nameEn: 'string', nameAr: 'string', nameKu: 'string' };
const SHOP = { id: 'integer', image: 'string|null', ...NAMES };
const PRODUCT = { id: 'integer', shopId: 'integer', image: 'string|null', ...NAMES };
const STAMP = 'integer|null';
const ORDER_SUMMARY = {
  id: 'integer',
  customerName: 'string',
  address: 'string',
  tell: 'string',
  createTime: 'integer',
  confirmTime: STAMP,
  deliveryDoneTime: STAMP,
  adminDoneTime: STAMP,
  cancelTime: STAMP,
};
const ORDER_ITEM = {
  id: 'integer',
  ...NAMES,
  operatorReadyTime: STAMP,
  giveDeliveryTime: STAMP,
  cancelTime: STAMP,
};
const INVOICE = {
  id: 'integer',
  Refid: 'string|null',
  AddCash: 'number|null',
  DeCash: 'number|null',
  orderId: 'integer|null',
  desc: 'string',
  descEn: 'string',
  descAr: 'string',
  descKu: 'string',
};

const ids = (list: unknown) => (list as { id: number }[]).map((entry) => entry.id);

interface Contract {
  name: string;
  /** A record is POSTed as JSON; a text is the query of a GET. */
  request: Record<string, unknown> | string;
  shape: unknown;
  check?: (body: any) => void;
}

const CONTRACTS: Contract[] = [
  { name: 'versionope', request: { version: '1.0.5' }, shape: { result: true, phone: 'string' } },
  { name: 'versionope', request: { version: '1.0.4' }, shape: { result: false } },
  {
    name: 'addphone',
    request: { username: DEMO_OPERATOR_PHONE, role: 'operator' },
    shape: { user: true, id: 1, code: Number(TEST_SMS_CODE) },
  },
  {
    name: 'addphone',
    request: { username: '07709876543', role: 'operator' },
    shape: { user: false, code: Number(TEST_SMS_CODE) },
    check: (body) => assert.ok(!('id' in body)),
  },
  {
    name: 'addphone',
    request: { username: CUSTOMER_PHONE, role: 'operator' },
    shape: { user: true, access: false },
    check: (body) => assert.ok(!('id' in body)),
  },
  {
    name: 'signup',
    request: {
      username: '07709876543',
      role: 'operator',
      fName: 'Rezhna',
      rules: false,
      acceptRole: 1,
      cityId: 5,
      provinceId: 2,
      lName: 'Karim',
      moarefCode: 'HAWRE1001',
    },
    shape: { id: 'integer', result: true },
  },
  {
    name: 'signup',
    request: {
      username: '07709876544',
      role: 'operator',
      fName: 'Soz',
      rules: false,
      acceptRole: 1,
      cityId: '',
      provinceId: '',
      lName: 'Ali',
    },
    shape: { id: 'integer', result: true },
  },
  {
    name: 'rules',
    request: {},
    shape: { value: 'string' },
    check: (body) => assert.ok(body.value.length > 20),
  },
  { name: 'login', request: { userId: 1, token: 'device-token-1' }, shape: { result: true } },
  { name: 'getprovince', request: {}, shape: [PLACE] },
  { name: 'getcity', request: 'id=2', shape: [{ ...PLACE, provinceId: 2 }] },
  { name: 'getcity', request: 'id=7', shape: [] },
  { name: 'slider', request: {}, shape: ['string'] },
  {
    name: 'operatorshop',
    request: { userId: 1 },
    shape: [SHOP],
    check: (body) => {
      assert.deepEqual(ids(body), [1, 2, 3, 5]);
      assert.equal(body[2].image, null);
    },
  },
  { name: 'operatorshop', request: { userId: 4 }, shape: [] },
  {
    name: 'store',
    request: { shopId: 1 },
    shape: { cats: [{ cat: { id: 'integer', ...NAMES } }] },
    check: (body) => {
      const counts = body.cats.map((entry: { product: unknown[] }) => entry.product.length);
      assert.deepEqual(counts, [3, 3, 0]);
      body.cats[0].product.forEach((product: unknown) => assertShape(product, PRODUCT, 'product'));
    },
  },
  {
    name: 'storesearch',
    request: 'shopId=1&str=YOGH',
    shape: [PRODUCT],
    check: (body) => assert.deepEqual(ids(body), [1]),
  },
  {
    name: 'storesearch',
    request: `shopId=1&str=${encodeURIComponent('پنیر')}`,
    shape: [PRODUCT],
    check: (body) => assert.deepEqual(ids(body), [2]),
  },
  {
    name: 'storesearch',
    request: 'shopId=1&str=6260100000032',
    shape: [PRODUCT],
    check: (body) => assert.deepEqual(ids(body), [3]),
  },
  // A barcode must be equal, not merely contained.
  { name: 'storesearch', request: 'shopId=1&str=626010000003', shape: [] },
  { name: 'storesearch', request: `shopId=1&str=${encodeURIComponent('a&b #c')}`, shape: [] },
  {
    name: 'getproductstore',
    request: { id: 1, shopId: 1 },
    shape: { store: { id: 1, price: 'integer', discount: 'integer', count: 'integer' } },
  },
  { name: 'getproductstore', request: { id: 3, shopId: 1 }, shape: { store: null } },
  { name: 'setproductstore', request: { shopId: 1, productId: 1, price: 750, discount: 100 }, shape: true },
  {
    name: 'getproductstore',
    request: { id: 1, shopId: 1 },
    shape: { store: { id: 1, price: 750, discount: 100 } },
  },
  {
    name: 'addtostore',
    request: { id: 1, userId: 1, barCode: '6260100000018', count: 5, desc: 'Morning delivery' },
    shape: true,
  },
  { name: 'subfromstore', request: { id: 1, userId: 1, barCode: '', count: 45, desc: '' }, shape: true },
  { name: 'getproductstore', request: { id: 1, shopId: 1 }, shape: { store: { id: 1, count: 0 } } },
  {
    name: 'shoporders',
    request: { shopId: 1 },
    shape: [ORDER_SUMMARY],
    check: (body) => assert.deepEqual(ids(body), [1, 2, 3, 4, 5, 6, 7]),
  },
  {
    name: 'shopneworders',
    request: { shopId: 1 },
    shape: [ORDER_SUMMARY],
    check: (body) => assert.deepEqual(ids(body), [1, 2, 3]),
  },
  { name: 'shoporders', request: { shopId: 3 }, shape: [] },
  {
    name: 'operatororderdetail',
    request: { id: 4, userId: 1 },
    shape: {
      request: {
        customerName: 'string',
        address: 'string',
        status: 'string',
        tell: 'string',
        price: 'number',
        confirmTime: 'integer',
        beginTime: 'integer',
      },
      orders: [{ orderitems: [ORDER_ITEM] }],
    },
  },
  {
    name: 'deliveryunpaid',
    request: { userId: 1 },
    shape: [SHOP],
    check: (body) => assert.deepEqual(ids(body), [1]),
  },
  {
    name: 'getprofile',
    request: { userId: 1 },
    shape: {
      fName: 'Hawre',
      lName: 'Aziz',
      codeMeli: '',
      fixedNumber: 'string',
      companyName: 'string',
      desc: 'string',
      address: 'string',
      image: 'operator-1.jpg',
      provinceId: 'integer',
      ProvinceName: 'string',
      cityId: 'integer',
      CityName: 'string',
      cash: 1500000,
      rank: 'number',
      moarefCode: 'string',
    },
  },
  {
    name: 'setprofile',
    request: {
      userId: 1,
      fName: 'Hawre',
      lName: 'Aziz',
      codeMeli: '1234567890',
      fixedNumber: '0662250000',
      companyName: 'Hawre & Sons',
      desc: 'Two lines\nof text',
      image: '1700000000000.jpg',
      address: 'Erbil',
      cityId: 17,
      provinceId: 2,
      lat: '0',
      long: '0',
    },
    shape: true,
  },
  // The city kept from another province is accepted (the app keeps it when the province changes).
  {
    name: 'getprofile',
    request: { userId: 1 },
    shape: {
      codeMeli: '1234567890',
      image: '1700000000000.jpg',
      provinceId: 2,
      cityId: 17,
      CityName: 'سنندج',
    },
  },
  {
    name: 'factors',
    request: { userId: 1 },
    shape: [INVOICE],
    check: (body) => {
      assert.ok(body.some((invoice: { Refid: unknown }) => invoice.Refid === null));
      assert.ok(
        body.some((invoice: { AddCash: unknown; DeCash: unknown }) => invoice.AddCash && invoice.DeCash),
      );
    },
  },
  {
    name: 'factors',
    request: { shopId: 1 },
    shape: [INVOICE],
    check: (body) => {
      assert.ok(body.some((invoice: { orderId: unknown }) => invoice.orderId === null));
    },
  },
  { name: 'factors', request: { shopId: 3 }, shape: [] },
];

describe('endpoint contracts', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test('every exchange answers JSON of the shape the app reads', async (t) => {
    for (const contract of CONTRACTS) {
      const label = `${contract.name} ${typeof contract.request === 'string' ? contract.request : JSON.stringify(contract.request)}`;
      await t.test(label, async () => {
        const reply =
          typeof contract.request === 'string'
            ? await server.get(`${contract.name}?${contract.request}`)
            : await server.post(contract.name, contract.request);
        assert.equal(reply.status, 200);
        assert.match(reply.contentType, /^application\/json/);
        assertShape(reply.body, contract.shape);
        contract.check?.(reply.body);
      });
    }
  });

  test('the log has one line per request, and no code or token but the SMS line', async () => {
    const before = server.logLines.length;
    await server.post('addphone', { username: DEMO_OPERATOR_PHONE, role: 'operator' });
    await server.post('login', { userId: 1, token: 'secret-push-token' });
    const lines = server.logLines.slice(before);
    assert.deepEqual(lines, [`SMS code for ${DEMO_OPERATOR_PHONE}: ${TEST_SMS_CODE}`, lines[1], lines[2]]);
    assert.match(lines[1], /^POST \/admin\/mobile\/addphone 200 \d+ms$/);
    assert.match(lines[2], /^POST \/admin\/mobile\/login 200 \d+ms$/);
    const requestLines = server.logLines.filter((line) => !line.startsWith('SMS code for'));
    assert.ok(
      requestLines.every((line) => !line.includes(TEST_SMS_CODE) && !line.includes('secret-push-token')),
    );
  });

  test('picture folders serve the seeded pictures', async () => {
    for (const [path, signature] of [
      ['/upload/shop-1.png', '89504e47'],
      ['/upload/operator-1.jpg', 'ffd8ff'],
      ['/upload/slider/slide-1.png', '89504e47'],
      ['/upload/thumbnail/product-1.png', '89504e47'],
      ['/upload/smallthumbnail/product-1.png', '89504e47'],
    ]) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 200, path);
      assert.ok(
        Buffer.from(await response.arrayBuffer())
          .toString('hex')
          .startsWith(signature),
        path,
      );
    }
  });

  test('the API admits calls from the app served on another port named in the setting', async () => {
    const other = await startTestServer({ allowedOrigins: ['http://localhost:8081'] });
    try {
      const response = await fetch(`${other.url}/admin/mobile/slider`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    } finally {
      await other.stop();
    }
  });

  test('upload stores a JPEG under a safe base name and serves it at /upload/', async () => {
    const jpeg = encodeJpeg(16, 16, () => [200, 40, 60]);
    const form = new FormData();
    form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), '../../1700000000001.jpg');
    const reply = await server.request('/admin/mobile/upload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}`, otherHeader: 'foo' },
      body: form,
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, { result: true, name: '1700000000001.jpg' });
    const stored = await fetch(`${server.url}/upload/1700000000001.jpg`);
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), jpeg);
  });
});

test('without a fixed code, addphone sends a fresh code of four to six digits', async () => {
  const server = await startTestServer({ smsCode: undefined });
  try {
    const codes = new Set<number>();
    for (let attempt = 0; attempt < 5; attempt++) {
      const reply = await server.post('addphone', { username: DEMO_OPERATOR_PHONE, role: 'operator' });
      const code = (reply.body as { code: number }).code;
      assert.ok(Number.isInteger(code) && code >= 1000 && code <= 999999, String(code));
      assert.ok(server.logLines.includes(`SMS code for ${DEMO_OPERATOR_PHONE}: ${code}`));
      codes.add(code);
    }
    assert.ok(codes.size > 1);
  } finally {
    await server.stop();
  }
});
