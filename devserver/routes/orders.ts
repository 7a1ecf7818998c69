import type { Db } from '../db';
import { type Context, type EndpointTable, REFUSED_FALSE, REFUSED_NULL } from '../endpoints';
import { readId, refuse } from '../input';
import { type ItemRow, requireOperator, SHOP_FIELDS } from '../queries';

// Orders and their fulfilment.
//
// The order's confirmTime is set when the last item that is not cancelled
// becomes ready; its beginTime follows beginDelayMs later. Rather than keep
// a timer, the order carries the moment the delivery is due to begin
// (beginDueMs): a read works the begin out from it (so reads write nothing
// and still answer on a full disk), and the hand-over, which needs the
// begin, stamps it on its own order. So the rule holds across restarts, and
// tests with a delay of 0 see both stamps at once.

/** The order's beginTime as it stands, or as its due moment makes it by `nowMs` (the one parameter). */
const BEGIN_TIME = `CASE WHEN beginTime IS NULL AND beginDueMs IS NOT NULL AND beginDueMs <= ? AND cancelTime IS NULL
  THEN beginDueMs / 1000 ELSE beginTime END AS beginTime`;
const ORDER_FIELDS = `id, shopId, customerName, address, tell, price, createTime, confirmTime, ${BEGIN_TIME},
  deliveryDoneTime, adminDoneTime, cancelTime`;
const ITEM_FIELDS = `id, orderId, productId, count, price, title, titleEn, titleAr, titleKu,
  operatorReadyTime, giveDeliveryTime, cancelTime`;

interface OrderRow {
  id: number;
  shopId: number;
  confirmTime: number | null;
  beginTime: number | null;
  deliveryDoneTime: number | null;
  adminDoneTime: number | null;
  cancelTime: number | null;
}

/** The order's step in words, as the order screens show it. */
function statusOf(order: OrderRow, anyItemReady: boolean): string {
  if (order.cancelTime) return 'cancelled';
  if (order.adminDoneTime) return 'done';
  if (order.deliveryDoneTime) return 'delivered';
  if (order.beginTime) return 'delivering';
  if (order.confirmTime) return 'confirmed';
  return anyItemReady ? 'preparing' : 'new';
}

function withStatus(db: Db, orders: OrderRow[]): (OrderRow & { status: string })[] {
  const readyItem = db.prepare(
    'SELECT 1 FROM orderItems WHERE orderId = ? AND operatorReadyTime IS NOT NULL AND cancelTime IS NULL',
  );
  return orders.map((order) => ({
    ...order,
    status: statusOf(order, readyItem.get(order.id) !== undefined),
  }));
}

function shopOrders(input: Record<string, unknown>, context: Context, onlyNew: boolean): unknown {
  const shopId = readId(input.shopId, 'shopId');
  if (!context.db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId)) refuse('unknown shop');
  const filter = onlyNew ? 'AND confirmTime IS NULL AND cancelTime IS NULL' : '';
  const orders = context.db
    .prepare(
      `SELECT ${ORDER_FIELDS} FROM orders WHERE shopId = ? ${filter} ORDER BY createTime DESC, id DESC`,
    )
    .all(context.nowMs(), shopId) as OrderRow[];
  return withStatus(context.db, orders);
}

