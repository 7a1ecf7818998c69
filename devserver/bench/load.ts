import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { openReadOnly } from '../db';
import autocannon, { type Request, type Result } from 'autocannon';
import type { ItemRow } from '../queries';

// npm run bench:server: the local server under load. A fresh server (its own
// process, as `npm run devserver` runs it) on 127.0.0.1 with a new database
// gets a read mix and then a write mix from autocannon, each for a bounded
// time; then the stock and fulfilment records are checked to add up.
//
// BENCH_CONNECTIONS (default 50) and BENCH_SECONDS (default 15) set the load.

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const REPO_ROOT = resolve(__dirname, '..', '..');
const OPERATOR = 1;

interface OrderRow {
  id: number;
  confirmTime: number | null;
  deliveryDoneTime: number | null;
  cancelTime: number | null;
  adminDoneTime: number | null;
}

interface StockRow {
  id: number;
  count: number;
  operatorId: number;
}

interface State {
  items: ItemRow[];
  orders: OrderRow[];
  stocks: StockRow[];
  moves: { stockId: number; count: number }[];
}

function readState(dbFile: string): State {
  const db = openReadOnly(dbFile);
  try {
    return {
      items: db
        .prepare(
          'SELECT id, orderId, operatorReadyTime, giveDeliveryTime, cancelTime FROM orderItems ORDER BY id',
        )
        .all() as ItemRow[],
      orders: db
        .prepare(
          'SELECT id, confirmTime, deliveryDoneTime, cancelTime, adminDoneTime FROM orders ORDER BY id',
        )
        .all() as OrderRow[],
      stocks: db
        .prepare(
          'SELECT st.id, st.count, s.operatorId FROM stocks st JOIN shops s ON s.id = st.shopId ORDER BY st.id',
        )
        .all() as StockRow[],
      moves: db
        .prepare('SELECT stockId, count FROM stockMoves WHERE "desc" = ?')
        .all('bench') as State['moves'],
    };
  } finally {
    db.close();
  }
}

function integrity(dbFile: string): { integrity: string; foreignKeyFaults: number } {
  const db = openReadOnly(dbFile);
  try {
    const [{ integrity_check: integrityCheck }] = db.pragma('integrity_check') as {
      integrity_check: string;
    }[];
    return {
      integrity: integrityCheck,
      foreignKeyFaults: (db.pragma('foreign_key_check') as unknown[]).length,
    };
  } finally {
    db.close();
  }
}

/** Starts `npm run devserver` on a free port with the given database; its log goes to a file. */
async function startServerProcess(dbFile: string, logFile: string) {
  const log = openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('devserver', 'main.ts'), '--db', dbFile, '--port', '0'],
    { cwd: REPO_ROOT, env: { ...process.env, DEV_BEGIN_DELAY_MS: '0' }, stdio: ['ignore', log, log] },
  );
  closeSync(log);
  for (let waited = 0; waited < 30000; waited += 100) {
    const started = /Marketplace server at (http:\/\/\S+)/.exec(readFileSync(logFile, 'utf8'));
    if (started) return { url: started[1], stop: () => child.kill('SIGTERM') };
    if (child.exitCode !== null) break;
    await sleep(100);
  }
  child.kill('SIGTERM');
  throw new Error(`the server did not start:\n${readFileSync(logFile, 'utf8')}`);
}

const post = (name: string, body: unknown): Request => ({
  method: 'POST',
  path: `/admin/mobile/${name}`,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  body: JSON.stringify(body),
});

interface Tally {
  /** Requests sent, by id. */
  sent: Map<number, number>;
  /** Replies `true` read, by id. Requests still in flight when the time is up are sent but never read. */
  accepted: Map<number, number>;
}

const tally = (): Tally => ({ sent: new Map(), accepted: new Map() });
const bump = (counts: Map<number, number>, id: number) => counts.set(id, (counts.get(id) ?? 0) + 1);

