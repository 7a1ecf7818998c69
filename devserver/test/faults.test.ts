import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { closeSync, cpSync, mkdirSync, mkdtempSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { openReadOnly } from '../db';
import { encodeJpeg } from '../pictures';
import { startServer } from '../server';
import { startServerProcess, TEST_UPLOAD_TOKEN } from './harness';

// Faults of the machine under the server: a full disk, and the process
// killed in the middle of its work.

interface Order {
  id: number;
  status: string;
  confirmTime: number | null;
  beginTime: number | null;
}

interface Detail {
  request: Order;
  orders: { orderitems: { id: number; cancelTime: number | null }[] }[];
}

/** Mounts a small tmpfs; undefined where this machine does not let the test do so. */
function mountTmpfs(where: string, bytes: number): string | undefined {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${bytes}`, 'tmpfs', where], { stdio: 'ignore' });
    return undefined;
  } catch {
    return 'mounting a tmpfs needs root and a kernel that allows it here';
  }
}

/** Writes zeros until the disk refuses. */
function fillDisk(file: string): void {
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(4096);
  try {
    for (;;) writeSync(fd, chunk);
  } catch {
    // ENOSPC: the disk is full.
  } finally {
    closeSync(fd);
  }
}

test('on a full disk, reads answer with their data while writes answer 503 with their refusal, one error line each, and no .part is left', async (t) => {
  const root = mkdtempSync(join(tmpdir(), 'devserver-full-'));
  const disk = join(root, 'disk');
  mkdirSync(disk);
  const seedFolder = join(root, 'seed');
  const why = mountTmpfs(disk, 64 * 1024 * 1024);
  if (why) {
    t.skip(why);
    rmSync(root, { recursive: true, force: true });
    return;
  }
  try {
    // A seeded database and its pictures, copied onto the small disk.
    const fresh = await startServer({ dbFile: join(seedFolder, 'marketplace.sqlite'), log: () => {} });
    await fresh.close();
    cpSync(seedFolder, disk, { recursive: true });
    const lines: string[] = [];
    const server = await startServer({
      dbFile: join(disk, 'marketplace.sqlite'),
      uploadToken: TEST_UPLOAD_TOKEN,
      // The delivery of an order made ready is due a moment later, while the disk is full.
      beginDelayMs: 1,
      log: (line) => lines.push(line),
    });
    const post = async (name: string, body: unknown) => {
      const reply = await fetch(`${server.url}/admin/mobile/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return [reply.status, await reply.json()] as [number, unknown];
    };
    try {
      const [, orders] = (await post('shoporders', { shopId: 1 })) as [number, Order[]];
      const order = orders.find((entry) => entry.status === 'new')!;
      const [, detail] = (await post('operatororderdetail', { id: order.id, userId: 1 })) as [number, Detail];
      for (const item of detail.orders[0].orderitems.filter((entry) => entry.cancelTime === null))
        assert.deepEqual(await post('readyorder', { id: item.id }), [200, true]);
      fillDisk(join(disk, 'filler'));
      // Reads write nothing: the delivery that became due since is worked out, not stamped.
      const [listStatus, list] = (await post('shoporders', { shopId: 1 })) as [number, Order[]];
      assert.equal(listStatus, 200);
      assert.equal(list.length, orders.length);
      const listed = list.find((entry) => entry.id === order.id)!;
      assert.equal(listed.status, 'delivering');
      assert.ok(listed.beginTime! >= listed.confirmTime!);
      const [detailStatus, again] = (await post('operatororderdetail', { id: order.id, userId: 1 })) as [
        number,
        Detail,
      ];
      assert.equal(detailStatus, 200);
      assert.deepEqual(again.request, listed);
      const add = await fetch(`${server.url}/admin/mobile/addtostore`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: 1, userId: 1, barCode: '', count: 1, desc: 'x'.repeat(900) }),
      });
      assert.deepEqual([add.status, await add.json()], [503, false]);
      const refused = await fetch(`${server.url}/admin/mobile/addtostore`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: 999999, userId: 1, barCode: '', count: 1, desc: '' }),
      });
      assert.deepEqual([refused.status, await refused.json()], [200, false]);

      const form = new FormData();
      form.append('file', new Blob([encodeJpeg(64, 64, () => [1, 2, 3])]), '1700000000009.jpg');
      const uploaded = await fetch(`${server.url}/admin/mobile/upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TEST_UPLOAD_TOKEN}` },
        body: form,
      });
      assert.deepEqual([uploaded.status, await uploaded.json()], [503, { result: false }]);
      assert.deepEqual(
        readdirSync(join(disk, 'media')).filter(
          (name) => name.endsWith('.part') || name === '1700000000009.jpg',
        ),
        [],
      );
      assert.deepEqual(
        lines.filter((line) => line.startsWith('error')).map((line) => line.split(':')[0]),
        ['error in addtostore', 'error in upload'],
      );
    } finally {
      await server.close();
      rmSync(join(disk, 'filler'));
    }
    const db = openReadOnly(join(disk, 'marketplace.sqlite'));
    assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
    db.close();
  } finally {
    execFileSync('umount', [disk]);
    rmSync(root, { recursive: true, force: true });
  }
});