// The order's items, cancelled ones aside, that still lack the given step's stamp.
function itemsAwaiting(db: Db, orderId: number, step: 'operatorReadyTime' | 'giveDeliveryTime'): number {
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM orderItems WHERE orderId = ? AND cancelTime IS NULL AND ${step} IS NULL`,
    )
    .get(orderId) as { n: number };
  return n;
}

function itemWithOrder(context: Context, itemId: number): { item: ItemRow; order: OrderRow } {
  const { db } = context;
  const item = db.prepare(`SELECT ${ITEM_FIELDS} FROM orderItems WHERE id = ?`).get(itemId) as
    ItemRow | undefined;
  if (!item) return refuse('unknown order item');
  const order = db
    .prepare(`SELECT ${ORDER_FIELDS} FROM orders WHERE id = ?`)
    .get(context.nowMs(), item.orderId) as OrderRow;
  return { item, order };
}

export const orderEndpoints: EndpointTable = {
  shoporders: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle: (input, context) => shopOrders(input, context, false),
  },

  shopneworders: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle: (input, context) => shopOrders(input, context, true),
  },

  operatororderdetail: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const orderId = readId(input.id, 'id');
      const userId = readId(input.userId, 'userId');
      // An operator sees only the orders of his own shops.
      const order = context.db
        .prepare(
          `SELECT ${ORDER_FIELDS} FROM orders WHERE id = ? AND shopId IN (SELECT id FROM shops WHERE operatorId = ?)`,
        )
        .get(context.nowMs(), orderId, userId) as OrderRow | undefined;
      if (!order) refuse('unknown order of this operator');
      const orderitems = context.db
        .prepare(`SELECT ${ITEM_FIELDS} FROM orderItems WHERE orderId = ? ORDER BY id`)
        .all(order.id);
      const [request] = withStatus(context.db, [order]);
      return { request, orders: [{ id: order.id, shopId: order.shopId, orderitems }] };
    },
  },

  readyorder: {
    method: 'POST',
    refusal: REFUSED_FALSE,
    handle(input, context) {
      const { item, order } = itemWithOrder(context, readId(input.id, 'id'));
      if (item.cancelTime || order.cancelTime || order.adminDoneTime)
        refuse('the item can no longer be made ready');
      // A second tap on "ready" is accepted and changes nothing.
      if (item.operatorReadyTime) return true;
      const now = context.nowSeconds();
      context.db.prepare('UPDATE orderItems SET operatorReadyTime = ? WHERE id = ?').run(now, item.id);
      if (!itemsAwaiting(context.db, order.id, 'operatorReadyTime') && !order.confirmTime) {
        const beginNow = context.beginDelayMs === 0;
        context.db
          .prepare('UPDATE orders SET confirmTime = ?, beginDueMs = ?, beginTime = ? WHERE id = ?')
          .run(now, context.nowMs() + context.beginDelayMs, beginNow ? now : null, order.id);
      }
      return true;
    },
  },

  givedelivery: {
    method: 'POST',
    refusal: REFUSED_FALSE,
    handle(input, context) {
      const { item, order } = itemWithOrder(context, readId(input.id, 'id'));
      if (item.cancelTime || order.cancelTime) refuse('cancelled');
      if (!item.operatorReadyTime) refuse('the item is not ready');
      // A second tap on "deliver" (two taps at once included) is accepted and changes nothing, as for "ready".
      if (item.giveDeliveryTime) return true;
      if (!order.confirmTime || !order.beginTime) refuse('the delivery has not begun');
      // The begin a read worked out becomes a stamp with the order's first hand-over.
      context.db
        .prepare('UPDATE orders SET beginTime = ? WHERE id = ? AND beginTime IS NULL')
        .run(order.beginTime, order.id);
      const now = context.nowSeconds();
      context.db.prepare('UPDATE orderItems SET giveDeliveryTime = ? WHERE id = ?').run(now, item.id);
      // There is no courier here: the hand-over of the last item completes the delivery.
      if (!itemsAwaiting(context.db, order.id, 'giveDeliveryTime') && !order.deliveryDoneTime) {
        context.db.prepare('UPDATE orders SET deliveryDoneTime = ? WHERE id = ?').run(now, order.id);
      }
      return true;
    },
  },

  deliveryunpaid: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const userId = readId(input.userId, 'userId');
      requireOperator(context.db, userId);
      // The operator's shops that hold a delivered order the shop has not been paid for.
      return context.db
        .prepare(
          `SELECT ${SHOP_FIELDS} FROM shops
           WHERE operatorId = ? AND EXISTS (
             SELECT 1 FROM orders o WHERE o.shopId = shops.id AND o.deliveryDoneTime IS NOT NULL
               AND o.paidTime IS NULL AND o.cancelTime IS NULL)
           ORDER BY id`,
        )
        .all(userId);
    },
  },
};