/** A request whose body takes the next of the given ids on each use, and that counts the replies `true`. */
function cycling(name: string, ids: number[], body: (id: number) => unknown, counts: Tally): Request {
  let next = 0;
  return {
    ...post(name, body(ids[0])),
    setupRequest(request, context) {
      const id = ids[next++ % ids.length];
      context[name] = id;
      bump(counts.sent, id);
      return { ...request, body: JSON.stringify(body(id)) };
    },
    onResponse(status, reply, context) {
      if (status === 200 && reply === 'true') bump(counts.accepted, context[name] as number);
    },
  };
}

const total = (counts: Map<number, number>) => [...counts.values()].reduce((sum, count) => sum + count, 0);

function figures(title: string, result: Result): string[] {
  return [
    title,
    `${Math.round(result.requests.average)}`,
    `${result.latency.p50}`,
    `${result.latency.p99}`,
    `${result.requests.total}`,
    `${result.errors}`,
    `${result.timeouts}`,
    `${result.non2xx}`,
  ];
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'devserver-bench-'));
  const dbFile = join(folder, 'marketplace.sqlite');
  const server = await startServerProcess(dbFile, join(folder, 'server.log'));
  try {
    const before = readState(dbFile);
    const ownOrder = before.orders[0].id;
    console.log(`Server ${server.url}: ${CONNECTIONS} connections, ${SECONDS} s per mix`);

    const read = await autocannon({
      url: server.url,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: [
        post('operatorshop', { userId: OPERATOR }),
        post('store', { shopId: 1 }),
        post('shoporders', { shopId: 1 }),
        post('operatororderdetail', { id: ownOrder, userId: OPERATOR }),
      ],
    });

    const itemIds = before.items.map((item) => item.id);
    // The operator's own stock records: a change to another's is refused.
    const stockIds = before.stocks.filter((stock) => stock.operatorId === OPERATOR).map((stock) => stock.id);
    const readied = tally();
    const handed = tally();
    const added = tally();
    const profiles = tally();
    const write = await autocannon({
      url: server.url,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: [
        cycling('readyorder', itemIds, (id) => ({ id }), readied),
        cycling('givedelivery', itemIds, (id) => ({ id }), handed),
        cycling(
          'addtostore',
          stockIds,
          (id) => ({ id, userId: OPERATOR, barCode: '', count: 1, desc: 'bench' }),
          added,
        ),
        cycling(
          'setprofile',
          [OPERATOR],
          (userId) => ({
            userId,
            fName: 'Hawre',
            lName: 'Aziz',
            codeMeli: '',
            fixedNumber: '',
            companyName: 'Bench',
            desc: '',
            image: '',
            address: 'Erbil',
            cityId: 4,
            provinceId: 2,
            lat: '0',
            long: '0',
          }),
          profiles,
        ),
      ],
    });

    const rows = [
      ['mix', 'req/s', 'p50 ms', 'p99 ms', 'requests', 'errors', 'timeouts', 'non-2xx'],
      figures('read', read),
      figures('write', write),
    ];
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    for (const row of rows) console.log(row.map((cell, column) => cell.padStart(widths[column])).join('  '));

    // The totals: every accepted addition counted once, no item handed over twice,
    // every stamp kept, every order's steps consistent with its items.
    const after = readState(dbFile);
    const faults: string[] = [];
    const check = (ok: boolean, fault: string) => {
      if (!ok) faults.push(fault);
    };
    const of = (counts: Map<number, number>, id: number) => counts.get(id) ?? 0;
    for (const stock of after.stocks) {
      const start = before.stocks.find((entry) => entry.id === stock.id)!;
      const recorded = after.moves.filter((move) => move.stockId === stock.id).length;
      const [accepted, sent] = [of(added.accepted, stock.id), of(added.sent, stock.id)];
      check(
        accepted <= recorded && recorded <= sent,
        `stock ${stock.id}: ${recorded} movements recorded for ${accepted} additions accepted of ${sent} sent`,
      );
      check(
        stock.count === start.count + recorded,
        `stock ${stock.id}: count ${stock.count}, expected ${start.count + recorded}`,
      );
    }
    const itemsBefore = new Map(before.items.map((item) => [item.id, item]));
    const itemsOfOrder = new Map<number, ItemRow[]>();
    for (const item of after.items) {
      const start = itemsBefore.get(item.id)!;
      if (of(handed.accepted, item.id) > 0)
        check(item.giveDeliveryTime !== null, `item ${item.id}: a hand-over was accepted and not stamped`);
      if (of(readied.accepted, item.id) > 0)
        check(item.operatorReadyTime !== null, `item ${item.id}: "ready" was accepted and not stamped`);
      if (start.operatorReadyTime !== null)
        check(item.operatorReadyTime === start.operatorReadyTime, `item ${item.id}: its ready stamp changed`);
      if (start.giveDeliveryTime !== null)
        check(
          item.giveDeliveryTime === start.giveDeliveryTime,
          `item ${item.id}: its hand-over stamp changed`,
        );
      check(
        item.giveDeliveryTime === null || item.operatorReadyTime !== null,
        `item ${item.id}: handed over, never ready`,
      );
      if (item.cancelTime === null)
        itemsOfOrder.set(item.orderId, [...(itemsOfOrder.get(item.orderId) ?? []), item]);
    }
    for (const order of after.orders) {
      const open = itemsOfOrder.get(order.id) ?? [];
      const live = order.cancelTime === null && order.adminDoneTime === null;
      if (live && open.length > 0 && open.every((item) => item.operatorReadyTime !== null))
        check(order.confirmTime !== null, `order ${order.id}: every item ready, not confirmed`);
      if (live && open.length > 0 && open.every((item) => item.giveDeliveryTime !== null))
        check(order.deliveryDoneTime !== null, `order ${order.id}: every item handed over, not delivered`);
    }
    // No item is stamped twice: a second round of taps a second later changes no stamp.
    const stamped = after.items.filter((item) => item.giveDeliveryTime !== null).slice(0, 200);
    await sleep(1100);
    for (const item of stamped) {
      for (const name of ['readyorder', 'givedelivery'])
        await fetch(`${server.url}/admin/mobile/${name}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ id: item.id }),
        });
    }
    const itemsAfter = new Map(readState(dbFile).items.map((item) => [item.id, item]));
    for (const item of stamped) {
      const again = itemsAfter.get(item.id)!;
      check(
        again.operatorReadyTime === item.operatorReadyTime &&
          again.giveDeliveryTime === item.giveDeliveryTime,
        `item ${item.id}: a repeated tap changed its stamps`,
      );
    }
    check(total(profiles.accepted) > 0, 'no profile save was accepted');
    const { integrity: integrityCheck, foreignKeyFaults } = integrity(dbFile);
    check(integrityCheck === 'ok', `integrity_check: ${integrityCheck}`);
    check(foreignKeyFaults === 0, `${foreignKeyFaults} foreign key faults`);

    const newlyHanded = after.items.filter(
      (item) => item.giveDeliveryTime !== null && itemsBefore.get(item.id)!.giveDeliveryTime === null,
    ).length;
    const newlyReady = after.items.filter(
      (item) => item.operatorReadyTime !== null && itemsBefore.get(item.id)!.operatorReadyTime === null,
    ).length;
    console.log(
      `Additions: ${total(added.accepted)} accepted of ${total(added.sent)} sent, ${after.moves.length} recorded; ` +
        `hand-overs: ${total(handed.accepted)} accepted, ${newlyHanded} items newly handed over; ` +
        `ready taps: ${total(readied.accepted)} accepted, ${newlyReady} items newly ready; ` +
        `${stamped.length} stamped items tapped again; profile saves: ${total(profiles.accepted)}; integrity ${integrityCheck}`,
    );
    if (faults.length > 0) {
      console.log(`Totals check FAILED:\n  ${faults.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log('Totals check: ok');
    }
  } finally {
    server.stop();
    await sleep(300);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
