import type { Db } from '../db';
import { type EndpointTable, REFUSED_FALSE, REFUSED_NULL } from '../endpoints';
import {
  readId,
  readOptionalCode,
  readOptionalText,
  readQueryId,
  readText,
  readWhole,
  refuse,
} from '../input';
import { requireOperator, SHOP_FIELDS } from '../queries';

// Slides, shops, goods and stock.

const PRODUCT_FIELDS = 'id, shopId, catId, title, titleEn, titleAr, titleKu, image, barcode';
const STOCK_FIELDS = 'id, shopId, productId, price, discount, count, updateTime';
const SEARCH_TEXT_LENGTH = 100;

interface ProductRow {
  id: number;
  shopId: number;
  title: string;
  titleEn: string;
  titleAr: string;
  titleKu: string;
  barcode: string | null;
}

interface StockRow {
  id: number;
  count: number;
  operatorId: number;
}

function requireShop(db: Db, shopId: number): void {
  if (!db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId)) refuse('unknown shop');
}

/** Records one stock movement; a removal that would go below zero is refused. */
function moveStock(input: Record<string, unknown>, db: Db, nowSeconds: number, direction: 1 | -1): true {
  const stockId = readId(input.id, 'id');
  // The app sends userId null when the stored id has not been read yet;
  // such a movement is kept without a user.
  const userId = input.userId === null ? null : readId(input.userId, 'userId');
  const barCode = readOptionalCode(input.barCode, 'barCode', 64);
  const count = readId(input.count, 'count');
  const desc = readOptionalText(input.desc, 'desc', 1000, '');
  const stock = db
    .prepare(
      'SELECT st.id, st.count, s.operatorId FROM stocks st JOIN shops s ON s.id = st.shopId WHERE st.id = ?',
    )
    .get(stockId) as StockRow | undefined;
  if (!stock) refuse('unknown stock record');
  // The request says who asks: an operator changes only the stock of his own shops.
  if (userId !== null && stock.operatorId !== userId) refuse('a stock record of another operator');
  const newCount = stock.count + direction * count;
  if (newCount < 0) refuse('not enough stock');
  if (!Number.isSafeInteger(newCount)) refuse('the count would lose its precision');
  db.prepare('UPDATE stocks SET count = ?, updateTime = ? WHERE id = ?').run(newCount, nowSeconds, stockId);
  db.prepare(
    'INSERT INTO stockMoves (stockId, userId, count, "desc", barCode, createTime) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(stockId, userId, direction * count, desc, barCode, nowSeconds);
  return true;
}

export const shopEndpoints: EndpointTable = {
  slider: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(_input, context) {
      const rows = context.db.prepare('SELECT image FROM slides ORDER BY id').all() as { image: string }[];
      return rows.map((row) => row.image);
    },
  },

  operatorshop: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const userId = readId(input.userId, 'userId');
      requireOperator(context.db, userId);
      return context.db
        .prepare(`SELECT ${SHOP_FIELDS} FROM shops WHERE operatorId = ? ORDER BY id`)
        .all(userId);
    },
  },

  store: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const shopId = readId(input.shopId, 'shopId');
      requireShop(context.db, shopId);
      const categories = context.db
        .prepare(
          'SELECT id, shopId, title, titleEn, titleAr, titleKu FROM categories WHERE shopId = ? ORDER BY id',
        )
        .all(shopId) as { id: number }[];
      const products = context.db.prepare(
        `SELECT ${PRODUCT_FIELDS} FROM products WHERE catId = ? ORDER BY id`,
      );
      return { cats: categories.map((cat) => ({ cat, product: products.all(cat.id) })) };
    },
  },

  storesearch: {
    method: 'GET',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const shopId = readQueryId(input.shopId, 'shopId');
      const text = readText(input.str, 'str', SEARCH_TEXT_LENGTH);
      requireShop(context.db, shopId);
      if (text === '') return [];
      // Matched here rather than with LIKE: SQLite folds the case of ASCII
      // letters only, and the titles are in four scripts.
      const wanted = text.toLowerCase();
      const products = context.db
        .prepare(`SELECT ${PRODUCT_FIELDS} FROM products WHERE shopId = ? ORDER BY catId, id`)
        .all(shopId) as ProductRow[];
      return products.filter(
        (product) =>
          product.barcode === text ||
          [product.title, product.titleEn, product.titleAr, product.titleKu].some((title) =>
            title.toLowerCase().includes(wanted),
          ),
      );
    },
  },

  getproductstore: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const productId = readId(input.id, 'id');
      const shopId = readId(input.shopId, 'shopId');
      if (!context.db.prepare('SELECT 1 FROM products WHERE id = ? AND shopId = ?').get(productId, shopId)) {
        refuse('unknown product of this shop');
      }
      const store = context.db
        .prepare(`SELECT ${STOCK_FIELDS} FROM stocks WHERE productId = ? AND shopId = ?`)
        .get(productId, shopId);
      return { store: store ?? null };
    },
  },

  setproductstore: {
    method: 'POST',
    refusal: REFUSED_FALSE,
    handle(input, context) {
      const shopId = readId(input.shopId, 'shopId');
      const productId = readId(input.productId, 'productId');
      const price = readWhole(input.price, 'price');
      const discount = readWhole(input.discount, 'discount');
      if (discount > 100) refuse('discount above 100');
      if (!context.db.prepare('SELECT 1 FROM products WHERE id = ? AND shopId = ?').get(productId, shopId)) {
        refuse('unknown product of this shop');
      }
      // A price for a product without a stock record opens one, empty.
      context.db
        .prepare(
          `INSERT INTO stocks (shopId, productId, price, discount, count, updateTime) VALUES (?, ?, ?, ?, 0, ?)
           ON CONFLICT (shopId, productId) DO UPDATE SET price = excluded.price, discount = excluded.discount,
             updateTime = excluded.updateTime`,
        )
        .run(shopId, productId, price, discount, context.nowSeconds());
      return true;
    },
  },

  addtostore: {
    method: 'POST',
    refusal: REFUSED_FALSE,
    handle(input, context) {
      return moveStock(input, context.db, context.nowSeconds(), 1);
    },
  },

  subfromstore: {
    method: 'POST',
    refusal: REFUSED_FALSE,
    handle(input, context) {
      return moveStock(input, context.db, context.nowSeconds(), -1);
    },
  },
};
