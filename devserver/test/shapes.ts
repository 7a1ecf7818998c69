// Reply shapes of the endpoints, as checks that name the first mismatch.
// Records may carry further fields and lists may be empty, so a check holds
// for any reply of the documented form, whatever the data.

export type Check = (value: unknown, where: string) => string | null;

const typed =
  (name: string, test: (value: unknown) => boolean): Check =>
  (value, where) =>
    test(value) ? null : `${where}: expected ${name}, got ${brief(value)}`;

function brief(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

export const int = typed('an integer', (value) => Number.isSafeInteger(value));
export const num = typed('a number', (value) => typeof value === 'number' && Number.isFinite(value));
export const str = typed('a text', (value) => typeof value === 'string');
export const bool = typed('true or false', (value) => typeof value === 'boolean');

export const exact =
  (wanted: unknown): Check =>
  (value, where) =>
    JSON.stringify(value) === JSON.stringify(wanted)
      ? null
      : `${where}: expected ${brief(wanted)}, got ${brief(value)}`;

export const nullable =
  (check: Check): Check =>
  (value, where) =>
    value === null ? null : check(value, where);

export const list =
  (check: Check): Check =>
  (value, where) => {
    if (!Array.isArray(value)) return `${where}: expected a list, got ${brief(value)}`;
    for (const [index, element] of value.entries()) {
      const fault = check(element, `${where}[${index}]`);
      if (fault) return fault;
    }
    return null;
  };

export const record =
  (fields: Record<string, Check>): Check =>
  (value, where) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return `${where}: expected a record, got ${brief(value)}`;
    for (const [key, check] of Object.entries(fields)) {
      if (!Object.hasOwn(value, key)) return `${where}: field ${key} is missing`;
      const fault = check((value as Record<string, unknown>)[key], `${where}.${key}`);
      if (fault) return fault;
    }
    return null;
  };

export const oneOf =
  (...checks: Check[]): Check =>
  (value, where) => {
    const faults = checks.map((check) => check(value, where));
    return faults.includes(null) ? null : faults.join(' / ');
  };

const STAMP = nullable(int);
const NAMES = { title: str, titleEn: str, titleAr: str, titleKu: str };
const PLACE = { id: int, name: str, nameEn: str, nameAr: str, nameKu: str };

export const SHOP = record({ id: int, operatorId: int, image: nullable(str), ...NAMES });
export const PRODUCT = record({
  id: int,
  shopId: int,
  catId: int,
  image: nullable(str),
  barcode: nullable(str),
  ...NAMES,
});
export const STOCK = record({
  id: int,
  shopId: int,
  productId: int,
  price: int,
  discount: int,
  count: int,
  updateTime: int,
});
export const ORDER = record({
  id: int,
  shopId: int,
  customerName: str,
  address: str,
  tell: str,
  price: int,
  createTime: int,
  confirmTime: STAMP,
  beginTime: STAMP,
  deliveryDoneTime: STAMP,
  adminDoneTime: STAMP,
  cancelTime: STAMP,
  status: str,
});
export const ORDER_ITEM = record({
  id: int,
  orderId: int,
  productId: nullable(int),
  count: int,
  price: int,
  ...NAMES,
  operatorReadyTime: STAMP,
  giveDeliveryTime: STAMP,
  cancelTime: STAMP,
});
export const PROFILE = record({
  id: int,
  phone: str,
  fName: str,
  lName: str,
  codeMeli: str,
  fixedNumber: str,
  companyName: str,
  desc: str,
  address: str,
  image: nullable(str),
  provinceId: nullable(int),
  ProvinceName: str,
  cityId: nullable(int),
  CityName: str,
  cash: num,
  rank: num,
  moarefCode: str,
});
export const INVOICE = record({
  id: int,
  userId: nullable(int),
  shopId: nullable(int),
  orderId: nullable(int),
  Refid: nullable(str),
  AddCash: nullable(num),
  DeCash: nullable(num),
  desc: str,
  descEn: str,
  descAr: str,
  descKu: str,
  createTime: int,
});

const TRUE = exact(true);
const RESULT_TRUE = record({ result: exact(true) });

/** What each endpoint answers on success; its refusal is in the server's endpoint table. */
export const SUCCESS: Record<string, Check> = {
  versionope: record({ result: exact(true), phone: str }),
  addphone: oneOf(
    record({ user: exact(false), code: int }),
    record({ user: exact(true), id: int, code: int }),
    record({ user: exact(true), access: exact(false) }),
  ),
  signup: record({ id: int, result: exact(true) }),
  rules: record({ value: str }),
  login: RESULT_TRUE,
  getprovince: list(record(PLACE)),
  getcity: list(record({ ...PLACE, provinceId: int })),
  slider: list(str),
  operatorshop: list(SHOP),
  store: record({
    cats: list(record({ cat: record({ id: int, shopId: int, ...NAMES }), product: list(PRODUCT) })),
  }),
  storesearch: list(PRODUCT),
  getproductstore: record({ store: nullable(STOCK) }),
  setproductstore: TRUE,
  addtostore: TRUE,
  subfromstore: TRUE,
  shoporders: list(ORDER),
  shopneworders: list(ORDER),
  operatororderdetail: record({
    request: ORDER,
    orders: list(record({ id: int, shopId: int, orderitems: list(ORDER_ITEM) })),
  }),
  readyorder: TRUE,
  givedelivery: TRUE,
  deliveryunpaid: list(SHOP),
  getprofile: PROFILE,
  setprofile: TRUE,
  factors: list(INVOICE),
  upload: record({ result: exact(true), name: str }),
};
