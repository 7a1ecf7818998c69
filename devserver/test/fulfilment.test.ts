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
    const givenStamp = (await detail(server, 1)).orders[0].orderitems[0].giveDeliveryTime;
    assert.equal((await server.post('givedelivery', { id: first })).body, true, 'a second tap is accepted');
    order = await detail(server, 1);
    assert.equal(order.orders[0].orderitems[0].giveDeliveryTime, givenStamp, '…and changes nothing');
    assert.equal(order.request.deliveryDoneTime, null);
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

test('two taps that arrive at once get the same reply and stamp once', async () => {
  const server = await startTestServer({ beginDelayMs: 0 });
  try {
    // Seeded order 2: a single item, nothing ready.
    const [only] = (await detail(server, 2)).orders[0].orderitems;
    const twice = async (endpoint: string) =>
      (await Promise.all([1, 2].map(() => server.post(endpoint, { id: only.id })))).map(
        (reply) => reply.body,
      );

    const readyBefore = server.snapshot();
    assert.deepEqual(await twice('readyorder'), [true, true]);
    let item = (await detail(server, 2)).orders[0].orderitems[0];
    assert.ok(item.operatorReadyTime! > 0);
    assert.notEqual(server.snapshot(), readyBefore);
    const afterReady = server.snapshot();
    assert.deepEqual(await twice('readyorder'), [true, true]);
    assert.equal(server.snapshot(), afterReady, 'repeats write nothing');

    assert.deepEqual(await twice('givedelivery'), [true, true]);
    item = (await detail(server, 2)).orders[0].orderitems[0];
    const afterGiven = server.snapshot();
    assert.ok(item.giveDeliveryTime! > 0);
    assert.deepEqual(await twice('givedelivery'), [true, true]);
    assert.equal(server.snapshot(), afterGiven, 'repeats write nothing');
    // Readying a handed-over item again changes nothing either.
    assert.equal((await server.post('readyorder', { id: only.id })).body, true);
    assert.equal(server.snapshot(), afterGiven);
  } finally {
    await server.stop();
  }
});

test('the seed holds every fulfilment state in two shops and a shop with ten thousand orders', async () => {
  const server = await startTestServer();
  try {
    const statuses = async (shopId: number) =>
      new Set(
        ((await server.post('shoporders', { shopId })).body as { status: string }[]).map((o) => o.status),
      );
    for (const shopId of [1, 2]) {
      const seen = await statuses(shopId);
      for (const status of ['new', 'preparing', 'delivering', 'delivered', 'cancelled', 'done'])
        assert.ok(seen.has(status), `shop ${shopId} has no ${status} order`);
    }
    const bulk = (await server.post('shoporders', { shopId: 5 })).body as {
      id: number;
      createTime: number;
    }[];
    assert.equal(bulk.length, 10000);
    assert.ok(
      bulk.every((order, at) => at === 0 || order.createTime <= bulk[at - 1].createTime),
      'newest first',
    );
    assert.equal(new Set(bulk.map((order) => order.id)).size, 10000);
    const newest = (await server.post('operatororderdetail', { id: bulk[0].id, userId: 1 })).body as Detail;
    assert.ok(newest.orders[0].orderitems.length > 0);
  } finally {
    await server.stop();
  }
});
