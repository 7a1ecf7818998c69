import { startFakeServer, type FakeServer, type RecordedRequest } from '../../test/fakeServer';
import { ReceiveList, SAME_READ_MS } from './receiveList';

const YOGHURT = { id: 1, shopId: 3, titleEn: 'Yoghurt' };
const CHEESE = { id: 2, shopId: 3, titleEn: 'White Cheese' };
const MILK = { id: 3, shopId: 3, titleEn: 'Milk' };
const AYRAN = { id: 4, shopId: 3, titleEn: 'Ayran' };

// Codes as the search finds them: one product each, none, or two.
const FOUND: Record<string, unknown> = {
  '6260100000018': [YOGHURT],
  '6260100000025': [CHEESE],
  '6260100000032': [MILK],
  '6260100000049': [AYRAN],
  '4006381333931': [],
  '1111111111116': [YOGHURT, CHEESE],
};

function settle() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function summary(list: ReceiveList) {
  return list.rows.map((row) => [row.code, row.count, row.lookup.kind, row.state]);
}

describe('the receive list', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = startFakeServer({
      storesearch: (request: RecordedRequest) => ({ json: FOUND[request.query.str] ?? [] }),
      getproductstore: { json: { store: { id: 40, count: 5 } } },
      addtostore: { json: true },
    });
  });
  afterEach(() => server.restore());

  it('counts each read of a code once, a repeat within 1.5 s of its last report being the same read', async () => {
    const list = new ReceiveList(3);
    const reads: [string, number][] = [
      ['6260100000018', 0],
      ['6260100000018', 400],
      ['6260100000018', 400 + SAME_READ_MS - 1],
      ['6260100000025', 2000],
      ['6260100000018', 400 + 2 * SAME_READ_MS],
      ['6260100000018', 6000],
    ];
    expect(reads.map(([code, at]) => list.read(code, at))).toEqual([
      'new row',
      'same read',
      'same read',
      'new row',
      'counted',
      'counted',
    ]);
    await settle();
    expect(summary(list)).toEqual([
      ['6260100000018', 3, 'found', 'waiting'],
      ['6260100000025', 1, 'found', 'waiting'],
    ]);
    // Each new code is looked up once, with the search's own request.
    expect(server.sentTo('storesearch').map((request) => request.query)).toEqual([
      { shopId: '3', str: '6260100000018' },
      { shopId: '3', str: '6260100000025' },
    ]);
  });

  it('lists a code that finds nothing as unknown, lets the operator pick among several, and asks again after no reply', async () => {
    const list = new ReceiveList(3);
    list.read('4006381333931', 0);
    list.read('1111111111116', 0);
    await settle();
    expect(summary(list)).toEqual([
      ['4006381333931', 1, 'unknown', 'waiting'],
      ['1111111111116', 1, 'several', 'waiting'],
    ]);
    const several = list.rows[1];
    expect(several.lookup).toEqual({ kind: 'several', products: [YOGHURT, CHEESE] });
    list.pick(several.key, CHEESE);
    expect(list.rows[1].lookup).toEqual({ kind: 'found', product: CHEESE });

    server.answer('storesearch', { networkFailure: true });
    list.read('6260100000032', 0);
    await settle();
    expect(list.rows[2].lookup.kind).toBe('no-reply');
    server.answer('storesearch', { json: [MILK] });
    list.read('6260100000032', 5000);
    await settle();
    expect(summary(list)[2]).toEqual(['6260100000032', 2, 'found', 'waiting']);
  });

  it('takes a count the operator typed only as a whole number above 0', async () => {
    const list = new ReceiveList(3);
    list.read('6260100000018', 0);
    const { key } = list.rows[0];
    list.setCount(key, 12);
    list.setCount(key, 0);
    list.setCount(key, 2.5);
    list.setCount(key, NaN);
    expect(list.rows[0].count).toBe(12);
  });

  it('sends each product once, one at a time: its stock record, then the count with the description and its code', async () => {
    server.answer('getproductstore', (request) =>
      // Milk has no stock record in this shop.
      request.body && (request.body as { id: number }).id === 3
        ? { json: { product: MILK } }
        : { json: { store: { id: 40 + (request.body as { id: number }).id } } },
    );
    server.answer('addtostore', (request) => {
      const stockId = (request.body as { id: number }).id;
      if (stockId === 42) return { networkFailure: true };
      if (stockId === 44) return { json: { error: 'refused' }, status: 500 };
      return { json: true };
    });
    const list = new ReceiveList(3);
    for (const [code, at] of [
      ['6260100000018', 0],
      ['6260100000018', 2000],
      ['6260100000025', 0],
      ['6260100000032', 0],
      ['6260100000049', 0],
      ['4006381333931', 0],
    ] as const)
      list.read(code, at);
    await settle();

    const sending = list.sendAll('9', 'Delivery 12');
    // A second press while the list is going out sends nothing more.
    const again = list.sendAll('9', 'Delivery 12');
    await Promise.all([sending, again]);

    expect(summary(list)).toEqual([
      ['6260100000018', 2, 'found', 'added'],
      ['6260100000025', 1, 'found', 'not-sent'],
      ['6260100000032', 1, 'found', 'no-stock'],
      ['6260100000049', 1, 'found', 'refused'],
      ['4006381333931', 1, 'unknown', 'waiting'],
    ]);
    expect(
      server.requests
        .filter((request) => request.endpoint !== 'storesearch')
        .map((request) => [request.endpoint, request.body]),
    ).toEqual([
      ['getproductstore', { id: 1, shopId: 3 }],
      ['addtostore', { id: 41, userId: 9, barCode: '6260100000018', count: 2, desc: 'Delivery 12' }],
      ['getproductstore', { id: 2, shopId: 3 }],
      ['addtostore', { id: 42, userId: 9, barCode: '6260100000025', count: 1, desc: 'Delivery 12' }],
      ['getproductstore', { id: 3, shopId: 3 }],
      ['getproductstore', { id: 4, shopId: 3 }],
      ['addtostore', { id: 44, userId: 9, barCode: '6260100000049', count: 1, desc: 'Delivery 12' }],
    ]);
    expect(list.sent).toBe(false);

    // Sending again sends only the row that got no reply; a further read of a sent product starts a row of its own.
    server.answer('addtostore', { json: true });
    list.read('6260100000018', 9000);
    await settle();
    const before = server.requests.length;
    await list.sendAll('9', 'Delivery 12');
    const resent = server.requests
      .slice(before)
      .map((request) => [request.endpoint, (request.body as { barCode?: string }).barCode]);
    expect(resent).toEqual([
      ['getproductstore', undefined],
      ['addtostore', '6260100000025'],
      ['getproductstore', undefined],
      ['addtostore', '6260100000018'],
    ]);
    expect(summary(list).map(([, , , state]) => state)).toEqual([
      'added',
      'added',
      'no-stock',
      'refused',
      'waiting',
      'added',
    ]);
    expect(list.sent).toBe(true);
  });
});
