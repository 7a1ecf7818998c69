import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from './db';
import { encodeJpeg, encodePng, portrait, productShot, shopFront, slideBand, type Rgb } from './pictures';
import { BULK_SHOP_ID, seedBulkOrders } from './seedBulkOrders';

// The demo data: enough of everything that each screen of the app has
// something to show, including the empty and the unusual cases.

export const DEMO_OPERATOR_PHONE = '07701234567';
export const OTHER_OPERATOR_PHONE = '07501234567';
export const CUSTOMER_PHONE = '07801234567';

type Names = readonly [fa: string, en: string, ar: string, ku: string];

const PROVINCES: { names: Names; cities: Names[] }[] = [
  {
    names: ['بغداد', 'Baghdad', 'بغداد', 'بەغدا'],
    cities: [
      ['بغداد', 'Baghdad', 'بغداد', 'بەغدا'],
      ['ابوغریب', 'Abu Ghraib', 'أبو غريب', 'ئەبو غرێب'],
      ['محمودیه', 'Mahmudiyah', 'المحمودية', 'مەحموودیە'],
    ],
  },
  {
    names: ['اربیل', 'Erbil', 'أربيل', 'هەولێر'],
    cities: [
      ['اربیل', 'Erbil', 'أربيل', 'هەولێر'],
      ['شقلاوه', 'Shaqlawa', 'شقلاوة', 'شەقڵاوە'],
      ['کویه', 'Koya', 'كويسنجق', 'کۆیە'],
      ['سوران', 'Soran', 'سوران', 'سۆران'],
    ],
  },
  {
    names: ['سلیمانیه', 'Sulaymaniyah', 'السليمانية', 'سلێمانی'],
    cities: [
      ['سلیمانیه', 'Sulaymaniyah', 'السليمانية', 'سلێمانی'],
      ['رانیه', 'Ranya', 'رانية', 'ڕانیە'],
      ['پنجوین', 'Penjwen', 'بنجوين', 'پێنجوێن'],
    ],
  },
  {
    names: ['دهوک', 'Duhok', 'دهوك', 'دهۆک'],
    cities: [
      ['دهوک', 'Duhok', 'دهوك', 'دهۆک'],
      ['زاخو', 'Zakho', 'زاخو', 'زاخۆ'],
      ['عمادیه', 'Amedi', 'العمادية', 'ئامێدی'],
    ],
  },
  {
    names: ['بصره', 'Basra', 'البصرة', 'بەسرە'],
    cities: [
      ['بصره', 'Basra', 'البصرة', 'بەسرە'],
      ['زبیر', 'Zubair', 'الزبير', 'زوبێر'],
      ['ابوالخصیب', 'Abu Al-Khasib', 'أبو الخصيب', 'ئەبولخەسیب'],
    ],
  },
  {
    names: ['کردستان', 'Kurdistan', 'كردستان', 'کوردستان'],
    cities: [
      ['سنندج', 'Sanandaj', 'سنندج', 'سنە'],
      ['مریوان', 'Marivan', 'مريوان', 'مەریوان'],
      ['بانه', 'Baneh', 'بانه', 'بانە'],
      ['سقز', 'Saqqez', 'سقز', 'سەقز'],
    ],
  },
  // Seeded without cities, so that an empty city list can be seen.
  { names: ['حلبچه', 'Halabja', 'حلبجة', 'هەڵەبجە'], cities: [] },
];

const RULES_TEXT = [
  'قوانین استفاده از سامانه فروشندگان',
  '۱. اطلاعات فروشگاه و کالاها باید درست و به‌روز باشد.',
  '۲. سفارش‌ها باید در زمان اعلام‌شده آماده و تحویل پیک شوند.',
  '۳. قیمت و تخفیف هر کالا بر عهده فروشنده است.',
  '',
  'Rules for shop operators',
  '1. Keep your shop and product details correct and up to date.',
  '2. Prepare orders and hand them to delivery on time.',
  '3. You are responsible for the price and discount of each product.',
].join('\n');

export const SUPPORT_PHONE = '07709990000';

