// The operator's shops and their goods: slides, shops, categories, search
// and a product's stock record.

import { isRecord } from '../data/isRecord';
import { recordsIn, textOf, type CategoryEntry, type ProductRecord, type ShopRecord } from '../data/records';
import { toInt } from '../data/toInt';
import { readExactlyTrue, readReply, type Reply, type Taken } from './reply';
import { getWithQuery, postJson } from './send';

/** `slider`: the file names of the shop list's slides; what is not a name, or a reply that is no list, gives none. */
export function fetchSlides(): Promise<Reply<string[]>> {
  return readReply(postJson('slider', {}), (reply) =>
    Array.isArray(reply)
      ? reply.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
      : [],
  );
}

/** `operatorshop`: the shops the user runs. */
export function fetchOperatorShops(userId: unknown): Promise<Reply<ShopRecord[]>> {
  return readReply(postJson('operatorshop', { userId: toInt(userId) }), recordsIn<ShopRecord>);
}

/** `store`: a shop's categories, each with the product records of its list; a reply without a `cats` list has none. */
export function fetchShopCategories(shopId: unknown): Promise<Reply<CategoryEntry[]>> {
  return readReply(postJson('store', { shopId: toInt(shopId) }), (reply) =>
    recordsIn<CategoryEntry>(isRecord(reply) ? reply.cats : undefined).map((entry) => ({
      ...entry,
      product: recordsIn<ProductRecord>(entry.product),
    })),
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

/**
 * The id of the product's stock record in a `getproductstore` reply, or null
 * when the reply names none that a change could be sent for: no `store`, a
 * `store` that is no record, or one without an id that reads as an integer.
 */
function stockRecordIdIn(reply: unknown): number | null {
  const store = isRecord(reply) ? reply.store : undefined;
  if (!isRecord(store)) {
    return null;
  }
  const id = toInt(store.id);
  return Number.isNaN(id) ? null : id;
}

/** `getproductstore`: the id of a product's stock record in a shop (null for none it names). */
export function fetchStockId(productId: unknown, shopId: unknown): Promise<Reply<number | null>> {
  return readReply(
    postJson('getproductstore', { id: toInt(productId), shopId: toInt(shopId) }),
    stockRecordIdIn,
  );
}

/** `setproductstore`: a product's price and discount percentage in a shop, read from what was typed; taken only on exactly `true`. */
export function setPrice(
  shopId: unknown,
  productId: unknown,
  amounts: { price: number; discount: number },
): Promise<Taken> {
  return readExactlyTrue(
    postJson('setproductstore', {
      shopId: toInt(shopId),
      productId: toInt(productId),
      price: amounts.price,
      discount: amounts.discount,
    }),
  );
}

/** A change to a stock record: the count read from what was typed, the description as typed. */
export interface StockChange {
  stockId: unknown;
  userId: unknown;
  barCode: string;
  count: number;
  desc: string;
}

function stockBody(change: StockChange): object {
  return {
    id: toInt(change.stockId),
    userId: toInt(change.userId),
    barCode: change.barCode,
    count: change.count,
    desc: change.desc,
  };
}

/** `addtostore`: adds the count to the stock record; taken only on exactly `true`, as every stock change. */
export function addToStore(change: StockChange): Promise<Taken> {
  return readExactlyTrue(postJson('addtostore', stockBody(change)));
}

/** `subfromstore`: takes the count off the stock record. */
export function subtractFromStore(change: StockChange): Promise<Taken> {
  return readExactlyTrue(postJson('subfromstore', stockBody(change)));
}
