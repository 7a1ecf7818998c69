import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openReadOnly } from '../db';
import { startTestServer, type TestServer } from './harness';

// Two operators at once on the same order item or the same stock record:
// both get answers that agree with each other, and each change is recorded
// once. First two clients of one server; then two server processes on one
// database file, where the writes truly interleave.

const REPO_ROOT = resolve(__dirname, '..', '..');

interface Client {
  post(name: string, body: unknown): Promise<unknown>;
}

const clientOf = (url: string): Client => ({
  async post(name, body) {
    const response = await fetch(`${url}/admin/mobile/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  },
});

interface Item {
  id: number;
  operatorReadyTime: number | null;
  giveDeliveryTime: number | null;
  cancelTime: number | null;
}

interface Detail {
  request: { id: number; status: string; confirmTime: number | null; beginTime: number | null };
  orders: { orderitems: Item[] }[];
}

async function details(client: Client, shopId: number): Promise<Detail[]> {
  const orders = (await client.post('shoporders', { shopId })) as { id: number }[];
  return Promise.all(
    orders.map(
      async (order) => (await client.post('operatororderdetail', { id: order.id, userId: 1 })) as Detail,
    ),
  );
}

/** An order of shop 1 with items still to be made ready, and one whose items wait to be handed over. */
async function ordersToFulfil(client: Client): Promise<{ toReady: Detail; toHandOver: Detail }> {
  const all = await details(client, 1);
  const open = (item: Item) => item.cancelTime === null;
  const toReady = all.find(
    (order) =>
      order.request.status === 'new' &&
      order.orders[0].orderitems.filter(open).length >= 2 &&
      order.orders[0].orderitems.filter(open).every((item) => item.operatorReadyTime === null),
  );
  const toHandOver = all.find(
    (order) =>
      order.request.confirmTime !== null &&
      order.request.beginTime !== null &&
      order.orders[0].orderitems.some(
        (item) => open(item) && item.operatorReadyTime && !item.giveDeliveryTime,
      ),
  );
  assert.ok(toReady && toHandOver, 'the seed holds a new order of two items and one begun');
  return { toReady, toHandOver };
}

function stockOf(
  dbFile: string,
  stockId: number,
): { count: number; moves: { userId: number | null; count: number }[] } {
  const db = openReadOnly(dbFile);
  try {
    const { count } = db.prepare('SELECT count FROM stocks WHERE id = ?').get(stockId) as { count: number };
    const moves = db
      .prepare('SELECT userId, count FROM stockMoves WHERE stockId = ? AND "desc" LIKE ? ORDER BY id')
      .all(stockId, 'race %') as { userId: number | null; count: number }[];
    return { count, moves };
  } finally {
    db.close();
  }
}

function itemStamps(dbFile: string, orderId: number): Item[] {
  const db = openReadOnly(dbFile);
  try {
    return db
      .prepare(
        'SELECT id, operatorReadyTime, giveDeliveryTime, cancelTime FROM orderItems WHERE orderId = ? ORDER BY id',
      )
      .all(orderId) as Item[];
  } finally {
    db.close();
  }
}

const times = <T>(n: number, make: (index: number) => T): T[] =>
  Array.from({ length: n }, (_, index) => make(index));

/** Both operators fulfil the same order and change the same stock at once, and the records add up. */
async function raceBoth(first: Client, second: Client, dbFile: string): Promise<void> {
  const both = [first, second];
  const { toReady, toHandOver } = await ordersToFulfil(first);

  // Each operator taps "Ready" on every item of the new order, several times.
  const readyIds = toReady.orders[0].orderitems
    .filter((item) => item.cancelTime === null)
    .map((item) => item.id);
  const readyReplies = await Promise.all(
    both.flatMap((client) => readyIds.flatMap((id) => times(5, () => client.post('readyorder', { id })))),
  );
  assert.deepEqual(new Set(readyReplies), new Set([true]), 'a second tap is accepted');
  const confirmed = (await first.post('operatororderdetail', {
    id: toReady.request.id,
    userId: 1,
  })) as Detail;
  assert.ok(confirmed.request.confirmTime !== null, 'the order is confirmed once all items are ready');
  for (const item of itemStamps(dbFile, toReady.request.id).filter((item) => item.cancelTime === null))
    assert.ok(item.operatorReadyTime !== null, `item ${item.id} is ready`);

  // Both hand over the same items at once: every tap is accepted, as a repeated tap is,
  // and each item keeps the one stamp it was given.
  const handIds = toHandOver.orders[0].orderitems
    .filter((item) => item.cancelTime === null && item.operatorReadyTime && !item.giveDeliveryTime)
    .map((item) => item.id);
  const handReplies = await Promise.all(
    both.flatMap((client) => handIds.flatMap((id) => times(4, () => client.post('givedelivery', { id })))),
  );
  assert.deepEqual(new Set(handReplies), new Set([true]));
  const stamps = itemStamps(dbFile, toHandOver.request.id);
  assert.deepEqual(
    await Promise.all(handIds.map((id) => second.post('givedelivery', { id }))),
    handIds.map(() => true),
  );
  assert.deepEqual(itemStamps(dbFile, toHandOver.request.id), stamps, 'a later tap changes no stamp');
  const handed = (await first.post('operatororderdetail', {
    id: toHandOver.request.id,
    userId: 1,
  })) as Detail;
  for (const id of handIds) {
    const item = handed.orders[0].orderitems.find((entry) => entry.id === id)!;
    assert.ok(item.giveDeliveryTime !== null);
  }

  // Both add to the same stock at once (its operator on two devices): every addition counts, each recorded once.
  const start = stockOf(dbFile, 1);
  const additions = await Promise.all(
    both.flatMap((client, who) =>
      times(20, (index) =>
        client.post('addtostore', {
          id: 1,
          userId: 1,
          barCode: '',
          count: index + 1,
          desc: `race add ${who}`,
        }),
      ),
    ),
  );
  assert.deepEqual(new Set(additions), new Set([true]));
  const added = stockOf(dbFile, 1);
  assert.equal(added.count, start.count + 2 * 210);
  assert.equal(added.moves.length, start.moves.length + 40);
  assert.deepEqual(
    added.moves
      .slice(start.moves.length)
      .map((move) => move.count)
      .sort((a, b) => a - b),
    times(20, (index) => [index + 1, index + 1]).flat(),
  );

  // Both take from the same stock at once, more than it holds: it never goes below zero,
  // and exactly as many removals are accepted as there were pieces.
  const stockFive = stockOf(dbFile, 5);
  const removals = await Promise.all(
    both.flatMap((client, who) =>
      times(stockFive.count, () =>
        client.post('subfromstore', {
          id: 5,
          userId: 1,
          barCode: '',
          count: 1,
          desc: `race take ${who}`,
        }),
      ),
    ),
  );
  assert.equal(removals.filter((reply) => reply === true).length, stockFive.count);
  assert.equal(removals.filter((reply) => reply === false).length, stockFive.count);
  const emptied = stockOf(dbFile, 5);
  assert.equal(emptied.count, 0);
  assert.equal(emptied.moves.length - stockFive.moves.length, stockFive.count);
}

describe('concurrent writers', () => {
  let folder: string;
  let dbFile: string;
  let server: TestServer;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'devserver-race-'));
    dbFile = join(folder, 'marketplace.sqlite');
    server = await startTestServer({ dbFile, mediaRoot: join(folder, 'media') });
  });
  after(async () => {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  test('two clients of one server', async () => {
    await raceBoth(clientOf(server.url), clientOf(server.url), dbFile);
    assert.deepEqual(
      server.logLines.filter((line) => line.startsWith('error')),
      [],
    );
  });

  test('two server processes on one database', async (t) => {
    // A fresh seed for this round, shared by both processes.
    const shared = join(folder, 'shared.sqlite');
    const inProcess = await startTestServer({ dbFile: shared, mediaRoot: join(folder, 'media') });
    const other = await startServerProcess(shared);
    t.after(async () => {
      other.child.kill('SIGTERM');
      await inProcess.stop();
    });
    await raceBoth(clientOf(inProcess.url), clientOf(other.url), shared);
    assert.deepEqual(
      [...inProcess.logLines, ...other.lines].filter((line) => line.startsWith('error')),
      [],
      'no request failed on a locked database',
    );
    const db = openReadOnly(shared);
    try {
      assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      assert.deepEqual(db.pragma('foreign_key_check'), []);
    } finally {
      db.close();
    }
  });
});

/** The server as its own process (npm run devserver) on the given database. */
function startServerProcess(dbFile: string): Promise<{ url: string; child: ChildProcess; lines: string[] }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('devserver', 'main.ts'), '--db', dbFile, '--port', '0'],
    { cwd: REPO_ROOT, env: { ...process.env, DEV_BEGIN_DELAY_MS: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const lines: string[] = [];
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error('the server process did not start')), 20000);
    child.on('exit', (code) => reject(new Error(`the server process ended with ${code}`)));
    child.stderr!.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n')));
    child.stdout!.on('data', (chunk: Buffer) => {
      lines.push(...chunk.toString().split('\n'));
      const started = /Marketplace server at (http:\/\/\S+)/.exec(lines.join('\n'));
      if (started) {
        clearTimeout(timer);
        resolvePromise({ url: started[1], child, lines });
      }
    });
  });
}
