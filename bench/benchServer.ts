import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../devserver/db';
import { DEMO_OPERATOR_PHONE, seed } from '../devserver/seed';
import { type RunningServer, startServer } from '../devserver/server';
import { signInAsDemoOperator } from '../e2e/journeys/steps';
import { phoneContext, type StorageState } from './pageLoads';
import type { Browser } from 'playwright-core';

// The local server as the bench meets it: the demo seed, and two shops of the
// demo operator whose order lists are short and long.

export const SMS_CODE = '2468';
export const LONG_LIST_SHOPS = [
  { orders: 10, titleEn: 'Bench ten orders' },
  { orders: 10000, titleEn: 'Bench ten thousand orders' },
] as const;

function seedBenchShops(dbFile: string): void {
  const db = openDatabase(dbFile, true);
  const now = Math.floor(Date.now() / 1000);
  seed(db, now);
  const { id: operatorId } = db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_OPERATOR_PHONE) as {
    id: number;
  };
  const insertShop = db.prepare(
    'INSERT INTO shops (operatorId, title, titleEn, titleAr, titleKu) VALUES (?, ?, ?, ?, ?)',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (shopId, customerName, address, tell, price, createTime, confirmTime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO orderItems (orderId, count, price, title, titleEn, titleAr, titleKu)
     VALUES (?, 1, 1000, 'کالا', 'Item', 'سلعة', 'کاڵا')`,
  );
  db.transaction(() => {
    for (const { orders, titleEn } of LONG_LIST_SHOPS) {
      const shopId = Number(insertShop.run(operatorId, titleEn, titleEn, titleEn, titleEn).lastInsertRowid);
      for (let at = 0; at < orders; at += 1) {
        const orderId = insertOrder.run(
          shopId,
          `Bench customer ${at + 1}`,
          `Street ${at + 1}`,
          '07700000000',
          1000,
          now - at * 60,
          at % 2 === 0 ? now - at * 60 + 30 : null,
        ).lastInsertRowid;
        insertItem.run(orderId);
      }
    }
  });
  db.close();
}

export interface BenchServer extends RunningServer {
  /** The API requests logged so far, as endpoint names in order. */
  apiRequests(): string[];
}

export async function startBenchServer(port: number, webRoot: string, withBenchShops: boolean) {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'operatortarvelle-bench-')), 'marketplace.sqlite');
  if (withBenchShops) seedBenchShops(dbFile);
  const log: string[] = [];
  const server = await startServer({
    port,
    dbFile,
    webRoot,
    smsCode: SMS_CODE,
    beginDelayMs: 0,
    log: (line) => log.push(line),
  });
  const apiRequests = () =>
    log.flatMap((line) => {
      const found = /^\w+ \/admin\/mobile\/(\w+)/.exec(line);
      return found ? [found[1]] : [];
    });
  return { ...server, apiRequests } satisfies BenchServer;
}

/** Signs the demo operator in through the app, in English: the store a signed-in start begins with, and his user id. */
export async function signedInStore(
  browser: Browser,
  server: BenchServer,
): Promise<{ signedIn: StorageState; userId: unknown }> {
  const context = await phoneContext(browser);
  try {
    const userId = await signInAsDemoOperator(
      await context.newPage(),
      {
        appUrl: `${server.url}/`,
        serverUrl: server.url,
        demoPhone: server.demoPhone,
        smsCode: SMS_CODE,
        serverLog: () => [],
        shot: async () => undefined,
      },
      'English',
    );
    return { signedIn: await context.storageState(), userId };
  } finally {
    await context.close();
  }
}
