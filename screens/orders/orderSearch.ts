import { shownValue } from '../../core/data/records';
import { AppColorRed } from '../../core/screen/theme';
import { westernDigits } from '../../core/data/typedAmount';
import { _OrderBtnColor } from './OrderCard';
import type { OrderSummary } from '../../core/data/records';

// Finding orders on the list already loaded: a status filter and a typed text.

export const ORDER_FILTERS = ['all', 'new', 'confirmed', 'delivered', 'cancelled'] as const;

export type OrderFilter = (typeof ORDER_FILTERS)[number];

export type OrderStatus = Exclude<OrderFilter, 'all'>;

// The status is read from the card's own colour, so that a filter never
// disagrees with what the card shows; done by the administration is done.
const STATUS_OF_COLOUR: Record<string, OrderStatus> = {
  [AppColorRed]: 'cancelled',
  '#05a': 'delivered',
  '#218c74': 'delivered',
  '#fff': 'confirmed',
  '#3dc1d3': 'new',
};

export function orderStatus(order: OrderSummary): OrderStatus {
  return STATUS_OF_COLOUR[_OrderBtnColor(order)];
}

/** A text as the search compares it: lower case, digits of every script as 0-9. */
export function searchForm(text: string): string {
  return westernDigits(text).toLowerCase();
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** What one order is searched by, worked out once per loaded list. */
interface SearchEntry {
  order: OrderSummary;
  status: OrderStatus;
  /** Name, mobile, address and id, each in its search form, one per line. */
  text: string;
  /** The mobile's digits alone, so that "0770123" finds "0770 123 4567". */
  mobileDigits: string;
}

function entryOf(order: OrderSummary): SearchEntry {
  const fields = [order.customerName, order.tell, order.address, order.id].map(
    (value) => shownValue(value) ?? '',
  );
  return {
    order,
    status: orderStatus(order),
    text: searchForm(fields.join('\n')),
    mobileDigits: digitsOf(searchForm(fields[1])),
  };
}

// A typed number with its blanks, dashes or a leading plus, as a mobile is written.
const NUMBER_AS_TYPED = /^\+?[\d\s-]+$/;

/** Whether an order matches a typed text; the text's own digits are worked out once, not once per order. */
function matcher(typed: string): (entry: SearchEntry) => boolean {
  const digits = NUMBER_AS_TYPED.test(typed) ? digitsOf(typed) : '';
  if (digits === '') {
    return (entry) => entry.text.includes(typed);
  }
  return (entry) => entry.text.includes(typed) || entry.mobileDigits.includes(digits);
}

/**
 * Whether every order that matches `typed` also matches `before`, so that a
 * search may look only among the orders `before` found: `typed` goes on from
 * it, and a number it matches by the mobile's digits `before` matched so too.
 */
function narrows(before: string, typed: string): boolean {
  return typed.startsWith(before) && (before === '' || digitsOf(typed) === '' || digitsOf(before) !== '');
}

function sameOrders(some: readonly OrderSummary[], others: readonly OrderSummary[]): boolean {
  return some.length === others.length && some.every((order, at) => order === others[at]);
}

/** Orders whose search forms are built in one go between two frames. */
const PREPARE_SLICE = 500;

/**
 * Finds orders on one loaded list. The list's search forms are built once
 * per list, a slice at a time between frames as soon as it arrives, so that
 * a typed letter costs one pass of `includes` over them; a letter typed on
 * after the last looks only among the orders the last one found.
 */
export class OrderFinder {
  private loaded: readonly OrderSummary[] | null = null;
  private entries: SearchEntry[] = [];
  private preparing: ReturnType<typeof setTimeout> | null = null;
  // The last answer, handed out again while nothing changed, so that the list is not redrawn.
  private last: {
    typed: string;
    filter: OrderFilter;
    found: readonly OrderSummary[];
    entries: readonly SearchEntry[];
  } | null = null;

  /** Starts on the search forms of a list just loaded. */
  prepare(orders: readonly OrderSummary[]) {
    this.take(orders);
    const slice = () => {
      this.build(Math.min(this.entries.length + PREPARE_SLICE, orders.length));
      this.preparing = this.entries.length < orders.length ? setTimeout(slice, 0) : null;
    };
    this.preparing = setTimeout(slice, 0);
  }

  /** Stops building in the background, when the list's screen has gone. */
  stop() {
    if (this.preparing !== null) {
      clearTimeout(this.preparing);
      this.preparing = null;
    }
  }

  find(orders: readonly OrderSummary[], text: string, filter: OrderFilter): readonly OrderSummary[] {
    const typed = searchForm(text.trim());
    if (typed === '' && filter === 'all') {
      return orders;
    }
    if (orders !== this.loaded) {
      this.take(orders);
    }
    if (this.last?.typed === typed && this.last.filter === filter) {
      return this.last.found;
    }
    // Typed before the background had finished: the rest is built now.
    this.build(orders.length);
    this.stop();
    const among =
      this.last && this.last.filter === filter && narrows(this.last.typed, typed)
        ? this.last.entries
        : this.entries;
    const matches = matcher(typed);
    const entries = among.filter(
      (entry) => (filter === 'all' || entry.status === filter) && (typed === '' || matches(entry)),
    );
    const found = entries.map((entry) => entry.order);
    // The same orders as before are the same list: the cards on screen stay as they are.
    const kept = sameOrders(found, orders)
      ? orders
      : this.last && sameOrders(found, this.last.found)
        ? this.last.found
        : found;
    this.last = { typed, filter, found: kept, entries };
    return kept;
  }

  private take(orders: readonly OrderSummary[]) {
    this.stop();
    this.loaded = orders;
    this.entries = [];
    this.last = null;
  }

  private build(upTo: number) {
    const orders = this.loaded ?? [];
    for (let at = this.entries.length; at < upTo; at += 1) {
      this.entries.push(entryOf(orders[at]));
    }
  }
}