/** The pictures that the seed refers to, by path under the media folder. */
function seedPictures(): Map<string, () => Buffer> {
  const pictures = new Map<string, () => Buffer>();
  const shopColours: [string, Rgb, Rgb][] = [
    ['shop-1.png', [250, 220, 180], [191, 5, 64]],
    ['shop-2.png', [200, 220, 245], [30, 90, 160]],
    ['shop-4.png', [240, 230, 200], [160, 110, 40]],
  ];
  for (const [name, wall, awning] of shopColours) {
    pictures.set(name, () => encodePng(240, 160, shopFront(240, 160, wall, awning)));
  }
  pictures.set('operator-1.jpg', () => encodeJpeg(160, 160, portrait(160, [60, 120, 200], [240, 220, 200])));
  pictures.set('operator-2.jpg', () => encodeJpeg(160, 160, portrait(160, [120, 60, 150], [235, 210, 190])));
  const slideColours: [Rgb, Rgb][] = [
    [
      [191, 5, 64],
      [250, 160, 90],
    ],
    [
      [30, 90, 160],
      [120, 210, 200],
    ],
    [
      [33, 140, 116],
      [230, 220, 120],
    ],
  ];
  slideColours.forEach(([from, to], index) => {
    pictures.set(`slider/slide-${index + 1}.png`, () => encodePng(780, 300, slideBand(780, 300, from, to)));
  });
  const productColours: [number, Rgb][] = [
    [1, [240, 240, 230]],
    [2, [250, 245, 210]],
    [4, [220, 235, 240]],
    [6, [60, 110, 200]],
    [8, [220, 60, 30]],
  ];
  for (const [id, colour] of productColours) {
    pictures.set(`thumbnail/product-${id}.png`, () => encodePng(300, 300, productShot(300, colour)));
    pictures.set(`smallthumbnail/product-${id}.png`, () => encodePng(100, 100, productShot(100, colour)));
  }
  return pictures;
}

/** Writes every seeded picture that is missing from the media folder. */
export function ensurePictures(mediaRoot: string): void {
  for (const folder of ['', 'slider', 'thumbnail', 'smallthumbnail']) {
    mkdirSync(join(mediaRoot, folder), { recursive: true });
  }
  for (const [name, draw] of seedPictures()) {
    const file = join(mediaRoot, name);
    if (!existsSync(file)) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, draw());
    }
  }
}

