// The operator's shops and their goods: slides, shops, categories, search
// and a product's stock record.

import { isRecord } from '../isRecord';
import { recordsIn, textOf, type CategoryEntry, type ProductRecord, type ShopRecord } from '../records';
import { toInt } from '../toInt';
import { typedAmount } from '../typedAmount';
import { readReply, type Reply } from './reply';
import { getWithQuery, postJson } from './send';

/** `slider`: the file names of the shop list's slides. */
export function fetchSlides(): Promise<unknown> {
  return postJson('slider', {});
}

/** `operatorshop`: the shops the user runs. */
export function fetchOperatorShops(userId: unknown): Promise<Reply<ShopRecord[]>> {
  return readReply(postJson('operatorshop', { userId: toInt(userId) }), recordsIn<ShopRecord>);
}

/** `store`: a shop's categories, each with its products; a reply without a `cats` list has none. */
export function fetchShopCategories(shopId: unknown): Promise<Reply<CategoryEntry[]>> {
  return readReply(postJson('store', { shopId: toInt(shopId) }), (reply) =>
    recordsIn<CategoryEntry>(isRecord(reply) ? reply.cats : undefined),
  );
}

/** `storesearch`: a shop's products that match the text. */
export function searchShop(shopId: unknown, text: string): Promise<Reply<ProductRecord[]>> {
  // The shop id travels as the server sent it; a value that cannot be printed goes empty.
  return readReply(
    getWithQuery('storesearch', { shopId: textOf(shopId), str: text }),
    recordsIn<ProductRecord>,
  );
}

/** `getproductstore`: a product's stock record in a shop. */
export function fetchStock(productId: unknown, shopId: unknown): Promise<unknown> {
  return postJson('getproductstore', { id: toInt(productId), shopId: toInt(shopId) });
}

/**
 * The id of the product's stock record in a `getproductstore` reply, or null
 * when the reply names none that a change could be sent for: no `store`, a
 * `store` that is no record, or one without an id that reads as an integer.
 */
export function stockRecordId(details: unknown): number | null {
  const store = isRecord(details) ? details.store : undefined;
  if (!isRecord(store)) {
    return null;
  }
  const id = toInt(store.id);
  return Number.isNaN(id) ? null : id;
}

/** `setproductstore`: a product's price and discount percentage in a shop, as typed. */
export function setPrice(
  shopId: unknown,
  productId: unknown,
  price: string,
  discount: string,
): Promise<unknown> {
  return postJson('setproductstore', {
    shopId: toInt(shopId),
    productId: toInt(productId),
    price: typedAmount(price),
    discount: typedAmount(discount),
  });
}

/** A change to a stock record, with the count and description as typed. */
export interface StockChange {
  stockId: unknown;
  userId: unknown;
  barCode: string;
  count: string;
  desc: string;
}

function stockBody(change: StockChange): object {
  return {
    id: toInt(change.stockId),
    userId: toInt(change.userId),
    barCode: change.barCode,
    count: typedAmount(change.count),
    desc: change.desc,
  };
}

/** `addtostore`: adds the count to the stock record. */
export function addToStore(change: StockChange): Promise<unknown> {
  return postJson('addtostore', stockBody(change));
}

/** `subfromstore`: takes the count off the stock record. */
export function subtractFromStore(change: StockChange): Promise<unknown> {
  return postJson('subfromstore', stockBody(change));
}
