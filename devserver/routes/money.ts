import { type EndpointTable, REFUSED_NULL } from '../endpoints';
import { readId, refuse } from '../input';

// Invoice records of a user or of a shop, newest first.

const INVOICE_FIELDS = `id, userId, shopId, orderId, Refid, AddCash, DeCash, "desc", descEn, descAr, descKu, createTime`;

export const moneyEndpoints: EndpointTable = {
  factors: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const byShop = Object.hasOwn(input, 'shopId');
      const byUser = Object.hasOwn(input, 'userId');
      if (byShop === byUser) refuse('give either userId or shopId');
      const id = readId(byShop ? input.shopId : input.userId, byShop ? 'shopId' : 'userId');
      const [ownerQuery, invoiceQuery] = byShop
        ? [
            'SELECT 1 FROM shops WHERE id = ?',
            `SELECT ${INVOICE_FIELDS} FROM invoices WHERE shopId = ? ORDER BY createTime DESC, id DESC`,
          ]
        : [
            'SELECT 1 FROM users WHERE id = ?',
            `SELECT ${INVOICE_FIELDS} FROM invoices WHERE userId = ? ORDER BY createTime DESC, id DESC`,
          ];
      if (!context.db.prepare(ownerQuery).get(id)) refuse('unknown owner');
      return context.db.prepare(invoiceQuery).all(id);
    },
  },
};