/** Fills an empty database with the demo data, in one transaction. */
export function seed(db: Db, nowSeconds: number): void {
  const T = nowSeconds;
  const hour = 3600;
  const day = 24 * hour;
  db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('rules', RULES_TEXT);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('supportPhone', SUPPORT_PHONE);

    const insertProvince = db.prepare(
      'INSERT INTO provinces (name, nameEn, nameAr, nameKu) VALUES (?, ?, ?, ?)',
    );
    const insertCity = db.prepare(
      'INSERT INTO cities (provinceId, name, nameEn, nameAr, nameKu) VALUES (?, ?, ?, ?, ?)',
    );
    for (const province of PROVINCES) {
      const provinceId = insertProvince.run(...province.names).lastInsertRowid;
      for (const city of province.cities) insertCity.run(provinceId, ...city);
    }
    const erbil = db.prepare('SELECT id FROM provinces WHERE nameEn = ?').get('Erbil') as { id: number };
    const erbilCity = db
      .prepare('SELECT id FROM cities WHERE provinceId = ? AND nameEn = ?')
      .get(erbil.id, 'Erbil') as { id: number };
    const sulaymaniyah = db.prepare('SELECT id FROM provinces WHERE nameEn = ?').get('Sulaymaniyah') as {
      id: number;
    };
    const ranya = db.prepare('SELECT id FROM cities WHERE nameEn = ?').get('Ranya') as { id: number };

    const insertUser = db.prepare(`INSERT INTO users
      (id, phone, role, fName, lName, codeMeli, fixedNumber, companyName, "desc", address, image,
       provinceId, cityId, cash, rank, moarefCode, createTime)
      VALUES (@id, @phone, @role, @fName, @lName, @codeMeli, @fixedNumber, @companyName, @desc, @address, @image,
       @provinceId, @cityId, @cash, @rank, @moarefCode, @createTime)`);
    insertUser.run({
      id: 1,
      phone: DEMO_OPERATOR_PHONE,
      role: 'operator',
      fName: 'Hawre',
      lName: 'Aziz',
      codeMeli: '',
      fixedNumber: '0662251234',
      companyName: 'Hawre Trading',
      desc: 'Groceries, books and spices in Erbil.',
      address: 'Erbil, 60 Meter Street, building 14',
      image: 'operator-1.jpg',
      provinceId: erbil.id,
      cityId: erbilCity.id,
      cash: 1500000,
      rank: 320,
      moarefCode: 'HAWRE1001',
      createTime: T - 400 * day,
    });
    insertUser.run({
      id: 2,
      phone: OTHER_OPERATOR_PHONE,
      role: 'operator',
      fName: 'Shilan',
      lName: 'Rashid',
      codeMeli: '1234567890',
      fixedNumber: '',
      companyName: '',
      desc: '',
      address: 'Ranya, Bazaar Street',
      image: 'operator-2.jpg',
      provinceId: sulaymaniyah.id,
      cityId: ranya.id,
      cash: 0,
      rank: 0,
      moarefCode: 'SHILAN1002',
      createTime: T - 200 * day,
    });
    insertUser.run({
      id: 3,
      phone: CUSTOMER_PHONE,
      role: 'customer',
      fName: 'Dilan',
      lName: 'Omar',
      codeMeli: '',
      fixedNumber: '',
      companyName: '',
      desc: '',
      address: '',
      image: '',
      provinceId: null,
      cityId: null,
      cash: 0,
      rank: 0,
      moarefCode: 'DILAN1003',
      createTime: T - 100 * day,
    });

    const insertShop = db.prepare(
      'INSERT INTO shops (id, operatorId, title, titleEn, titleAr, titleKu, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    insertShop.run(
      1,
      1,
      'سوپرمارکت آزادی',
      'Azadi Supermarket',
      'سوبرماركت آزادي',
      'سوپەرمارکێتی ئازادی',
      'shop-1.png',
    );
    insertShop.run(2, 1, 'کتاب‌فروشی قلعه', 'Citadel Books', 'مكتبة القلعة', 'کتێبخانەی قەڵا', 'shop-2.png');
    insertShop.run(3, 1, 'عطاری بازار', 'Bazaar Spices', 'عطارة البازار', 'عەتاری بازاڕ', null);
    insertShop.run(4, 2, 'نانوایی شیلان', 'Shilan Bakery', 'مخبز شيلان', 'نانەواخانەی شیلان', 'shop-4.png');
    insertShop.run(
      BULK_SHOP_ID,
      1,
      'عمده‌فروشی اربیل',
      'Erbil Wholesale',
      'جملة أربيل',
      'کۆفرۆشی هەولێر',
      null,
    );

    const insertCategory = db.prepare(
      'INSERT INTO categories (id, shopId, title, titleEn, titleAr, titleKu) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insertCategory.run(1, 1, 'لبنیات', 'Dairy', 'ألبان', 'شیرەمەنی');
    insertCategory.run(2, 1, 'نوشیدنی', 'Drinks', 'مشروبات', 'خواردنەوە');
    insertCategory.run(3, 1, 'نان', 'Bakery', 'مخبوزات', 'نان');
    insertCategory.run(4, 2, 'لوازم‌التحریر', 'Stationery', 'قرطاسية', 'نووسینگەری');
    insertCategory.run(5, 2, 'اسباب‌بازی', 'Toys', 'ألعاب', 'یاری');
    insertCategory.run(6, 3, 'ادویه', 'Spices', 'بهارات', 'بەهارات');
    insertCategory.run(7, 4, 'نان', 'Bread', 'خبز', 'نان');

    const insertProduct =
      db.prepare(`INSERT INTO products (id, shopId, catId, title, titleEn, titleAr, titleKu, image, barcode)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    insertProduct.run(1, 1, 1, 'ماست', 'Yoghurt', 'لبن', 'ماست', 'product-1.png', '6260100000018');
    insertProduct.run(
      2,
      1,
      1,
      'پنیر سفید',
      'White Cheese',
      'جبنة بيضاء',
      'پەنیری سپی',
      'product-2.png',
      '6260100000025',
    );
    insertProduct.run(3, 1, 1, 'شیر', 'Milk', 'حليب', 'شیر', null, '6260100000032');
    insertProduct.run(4, 1, 2, 'دوغ', 'Ayran', 'لبن عيران', 'دۆ', 'product-4.png', '6260100000049');
    insertProduct.run(5, 1, 2, 'آب معدنی', 'Mineral Water', 'مياه معدنية', 'ئاوی کانزایی', null, null);
    insertProduct.run(6, 2, 4, 'دفتر', 'Notebook', 'دفتر', 'دەفتەر', 'product-6.png', '6260200000017');
    insertProduct.run(7, 2, 4, 'مداد', 'Pencil', 'قلم رصاص', 'قەڵەمی ڕەساس', null, '6260200000024');
    insertProduct.run(8, 3, 6, 'زعفران', 'Saffron', 'زعفران', 'زەعفەران', 'product-8.png', '6260300000016');
    insertProduct.run(9, 4, 7, 'نان تافتون', 'Taftoon Bread', 'خبز تافتون', 'نانی تافتوون', null, null);
    // A catalogue name as long as real ones get, for the lists that must show it whole.
    insertProduct.run(
      10,
      1,
      2,
      'آب معدنی بدون گاز، بسته خانوادگی شش بطری یک و نیم لیتری',
      'Still Mineral Water, Family Pack of Six 1.5 Litre Bottles',
      'مياه معدنية غير غازية، عبوة عائلية من ست زجاجات سعة 1.5 لتر',
      'ئاوی کانزایی بێ گاز، پاکەتی خێزانی شەش بوتڵی یەک و نیو لیتری',
      null,
      '6260100000056',
    );

    // Products 3, 5, 7 and 10 have no stock record; product 4 has one with nothing in it.
    const insertStock = db.prepare(
      'INSERT INTO stocks (id, shopId, productId, price, discount, count, updateTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    insertStock.run(1, 1, 1, 2500, 0, 40, T - 5 * day);
    insertStock.run(2, 1, 2, 6000, 10, 12, T - 5 * day);
    insertStock.run(3, 1, 4, 1000, 0, 0, T - 3 * day);
    insertStock.run(4, 2, 6, 3500, 5, 25, T - 10 * day);
    insertStock.run(5, 3, 8, 45000, 0, 6, T - 20 * day);
    insertStock.run(6, 4, 9, 750, 0, 100, T - day);
    const insertMove = db.prepare(
      'INSERT INTO stockMoves (stockId, userId, count, "desc", barCode, createTime) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insertMove.run(1, 1, 40, 'First delivery', '6260100000018', T - 5 * day);
    insertMove.run(2, 1, 12, 'First delivery', '', T - 5 * day);
    insertMove.run(3, 1, 5, 'Trial', '', T - 4 * day);
    insertMove.run(3, 1, -5, 'Expired', '', T - 3 * day);

    const insertOrder = db.prepare(`INSERT INTO orders
      (id, shopId, customerName, address, tell, price, createTime, confirmTime, beginTime, deliveryDoneTime, adminDoneTime, cancelTime, paidTime)
      VALUES (@id, @shopId, @customerName, @address, @tell, @price, @createTime, @confirmTime, @beginTime, @deliveryDoneTime, @adminDoneTime, @cancelTime, @paidTime)`);
    const insertItem = db.prepare(`INSERT INTO orderItems
      (orderId, productId, count, price, title, titleEn, titleAr, titleKu, operatorReadyTime, giveDeliveryTime, cancelTime)
      SELECT ?, id, ?, ?, title, titleEn, titleAr, titleKu, ?, ?, ? FROM products WHERE id = ?`);
    type Stamps = Record<
      'confirmTime' | 'beginTime' | 'deliveryDoneTime' | 'adminDoneTime' | 'cancelTime' | 'paidTime',
      number | null
    >;
    const unset: Stamps = {
      confirmTime: null,
      beginTime: null,
      deliveryDoneTime: null,
      adminDoneTime: null,
      cancelTime: null,
      paidTime: null,
    };
    const order = (
      fields: Partial<Stamps> & {
        id: number;
        shopId: number;
        customerName: string;
        address: string;
        tell: string;
        price: number;
        createTime: number;
      },
    ) => insertOrder.run({ ...unset, ...fields });
    const item = (
      orderId: number,
      productId: number,
      count: number,
      price: number,
      ready: number | null,
      given: number | null,
      cancelled: number | null,
    ) => insertItem.run(orderId, count, price, ready, given, cancelled, productId);

    // New: nothing ready yet.
    order({
      id: 1,
      shopId: 1,
      customerName: 'Dilan Omar',
      address: 'Erbil, Ankawa, Street 12',
      tell: '07511112222',
      price: 8000,
      createTime: T - 600,
    });
    item(1, 1, 2, 2500, null, null, null);
    item(1, 4, 3, 1000, null, null, null);
    order({
      id: 2,
      shopId: 1,
      customerName: 'Karzan Ali',
      address: 'Erbil, Iskan, House 7',
      tell: '07512223333',
      price: 5400,
      createTime: T - 2 * hour,
    });
    item(2, 2, 1, 5400, null, null, null);
    // Items ready: one ready, one waiting, one cancelled; readying the last one confirms the order.
    order({
      id: 3,
      shopId: 1,
      customerName: 'Sara Hassan',
      address: 'Erbil, Brayati, Block 3',
      tell: '07513334444',
      price: 4500,
      createTime: T - 3 * hour,
    });
    item(3, 1, 1, 2500, T - 2 * hour, null, null);
    item(3, 5, 2, 1000, null, null, null);
    item(3, 3, 1, 1500, null, null, T - 150 * 60);
    // Confirmed and begun: every item ready, waiting to be handed to delivery.
    order({
      id: 4,
      shopId: 1,
      customerName: 'Rebin Aziz',
      address: 'Erbil, Gulan Street',
      tell: '07514445555',
      price: 13000,
      createTime: T - day,
      confirmTime: T - day + 2 * hour,
      beginTime: T - day + 3 * hour,
    });
    item(4, 2, 2, 6000, T - day + hour, null, null);
    item(4, 4, 1, 1000, T - day + 2 * hour, null, null);
    // Delivered, not yet paid to the shop.
    order({
      id: 5,
      shopId: 1,
      customerName: 'Nazdar Jalal',
      address: 'Erbil, Dream City, Villa 88',
      tell: '07515556666',
      price: 7500,
      createTime: T - 2 * day,
      confirmTime: T - 2 * day + hour,
      beginTime: T - 2 * day + 2 * hour,
      deliveryDoneTime: T - 2 * day + 4 * hour,
    });
    item(5, 1, 3, 2500, T - 2 * day + hour, T - 2 * day + 3 * hour, null);
    // Cancelled.
    order({
      id: 6,
      shopId: 1,
      customerName: 'Aram Kamal',
      address: 'Erbil, Shorsh, Street 40',
      tell: '07516667777',
      price: 2500,
      createTime: T - 3 * day,
      cancelTime: T - 3 * day + 600,
    });
    item(6, 1, 1, 2500, null, null, T - 3 * day + 600);
    // Done by the administration, paid.
    order({
      id: 7,
      shopId: 1,
      customerName: 'Lana Sherko',
      address: 'Erbil, Havalan, Apartment 5',
      tell: '07517778888',
      price: 12500,
      createTime: T - 4 * day,
      confirmTime: T - 4 * day + hour,
      beginTime: T - 4 * day + 2 * hour,
      deliveryDoneTime: T - 4 * day + 5 * hour,
      adminDoneTime: T - 3 * day,
      paidTime: T - 3 * day,
    });
    item(7, 2, 2, 6000, T - 4 * day + hour, T - 4 * day + 3 * hour, null);
    item(7, 5, 1, 500, T - 4 * day + hour, T - 4 * day + 3 * hour, null);
    // The second shop: one new, one delivered and paid. The third shop has no orders.
    order({
      id: 8,
      shopId: 2,
      customerName: 'Hemin Salar',
      address: 'Sulaymaniyah, Salim Street',
      tell: '07701112233',
      price: 10500,
      createTime: T - 30 * 60,
    });
    item(8, 6, 3, 3500, null, null, null);
    order({
      id: 9,
      shopId: 2,
      customerName: 'Bawan Faraj',
      address: 'Erbil, Italian Village 2',
      tell: '07702223344',
      price: 3500,
      createTime: T - 6 * day,
      confirmTime: T - 6 * day + hour,
      beginTime: T - 6 * day + 2 * hour,
      deliveryDoneTime: T - 6 * day + 5 * hour,
      paidTime: T - 5 * day,
    });
    item(9, 6, 1, 3500, T - 6 * day + hour, T - 6 * day + 3 * hour, null);
    // More of the second shop: items ready and waiting, begun with a cancelled item, cancelled, done.
    order({
      id: 11,
      shopId: 2,
      customerName: 'Shno Kareem',
      address: 'Sulaymaniyah, Bakhtiari, House 21',
      tell: '07704445566',
      price: 8000,
      createTime: T - hour,
    });
    item(11, 6, 1, 3500, T - 20 * 60, null, null);
    item(11, 7, 3, 1500, null, null, null);
    order({
      id: 12,
      shopId: 2,
      customerName: 'Zryan Majid',
      address: 'Sulaymaniyah, Sarchnar, Street 9',
      tell: '07705556677',
      price: 7000,
      createTime: T - 5 * hour,
      confirmTime: T - 4 * hour,
      beginTime: T - 4 * hour + 600,
    });
    item(12, 6, 2, 3500, T - 4 * hour - 600, null, null);
    item(12, 7, 1, 1500, null, null, T - 4 * hour - 1200);
    order({
      id: 13,
      shopId: 2,
      customerName: 'Avin Jamal',
      address: 'Erbil, Ainkawa, Street 5',
      tell: '07706667788',
      price: 1500,
      createTime: T - 2 * day,
      cancelTime: T - 2 * day + 900,
    });
    item(13, 7, 1, 1500, null, null, T - 2 * day + 900);
    order({
      id: 14,
      shopId: 2,
      customerName: 'Rawa Hama',
      address: 'Sulaymaniyah, Salim Street 40',
      tell: '07707778899',
      price: 7000,
      createTime: T - 8 * day,
      confirmTime: T - 8 * day + hour,
      beginTime: T - 8 * day + 2 * hour,
      deliveryDoneTime: T - 8 * day + 4 * hour,
      adminDoneTime: T - 7 * day,
      paidTime: T - 7 * day,
    });
    item(14, 6, 2, 3500, T - 8 * day + hour, T - 8 * day + 3 * hour, null);
    // Another operator's order, which the demo operator must not see.
    order({
      id: 10,
      shopId: 4,
      customerName: 'Goran Ahmed',
      address: 'Ranya, Street 3',
      tell: '07703334455',
      price: 1500,
      createTime: T - hour,
    });
    item(10, 9, 2, 750, null, null, null);

    const insertInvoice = db.prepare(`INSERT INTO invoices
      (userId, shopId, orderId, Refid, AddCash, DeCash, "desc", descEn, descAr, descKu, createTime)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    insertInvoice.run(
      1,
      null,
      null,
      'TRK-558201',
      250000,
      null,
      'شارژ حساب',
      'Account top-up',
      'شحن الحساب',
      'پڕکردنەوەی هەژمار',
      T - 8 * day,
    );
    insertInvoice.run(
      1,
      null,
      null,
      null,
      0,
      40000,
      'کارمزد ماهانه',
      'Monthly fee',
      'الرسوم الشهرية',
      'کرێی مانگانە',
      T - 7 * day,
    );
    insertInvoice.run(
      1,
      null,
      5,
      'TRK-558377',
      120000,
      12000,
      'تسویه سفارش',
      'Order settlement',
      'تسوية الطلب',
      'یەکلاکردنەوەی داواکاری',
      T - day,
    );
    insertInvoice.run(
      null,
      1,
      5,
      'TRK-660101',
      7500,
      null,
      'فروش سفارش',
      'Order sale',
      'بيع الطلب',
      'فرۆشتنی داواکاری',
      T - 2 * day,
    );
    insertInvoice.run(
      null,
      1,
      7,
      null,
      12500,
      1250,
      'فروش سفارش و کارمزد',
      'Order sale and commission',
      'بيع الطلب والعمولة',
      'فرۆشتن و کرێ',
      T - 3 * day,
    );
    insertInvoice.run(
      null,
      1,
      null,
      'TRK-660150',
      null,
      30000,
      'هزینه فروشگاه',
      'Shop fee',
      'رسوم المتجر',
      'کرێی فرۆشگا',
      T - 10 * day,
    );
    insertInvoice.run(
      null,
      2,
      9,
      'TRK-770001',
      3500,
      null,
      'فروش سفارش',
      'Order sale',
      'بيع الطلب',
      'فرۆشتنی داواکاری',
      T - 5 * day,
    );

    seedBulkOrders(db, T);

    const insertSlide = db.prepare('INSERT INTO slides (image) VALUES (?)');
    for (let index = 1; index <= 3; index++) insertSlide.run(`slide-${index}.png`);

    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', String(T));
  });
}
