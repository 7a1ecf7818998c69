import type { Db } from './db';
import { refuse } from './input';

// Rows and checks that more than one group of endpoints reads.

/** The shop record's fields, as the shop list and the unpaid deliveries answer them. */
export const SHOP_FIELDS = 'id, operatorId, title, titleEn, titleAr, titleKu, image';

/** The fulfilment stamps of one order item. */
export interface ItemRow {
  id: number;
  orderId: number;
  operatorReadyTime: number | null;
  giveDeliveryTime: number | null;
  cancelTime: number | null;
}

export function requireOperator(db: Db, userId: number): void {
  const user = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as { role: string } | undefined;
  if (!user || user.role !== 'operator') refuse('unknown operator');
}
