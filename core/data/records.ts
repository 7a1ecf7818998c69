import { isRecord } from './isRecord';

// Records the server sends that travel between screens. Their ids are what the server sent,
// read as numbers (toInt) or texts only where a request sends them.

/** A record's name in each language: Persian in the plain field, the others with their suffix. */
export interface LocalisedTitles {
  title?: string;
  titleEn?: string;
  titleAr?: string;
  titleKu?: string;
}

/** A shop the operator runs, as the shop list and the unpaid deliveries draw it. */
export interface ShopRecord extends LocalisedTitles {
  id: unknown;
  image?: string | null;
}

/** A product of a shop, as the dashboard and the search list it. */
export interface ProductRecord extends LocalisedTitles {
  id: unknown;
  shopId: unknown;
  image?: string | null;
}

/** One category of a shop's dashboard with its products. */
export interface CategoryEntry {
  cat?: LocalisedTitles;
  product: ProductRecord[];
}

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

/** One entry of the `factors` reply; other fields are left alone. */
export interface FactorRecord {
  id?: unknown;
  Refid?: unknown;
  AddCash?: unknown;
  DeCash?: unknown;
  desc?: unknown;
  descEn?: unknown;
  descAr?: unknown;
  descKu?: unknown;
  orderId?: unknown;
}

// Records carry a text per language: Persian in the plain field, the others
// with their suffix (`title`, `titleEn`, `titleAr`, `titleKu`).
const FIELD_SUFFIXES = new Map([
  ['En', 'En'],
  ['Fa', ''],
  ['Ar', 'Ar'],
  ['Ku', 'Ku'],
]);

/** The field that holds a record's text for the stored language; undefined for a value outside the four. */
export function localisedField(base: 'title' | 'name' | 'desc', language: string | null): string | undefined {
  const suffix = FIELD_SUFFIXES.get(language ?? '');
  return suffix === undefined ? undefined : base + suffix;
}

/** A field's text or number as shown; a record or a list has none (printing one can even throw). */
export function shownValue(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A field's text or number as shown, and the empty text for anything else. */
export function textOf(value: unknown): string {
  return shownValue(value) ?? '';
}

/**
 * The name to show for the stored language. Undefined when there is none to
 * choose (a language value outside the four, or no record), so that each view
 * draws its own stand-in; a record that lacks the field gives the empty text.
 */
export function titleFor(record: unknown, language: string): string | undefined {
  const field = localisedField('title', language);
  if (!field || !isRecord(record)) {
    return undefined;
  }
  return textOf(record[field]);
}

/** The records of a list reply; anything else in it is left out, and a reply that is not a list gives none. */
export function recordsIn<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : [];
}
