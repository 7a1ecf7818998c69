import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  DatabaseSync,
  type SQLInputValue,
  type StatementResultingChanges,
  type StatementSync,
} from 'node:sqlite';

type Parameter = SQLInputValue | Record<string, SQLInputValue>;

/** A prepared statement; each caller says what the rows of its query hold. */
export interface Statement {
  get(...parameters: Parameter[]): unknown;
  all(...parameters: Parameter[]): unknown[];
  run(...parameters: Parameter[]): StatementResultingChanges;
}

/**
 * The server's connection to its database (node:sqlite). Statements are
 * prepared once per text and kept, as a request prepares the same few
 * dozen over and over.
 */
export class Db {
  private readonly statements = new Map<string, StatementSync>();

  constructor(private readonly connection: DatabaseSync) {}

  prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    // The same methods; node:sqlite's types only spell the positional and the named parameters apart.
    return statement as unknown as Statement;
  }

  exec(sql: string): void {
    this.connection.exec(sql);
  }

  /** The rows a pragma answers, e.g. "integrity_check". */
  pragma(text: string): Record<string, unknown>[] {
    return this.connection
      .prepare(`PRAGMA ${text}`)
      .all()
      .map((row) => ({ ...row }));
  }

  /** The first value a pragma answers, e.g. "data_version". */
  pragmaValue(text: string): unknown {
    const [row] = this.pragma(text);
    return row === undefined ? undefined : Object.values(row)[0];
  }

  /**
   * Runs the work in one transaction that takes the write lock at its start
   * (BEGIN IMMEDIATE), so that another process on the same database waits its
   * turn (busy timeout) rather than failing on a stale read. Throwing rolls it back.
   */
  transaction<T>(work: () => T): T {
    this.prepare('BEGIN IMMEDIATE').run();
    try {
      const result = work();
      this.prepare('COMMIT').run();
      return result;
    } catch (error) {
      if (this.connection.isTransaction) this.prepare('ROLLBACK').run();
      throw error;
    }
  }

  close(): void {
    this.statements.clear();
    this.connection.close();
  }
}

// Column names follow the reply fields of the exchanges, so that most
// queries can hand rows over as they are. Time stamps are Unix seconds,
// null while the step has not happened.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL, nameEn TEXT NOT NULL, nameAr TEXT NOT NULL, nameKu TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  provinceId INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL, nameEn TEXT NOT NULL, nameAr TEXT NOT NULL, nameKu TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL,
  fName TEXT NOT NULL DEFAULT '',
  lName TEXT NOT NULL DEFAULT '',
  codeMeli TEXT NOT NULL DEFAULT '',
  fixedNumber TEXT NOT NULL DEFAULT '',
  companyName TEXT NOT NULL DEFAULT '',
  "desc" TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  provinceId INTEGER REFERENCES provinces(id),
  cityId INTEGER REFERENCES cities(id),
  lat TEXT NOT NULL DEFAULT '0',
  long TEXT NOT NULL DEFAULT '0',
  cash INTEGER NOT NULL DEFAULT 0,
  rank INTEGER NOT NULL DEFAULT 0,
  moarefCode TEXT NOT NULL DEFAULT '',
  referredBy TEXT NOT NULL DEFAULT '',
  pushToken TEXT,
  createTime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  operatorId INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL, titleEn TEXT NOT NULL, titleAr TEXT NOT NULL, titleKu TEXT NOT NULL,
  image TEXT
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  shopId INTEGER NOT NULL REFERENCES shops(id),
  title TEXT NOT NULL, titleEn TEXT NOT NULL, titleAr TEXT NOT NULL, titleKu TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  shopId INTEGER NOT NULL REFERENCES shops(id),
  catId INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL, titleEn TEXT NOT NULL, titleAr TEXT NOT NULL, titleKu TEXT NOT NULL,
  image TEXT,
  barcode TEXT
);
CREATE TABLE IF NOT EXISTS stocks (
  id INTEGER PRIMARY KEY,
  shopId INTEGER NOT NULL REFERENCES shops(id),
  productId INTEGER NOT NULL REFERENCES products(id),
  price INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  count INTEGER NOT NULL DEFAULT 0 CHECK (count >= 0),
  updateTime INTEGER NOT NULL,
  UNIQUE (shopId, productId)
);
CREATE TABLE IF NOT EXISTS stockMoves (
  id INTEGER PRIMARY KEY,
  stockId INTEGER NOT NULL REFERENCES stocks(id),
  userId INTEGER REFERENCES users(id),
  count INTEGER NOT NULL,
  "desc" TEXT NOT NULL,
  barCode TEXT NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  shopId INTEGER NOT NULL REFERENCES shops(id),
  customerName TEXT NOT NULL,
  address TEXT NOT NULL,
  tell TEXT NOT NULL,
  price INTEGER NOT NULL,
  createTime INTEGER NOT NULL,
  confirmTime INTEGER,
  beginTime INTEGER,
  beginDueMs INTEGER,
  deliveryDoneTime INTEGER,
  adminDoneTime INTEGER,
  cancelTime INTEGER,
  paidTime INTEGER
);
CREATE TABLE IF NOT EXISTS orderItems (
  id INTEGER PRIMARY KEY,
  orderId INTEGER NOT NULL REFERENCES orders(id),
  productId INTEGER REFERENCES products(id),
  count INTEGER NOT NULL,
  price INTEGER NOT NULL,
  title TEXT NOT NULL, titleEn TEXT NOT NULL, titleAr TEXT NOT NULL, titleKu TEXT NOT NULL,
  operatorReadyTime INTEGER,
  giveDeliveryTime INTEGER,
  cancelTime INTEGER
);
-- The order lists and an order's items are read by these; a shop holds thousands of orders.
CREATE INDEX IF NOT EXISTS ordersByShop ON orders(shopId, createTime);
CREATE INDEX IF NOT EXISTS orderItemsByOrder ON orderItems(orderId);
-- The pictures stored by upload, for its quota: by whom (the client's address) and how big.
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  client TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  userId INTEGER REFERENCES users(id),
  shopId INTEGER REFERENCES shops(id),
  orderId INTEGER REFERENCES orders(id),
  Refid TEXT,
  AddCash INTEGER,
  DeCash INTEGER,
  "desc" TEXT NOT NULL, descEn TEXT NOT NULL, descAr TEXT NOT NULL, descKu TEXT NOT NULL,
  createTime INTEGER NOT NULL
);
`;

/** Opens (and with reset, first deletes) the database file and makes sure the tables exist. */
export function openDatabase(file: string, reset: boolean): Db {
  mkdirSync(dirname(file), { recursive: true });
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Db(new DatabaseSync(file));
  db.exec('PRAGMA journal_mode = WAL');
  // A writer in another process makes this one wait rather than fail.
  db.exec('PRAGMA busy_timeout = 5000');
  db.exec('PRAGMA foreign_keys = ON');
  // The page cache better-sqlite3 was built with (node:sqlite keeps SQLite's 2 MB): the seed's 10,000 orders fit in it.
  db.exec('PRAGMA cache_size = -16000');
  db.exec(SCHEMA);
  return db;
}

/** A read-only connection to a database file, for looking at what the server wrote. */
export function openReadOnly(file: string): Db {
  return new Db(new DatabaseSync(file, { readOnly: true }));
}

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined;
}
