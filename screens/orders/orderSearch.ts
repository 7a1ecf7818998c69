import { shownValue } from '../../core/records';
import { AppColorRed } from '../../core/theme';
import { westernDigits } from '../../core/typedAmount';
import { _OrderBtnColor } from './OrderCard';
import type { OrderSummary } from './orderRecords';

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

function matches(entry: SearchEntry, typed: string): boolean {
  if (entry.text.includes(typed)) {
    return true;
  }
  const digits = digitsOf(typed);
  return digits !== '' && NUMBER_AS_TYPED.test(typed) && entry.mobileDigits.includes(digits);
}

/**
 * Finds orders on one loaded list. The list's search forms are built when it
 * is first searched and kept while the same list stands, so that a typed
 * letter costs one pass of `includes` over it.
 */
export class OrderFinder {
  private loaded: readonly OrderSummary[] | null = null;
  private entries: SearchEntry[] = [];
  // The last answer, handed out again while nothing changed, so that the list is not redrawn.
  private last: { typed: string; filter: OrderFilter; found: readonly OrderSummary[] } | null = null;

  find(orders: readonly OrderSummary[], text: string, filter: OrderFilter): readonly OrderSummary[] {
    const typed = searchForm(text.trim());
    if (typed === '' && filter === 'all') {
      return orders;
    }
    if (orders !== this.loaded) {
      this.loaded = orders;
      this.entries = orders.map(entryOf);
      this.last = null;
    }
    if (this.last?.typed === typed && this.last.filter === filter) {
      return this.last.found;
    }
    const found: OrderSummary[] = [];
    for (const entry of this.entries) {
      if ((filter === 'all' || entry.status === filter) && (typed === '' || matches(entry, typed))) {
        found.push(entry.order);
      }
    }
    this.last = { typed, filter, found };
    return found;
  }
}
