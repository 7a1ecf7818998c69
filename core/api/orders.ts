// A shop's orders, one order's fulfilment, and the unpaid deliveries.

import { toInt } from '../toInt';
import { postJson } from './send';

/** `shopneworders`: the shop's new orders. */
export function fetchNewOrders(shopId: unknown): Promise<unknown> {
  return postJson('shopneworders', { shopId: toInt(shopId) });
}

/** `shoporders`: all of the shop's orders. */
export function fetchShopOrders(shopId: unknown): Promise<unknown> {
  return postJson('shoporders', { shopId: toInt(shopId) });
}

/** `operatororderdetail`: one order with its items, as the user sees it. */
export function fetchOrderDetails(orderId: unknown, userId: unknown): Promise<unknown> {
  return postJson('operatororderdetail', { id: toInt(orderId), userId: toInt(userId) });
}

/** `readyorder`: marks an order item ready. */
export function markItemReady(itemId: unknown): Promise<unknown> {
  return postJson('readyorder', { id: toInt(itemId) });
}

/** `givedelivery`: hands an order item to delivery. */
export function giveToDelivery(itemId: unknown): Promise<unknown> {
  return postJson('givedelivery', { id: toInt(itemId) });
}

/** `deliveryunpaid`: the shops with deliveries the user has not been paid for. */
export function fetchUnpaidDeliveries(userId: unknown): Promise<unknown> {
  return postJson('deliveryunpaid', { userId: toInt(userId) });
}