test('a server process killed in the middle of a burst of writes keeps every write it answered true', async (t) => {
  const root = mkdtempSync(join(tmpdir(), 'devserver-kill-'));
  const dbFile = join(root, 'marketplace.sqlite');
  const { url, child } = await startServerProcess(dbFile);
  try {
    const seeded = openReadOnly(dbFile);
    const stockIds = (seeded.prepare('SELECT id FROM stocks').all() as { id: number }[]).map((row) => row.id);
    const itemIds = (
      seeded
        .prepare('SELECT id FROM orderItems WHERE operatorReadyTime IS NULL AND cancelTime IS NULL')
        .all() as { id: number }[]
    ).map((row) => row.id);
    seeded.close();

    const addedTrue: string[] = [];
    const readyTrue: number[] = [];
    let sent = 0;
    let stopped = false;
    const post = (name: string, body: unknown) =>
      fetch(`${url}/admin/mobile/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((response) => response.json());
    const worker = async () => {
      while (!stopped) {
        const n = sent++;
        try {
          if (n % 3 === 2 && itemIds.length > 0) {
            const id = itemIds[n % itemIds.length];
            if ((await post('readyorder', { id })) === true) readyTrue.push(id);
          } else {
            const desc = `burst-${n}`;
            const stock = { id: stockIds[n % stockIds.length], userId: 1, barCode: '', count: 1, desc };
            if ((await post('addtostore', stock)) === true) addedTrue.push(desc);
          }
        } catch {
          // The process is gone: this request got no answer.
        }
      }
    };
    const workers = Array.from({ length: 16 }, worker);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    stopped = true;
    await Promise.all(workers);
    assert.ok(addedTrue.length > 100, `only ${addedTrue.length} additions answered before the kill`);

    // Started again on the same database, as the next `npm start` would.
    const again = await startServer({ dbFile, log: () => {} });
    await again.close();
    const db = openReadOnly(dbFile);
    try {
      const kept = new Set(
        (
          db.prepare('SELECT "desc" FROM stockMoves WHERE "desc" LIKE \'burst-%\'').all() as {
            desc: string;
          }[]
        ).map((row) => row.desc),
      );
      t.diagnostic(
        `${addedTrue.length} additions and ${readyTrue.length} ready steps answered true of ${sent} sent`,
      );
      assert.deepEqual(
        addedTrue.filter((desc) => !kept.has(desc)),
        [],
        'additions answered true and lost',
      );
      const notReady = readyTrue.filter(
        (id) =>
          (
            db.prepare('SELECT operatorReadyTime FROM orderItems WHERE id = ?').get(id) as {
              operatorReadyTime: number | null;
            }
          ).operatorReadyTime === null,
      );
      assert.deepEqual(notReady, [], 'items answered ready and not stamped');
      assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      assert.deepEqual(db.pragma('foreign_key_check'), []);
    } finally {
      db.close();
    }
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(root, { recursive: true, force: true });
  }
});
