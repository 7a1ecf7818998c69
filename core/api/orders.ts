// A shop's orders, one order's fulfilment, and the unpaid deliveries.

import { isRecord } from '../data/isRecord';
import {
  recordsIn,
  type OrderItem,
  type OrderRecord,
  type OrderSummary,
  type ShopRecord,
} from '../data/records';
import { toInt } from '../data/toInt';
import { readExactlyTrue, readReply, type Reply, type Taken } from './reply';
import { postJson } from './send';

/** An order's details: its record and its items, each absent part shown as absent. */
export interface OrderDetails {
  record: OrderRecord;
  items: OrderItem[];
}

function orderDetailsIn(reply: unknown): OrderDetails {
  const body = isRecord(reply) ? reply : {};
  const [firstEntry] = Array.isArray(body.orders) ? body.orders : [];
  return {
    record: isRecord(body.request) ? (body.request as OrderRecord) : {},
    items: recordsIn<OrderItem>(isRecord(firstEntry) ? firstEntry.orderitems : undefined),
  };
}

/** `shopneworders`: the shop's new orders. */
export function fetchNewOrders(shopId: unknown): Promise<Reply<OrderSummary[]>> {
  return readReply(postJson('shopneworders', { shopId: toInt(shopId) }), recordsIn<OrderSummary>);
}

/** `shoporders`: all of the shop's orders. */
export function fetchShopOrders(shopId: unknown): Promise<Reply<OrderSummary[]>> {
  return readReply(postJson('shoporders', { shopId: toInt(shopId) }), recordsIn<OrderSummary>);
}

/** `operatororderdetail`: one order with its items (those of the reply's first entry), as the user sees it. */
export function fetchOrderDetails(orderId: unknown, userId: unknown): Promise<Reply<OrderDetails>> {
  return readReply(
    postJson('operatororderdetail', { id: toInt(orderId), userId: toInt(userId) }),
    orderDetailsIn,
  );
}

/** `readyorder`: marks an order item ready; taken only on exactly `true`. */
export function markItemReady(itemId: unknown): Promise<Taken> {
  return readExactlyTrue(postJson('readyorder', { id: toInt(itemId) }));
}

/** `givedelivery`: hands an order item to delivery; taken only on exactly `true`. */
export function giveToDelivery(itemId: unknown): Promise<Taken> {
  return readExactlyTrue(postJson('givedelivery', { id: toInt(itemId) }));
}

/** `deliveryunpaid`: the shops with deliveries the user has not been paid for. */
export function fetchUnpaidDeliveries(userId: unknown): Promise<Reply<ShopRecord[]>> {
  return readReply(postJson('deliveryunpaid', { userId: toInt(userId) }), recordsIn<ShopRecord>);
}
