import type { Db } from './db';

// The long-list case: one shop with thousands of orders, generated in code
// with a fixed pseudo-random sequence, so that every start gives the same data.

export const BULK_SHOP_ID = 5;
const BULK_ORDER_COUNT = 10000;
/** Generated orders and their items take ids from here up, clear of the hand-written ones. */
const BULK_FIRST_ORDER_ID = 100001;
const BULK_FIRST_ITEM_ID = 1000001;

const FIRST_NAMES = ['Aram', 'Bawan', 'Chiman', 'Dara', 'Evin', 'Faraj', 'Goran', 'Hana', 'Ivan', 'Jwan'];
const LAST_NAMES = ['Ahmed', 'Barzani', 'Qadir', 'Hassan', 'Karim', 'Mustafa', 'Omar', 'Rashid', 'Salih'];
const STREETS = ['Gulan Street', '100 Meter Road', 'Ankawa Road', 'Bakhtiari', 'Empire World', 'Iskan'];
const GOODS: [fa: string, en: string, ar: string, ku: string][] = [
  ['برنج', 'Rice 10 kg', 'رز 10 كغ', 'برنج ١٠ کگم'],
  ['روغن', 'Cooking oil', 'زيت الطبخ', 'ڕۆن'],
  ['شکر', 'Sugar 5 kg', 'سكر 5 كغ', 'شەکر ٥ کگم'],
  ['چای', 'Black tea', 'شاي أسود', 'چای ڕەش'],
  ['عدس', 'Lentils', 'عدس', 'نیسک'],
];

// A small linear congruential generator: the same orders at every seeding.
function sequence(seedValue: number): () => number {
  let state = seedValue;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Fills the bulk shop with orders placed one to five minutes apart, the
 * lowest id the newest. The newest twenty are new or half ready; older ones
 * are delivered and paid, done by the administration, or cancelled.
 */
export function seedBulkOrders(db: Db, nowSeconds: number): void {
  const next = sequence(20261223);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const insertOrder = db.prepare(`INSERT INTO orders
    (id, shopId, customerName, address, tell, price, createTime, confirmTime, beginTime, deliveryDoneTime,
     adminDoneTime, cancelTime, paidTime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertItem = db.prepare(`INSERT INTO orderItems
    (id, orderId, productId, count, price, title, titleEn, titleAr, titleKu, operatorReadyTime, giveDeliveryTime,
     cancelTime)
    VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  let itemId = BULK_FIRST_ITEM_ID;

  let createTime = nowSeconds - 300;
  for (let index = 0; index < BULK_ORDER_COUNT; index++) {
    const id = BULK_FIRST_ORDER_ID + index;
    createTime -= 60 + Math.floor(next() * 240);
    const roll = next();
    // The newest 20 are new or half ready; the rest are mostly finished.
    const state =
      index < 20
        ? index % 2 === 0
          ? 'new'
          : 'preparing'
        : roll < 0.08
          ? 'cancelled'
          : roll < 0.3
            ? 'done'
            : 'delivered';
    const confirmTime =
      state === 'new' || state === 'preparing' || state === 'cancelled' ? null : createTime + 600;
    const beginTime = confirmTime === null ? null : confirmTime + 300;
    const deliveryDoneTime = beginTime === null ? null : beginTime + 1800;
    const adminDoneTime = state === 'done' ? deliveryDoneTime! + 3600 : null;
    const cancelTime = state === 'cancelled' ? createTime + 900 : null;
    const paidTime = deliveryDoneTime === null ? null : deliveryDoneTime + 86400;

    // A half-ready order has one item ready and at least one waiting.
    const itemCount = (state === 'preparing' ? 2 : 1) + Math.floor(next() * 3);
    const items = Array.from({ length: itemCount }, (_, at) => {
      const ready =
        state === 'new' || state === 'cancelled' || (state === 'preparing' && at > 0)
          ? null
          : createTime + 300;
      return {
        names: pick(GOODS),
        count: 1 + Math.floor(next() * 4),
        unitPrice: 500 * (1 + Math.floor(next() * 40)),
        ready,
      };
    });
    insertOrder.run(
      id,
      BULK_SHOP_ID,
      `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
      `Erbil, ${pick(STREETS)}, House ${1 + Math.floor(next() * 300)}`,
      `075${String(Math.floor(next() * 1e8)).padStart(8, '0')}`,
      items.reduce((sum, { count, unitPrice }) => sum + count * unitPrice, 0),
      createTime,
      confirmTime,
      beginTime,
      deliveryDoneTime,
      adminDoneTime,
      cancelTime,
      paidTime,
    );
    for (const { names, count, unitPrice, ready } of items) {
      insertItem.run(itemId++, id, count, unitPrice, ...names, ready, deliveryDoneTime, cancelTime);
    }
  }
}
