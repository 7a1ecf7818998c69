import type { LocalisedTitles } from '../../core/records';

// The order records the server sends, as the order screens read them.

/** A time stamp as it may arrive: Unix seconds as a number or its text, null or 0 while unset. */
export type Stamp = number | string | null | undefined;

/** One entry of an order list. */
export interface OrderSummary {
  id: unknown;
  customerName?: unknown;
  address?: unknown;
  tell?: unknown;
  createTime?: unknown;
  confirmTime?: Stamp;
  deliveryDoneTime?: Stamp;
  adminDoneTime?: Stamp;
  cancelTime?: Stamp;
}

/** The `request` part of an order's details. */
export interface OrderRecord {
  customerName?: unknown;
  address?: unknown;
  status?: unknown;
  tell?: unknown;
  price?: unknown;
  confirmTime?: Stamp;
  beginTime?: Stamp;
}

/** One item of an order, with the three stamps of its fulfilment. */
export interface OrderItem extends LocalisedTitles {
  id: unknown;
  operatorReadyTime?: Stamp;
  giveDeliveryTime?: Stamp;
  cancelTime?: Stamp;
}

/** Whether a step has happened: a number above 0, or a text whose value is one. */
export function stampIsSet(value: unknown): boolean {
  if (typeof value === 'number') {
    return value > 0;
  }
  return typeof value === 'string' && Number(value) > 0;
}
