import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';
import { startTestServer, type TestServer } from './harness';

// One order walked from new to delivered, the way the operator's taps drive it.

interface Detail {
  request: {
    confirmTime: number | null;
    beginTime: number | null;
    deliveryDoneTime: number | null;
    status: string;
  };
  orders: {
    orderitems: {
      id: number;
      operatorReadyTime: number | null;
      giveDeliveryTime: number | null;
      cancelTime: number | null;
    }[];
  }[];
}

async function detail(server: TestServer, orderId: number): Promise<Detail> {
  return (await server.post('operatororderdetail', { id: orderId, userId: 1 })).body as Detail;
}

async function newOrderIds(server: TestServer, shopId: number): Promise<number[]> {
  return ((await server.post('shopneworders', { shopId })).body as { id: number }[]).map((order) => order.id);
}

test('an order goes from new to delivered as its items are made ready and handed over', async () => {
  const server = await startTestServer({ beginDelayMs: 0 });
  try {
    // Seeded order 1: two items, nothing ready.
    let order = await detail(server, 1);
    const [first, second] = order.orders[0].orderitems.map((item) => item.id);
    assert.equal(order.request.status, 'new');
    assert.ok((await newOrderIds(server, 1)).includes(1));
    assert.equal((await server.post('givedelivery', { id: first })).body, false, 'not ready yet');

    assert.equal((await server.post('readyorder', { id: first })).body, true);
    order = await detail(server, 1);
    assert.ok(order.orders[0].orderitems[0].operatorReadyTime! > 0);
    assert.equal(order.request.confirmTime, null, 'one item still waits');
    assert.equal((await server.post('givedelivery', { id: first })).body, false, 'delivery not begun');
    const readyStamp = order.orders[0].orderitems[0].operatorReadyTime;
    assert.equal((await server.post('readyorder', { id: first })).body, true, 'a second tap is accepted');
    assert.equal(
      (await detail(server, 1)).orders[0].orderitems[0].operatorReadyTime,
      readyStamp,
      '…and changes nothing',
    );

    assert.equal((await server.post('readyorder', { id: second })).body, true);
    order = await detail(server, 1);
    assert.ok(
      order.request.confirmTime! > 0 && order.request.beginTime! > 0,
      'confirmed and begun at once with no delay',
    );
    assert.ok(!(await newOrderIds(server, 1)).includes(1), 'a confirmed order is no longer new');

    assert.equal((await server.post('givedelivery', { id: first })).body, true);
    assert.equal((await server.post('givedelivery', { id: first })).body, false, 'handed over once only');
    assert.equal((await detail(server, 1)).request.deliveryDoneTime, null);
    assert.equal((await server.post('givedelivery', { id: second })).body, true);
    order = await detail(server, 1);
    assert.ok(order.orders[0].orderitems.every((item) => item.giveDeliveryTime! > 0));
    assert.ok(order.request.deliveryDoneTime! > 0);
    assert.equal(order.request.status, 'delivered');
  } finally {
    await server.stop();
  }
});

test('cancelled items do not hold an order back, and the delivery begins after the delay', async () => {
  const server = await startTestServer({ beginDelayMs: 300 });
  try {
    // Seeded order 3: one item ready, one waiting, one cancelled.
    const items = (await detail(server, 3)).orders[0].orderitems;
    const waiting = items.find((item) => item.operatorReadyTime === null && item.cancelTime === null)!;
    const cancelled = items.find((item) => item.cancelTime !== null)!;
    assert.equal((await server.post('readyorder', { id: cancelled.id })).body, false);

    assert.equal((await server.post('readyorder', { id: waiting.id })).body, true);
    let order = await detail(server, 3);
    assert.ok(order.request.confirmTime! > 0);
    assert.equal(order.request.beginTime, null);
    assert.equal(
      (await server.post('givedelivery', { id: waiting.id })).body,
      false,
      'not before the delivery begins',
    );

    await sleep(400);
    order = await detail(server, 3);
    assert.ok(order.request.beginTime! >= order.request.confirmTime!);
    assert.equal((await server.post('givedelivery', { id: waiting.id })).body, true);
    assert.equal((await server.post('givedelivery', { id: cancelled.id })).body, false);
  } finally {
    await server.stop();
  }
});
