import { addToStore, fetchStockId, searchShop } from '../../core/api/shops';
import { gotNoReply, type Reply } from '../../core/api/reply';
import type { ProductRecord } from '../../core/data/records';

// Goods taken in by scanning: a running list of the codes read, one row per
// product with its count, sent to the warehouse together.

/** Reports of one code closer together than this are one read: the camera sees the code in every frame. */
export const SAME_READ_MS = 1500;

/** What the code found: still asking, one product, several to choose from, nothing, or no reply. */
export type Lookup =
  | { kind: 'asking' }
  | { kind: 'found'; product: ProductRecord }
  | { kind: 'several'; products: ProductRecord[] }
  | { kind: 'unknown' }
  | { kind: 'no-reply' };

/** Where a row stands with the warehouse. */
export type RowState = 'waiting' | 'sending' | 'added' | 'not-sent' | 'refused' | 'no-stock';

export interface ReceiveRow {
  key: number;
  code: string;
  count: number;
  lookup: Lookup;
  state: RowState;
}

/** What a report from the camera did to the list. */
export type ReadOutcome = 'new row' | 'counted' | 'same read';

/** A row still to send: not yet sent, or sent without a reply. */
function open(row: ReceiveRow): boolean {
  return row.state === 'waiting' || row.state === 'not-sent';
}

/** A row that the next send would send: still to send, and its product known. */
export function sendable(row: ReceiveRow): boolean {
  return open(row) && row.lookup.kind === 'found';
}

function lookupOf(reply: Reply<ProductRecord[]>): Lookup {
  if (reply.kind === 'no-reply' || reply.kind === 'bad-data') return { kind: 'no-reply' };
  const products = reply.kind === 'ok' ? reply.value : [];
  if (products.length === 1) return { kind: 'found', product: products[0] };
  if (products.length > 1) return { kind: 'several', products };
  return { kind: 'unknown' };
}

export class ReceiveList {
  rows: readonly ReceiveRow[] = [];
  sending = false;
  private nextKey = 1;
  private lastReadAt = new Map<string, number>();
  private listeners = new Set<() => void>();

  constructor(private readonly shopId: unknown) {}

  /** Calls `listener` after each change; returns what stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Takes one report of a code. A further read of a code counts one more on
   * its open row; a read of a new code (or of one whose row has been sent)
   * starts a row and looks the code up with the search's own request.
   */
  read(code: string, now: number): ReadOutcome {
    const last = this.lastReadAt.get(code);
    this.lastReadAt.set(code, now);
    if (last !== undefined && now - last < SAME_READ_MS) {
      return 'same read';
    }
    const row = this.rows.find((candidate) => candidate.code === code && open(candidate));
    if (row) {
      this.change(row.key, { count: row.count + 1 });
      // A code whose search got no reply is asked for again.
      if (row.lookup.kind === 'no-reply') this.startLookUp(row.key, code);
      return 'counted';
    }
    const key = this.nextKey++;
    this.rows = [...this.rows, { key, code, count: 1, lookup: { kind: 'asking' }, state: 'waiting' }];
    this.startLookUp(key, code);
    return 'new row';
  }

  private async startLookUp(key: number, code: string) {
    this.change(key, { lookup: { kind: 'asking' } });
    const lookup = lookupOf(await searchShop(this.shopId, code));
    this.change(key, { lookup });
  }

  /** The operator's own count for a row still to send. */
  setCount(key: number, count: number) {
    const row = this.rows.find((candidate) => candidate.key === key);
    if (row && open(row) && Number.isInteger(count) && count > 0) {
      this.change(key, { count });
    }
  }

  /** The product the operator chose among those a code found. */
  pick(key: number, product: ProductRecord) {
    this.change(key, { lookup: { kind: 'found', product } });
  }

  clear() {
    if (this.sending) return;
    this.rows = [];
    this.lastReadAt.clear();
    this.changed();
  }

  /** Whether the list has been sent: rows were, and none is left that could still go. */
  get sent(): boolean {
    return (
      this.rows.some((row) => !open(row)) &&
      !this.rows.some((row) => open(row) && (row.lookup.kind === 'found' || row.lookup.kind === 'several'))
    );
  }

  /**
   * Sends every row that found its product and is still to send, one after
   * the other: its stock record in the shop, then the count added to it.
   * A row without a product (unknown, not chosen yet) waits.
   */
  async sendAll(userId: string | null, description: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.changed();
    try {
      for (const { key } of this.rows.filter(open)) {
        // Read again: the count may have been changed while earlier rows went.
        const row = this.rows.find((candidate) => candidate.key === key);
        if (!row || !sendable(row) || row.lookup.kind !== 'found') continue;
        this.change(row.key, { state: 'sending' });
        this.change(row.key, { state: await this.sendRow(row, row.lookup.product, userId, description) });
      }
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  private async sendRow(
    row: ReceiveRow,
    product: ProductRecord,
    userId: string | null,
    description: string,
  ): Promise<RowState> {
    const stock = await fetchStockId(product.id, this.shopId);
    if (gotNoReply(stock)) return 'not-sent';
    if (stock.kind === 'refused') return 'refused';
    const stockId = stock.value;
    if (stockId === null) return 'no-stock';
    const reply = await addToStore({
      stockId,
      userId,
      barCode: row.code,
      count: row.count,
      desc: description,
    });
    if (gotNoReply(reply)) return 'not-sent';
    // Only JSON true is a success, as on the stock sheet.
    return reply.kind === 'ok' ? 'added' : 'refused';
  }

  private change(key: number, update: Partial<ReceiveRow>) {
    this.rows = this.rows.map((row) => (row.key === key ? { ...row, ...update } : row));
    this.changed();
  }

  private changed() {
    for (const listener of this.listeners) listener();
  }
}

// One list per shop for as long as the app runs: leaving the reader and
// coming back finds it as it was.
const lists = new Map<unknown, ReceiveList>();

export function receiveListOf(shopId: unknown): ReceiveList {
  let list = lists.get(shopId);
  if (!list) {
    list = new ReceiveList(shopId);
    lists.set(shopId, list);
  }
  return list;
}

/** Forgets a shop's list, once it has been sent. */
export function dropReceiveList(shopId: unknown) {
  lists.delete(shopId);
}
