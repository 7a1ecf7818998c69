import type { Page } from 'playwright-core';

import { askServer, eventually, type Journey, type JourneyContext } from '../journey';
import { expectWindowWidth, NAME_FIELD, signInAsDemoOperator, TEXTS } from './steps';

// The additions to the order lists and the search: finding an order, calling
// its customer, and taking goods in by scanning them one after the other.

type Language = 'English' | 'Arabic';

type NamedRecord = Record<string, unknown> & { id: number };

interface OrderSummary {
  id: number;
  customerName: string;
  tell: string;
  deliveryDoneTime: number | null;
  adminDoneTime: number | null;
  cancelTime: number | null;
}

const SHOP_ID = 1;
// Seeded in shop 1, each with a stock record.
const YOGHURT = { id: 1, barcode: '6260100000018' };
const WHITE_CHEESE = { id: 2, barcode: '6260100000025' };

async function openShop(page: Page, context: JourneyContext, language: Language) {
  const userId = await signInAsDemoOperator(page, context, language);
  const shops = (await askServer(context.serverUrl, 'operatorshop', { userId })) as NamedRecord[];
  const shop = shops.find((record) => record.id === SHOP_ID);
  if (!shop) throw new Error(`the demo operator does not run shop ${SHOP_ID}`);
  await page.getByRole('button', { name: String(shop[NAME_FIELD[language].title]), exact: true }).tap();
}

async function customersShown(page: Page): Promise<string[]> {
  return page
    .getByTestId('order-card')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText));
}

async function expectCustomers(page: Page, customerLabel: string, expected: string[]) {
  await eventually(async () => {
    const shown = (await customersShown(page)).map((text) => text.split('\n')[0]);
    const wanted = expected.map((name) => `${customerLabel}: ${name}`);
    if (JSON.stringify(shown) !== JSON.stringify(wanted))
      throw new Error(`cards show ${JSON.stringify(shown)}, expected ${JSON.stringify(wanted)}`);
  });
}

function findingJourney(language: Language): Journey {
  return {
    name: `finding in ${language}: search "Dilan" and filter Delivered in All orders, and call a customer`,
    async run(page, context) {
      const { serverUrl, serverLog, shot } = context;
      const texts = TEXTS[language];
      const orders = (await askServer(serverUrl, 'shoporders', { shopId: SHOP_ID })) as OrderSummary[];
      const dilan = orders.filter((order) => order.customerName.includes('Dilan'));
      const delivered = orders.filter(
        (order) => !order.cancelTime && (order.deliveryDoneTime || order.adminDoneTime),
      );
      if (!dilan.length || !delivered.length) throw new Error('the seed lacks Dilan or delivered orders');

      await openShop(page, context, language);
      await page.getByText(texts.allorders, { exact: true }).tap();
      await page.getByTestId('order-card').first().waitFor();
      const since = serverLog().length;
      await page.getByPlaceholder(texts.search_orders, { exact: true }).pressSequentially('Dilan');
      await expectCustomers(
        page,
        texts.customer,
        dilan.map((order) => order.customerName),
      );
      const shownLine = texts.shown_of_loaded
        .replace('{shown}', String(dilan.length))
        .replace('{loaded}', String(orders.length));
      await page.getByText(shownLine, { exact: true }).waitFor();

      // The customer's mobile is a real link that the phone's dialer opens.
      const link = page.getByRole('link', { name: texts.call_customer.replace('{number}', dilan[0].tell) });
      if ((await link.getAttribute('href')) !== `tel:${dilan[0].tell}`)
        throw new Error(`the mobile links to ${await link.getAttribute('href')}`);
      await expectWindowWidth(page, 'AllOrders');
      await shot('search-dilan');

      await page.getByRole('radio', { name: texts.filter_delivered, exact: true }).tap();
      await page.getByText(texts.noitem, { exact: true }).waitFor();
      await page.getByPlaceholder(texts.search_orders, { exact: true }).fill('');
      await expectCustomers(
        page,
        texts.customer,
        delivered.map((order) => order.customerName),
      );
      await shot('filter-delivered');
      const asked = serverLog()
        .slice(since)
        .filter((line) => line.startsWith('POST /admin/mobile/shoporders'));
      if (asked.length) throw new Error(`the search sent ${asked.length} list requests`);
    },
  };
}

interface StockRecord {
  count: number;
}

async function stockCount(serverUrl: string, productId: number): Promise<number> {
  const reply = (await askServer(serverUrl, 'getproductstore', { id: productId, shopId: SHOP_ID })) as {
    store: StockRecord;
  };
  return reply.store.count;
}

/** The count on a product's row of the receive list; 0 while it has none. */
async function rowCount(page: Page, name: string): Promise<number> {
  const row = page.getByTestId('receive-row').filter({ hasText: name });
  if ((await row.count()) === 0) return 0;
  return Number(await row.getByRole('button').last().innerText());
}

function receiveJourney(language: Language): Journey {
  return {
    name: `receiving in ${language}: scan two products, one twice, and add them all to the warehouse`,
    fakeCamera: `${YOGHURT.barcode}_${WHITE_CHEESE.barcode}`,
    async run(page, context) {
      const { serverUrl, shot } = context;
      const texts = TEXTS[language];
      const field = NAME_FIELD[language].title;
      const store = (await askServer(serverUrl, 'store', { shopId: SHOP_ID })) as {
        cats: { product: NamedRecord[] }[];
      };
      const products = store.cats.flatMap((entry) => entry.product);
      const nameOf = (id: number) => String(products.find((record) => record.id === id)?.[field]);
      const before = [await stockCount(serverUrl, YOGHURT.id), await stockCount(serverUrl, WHITE_CHEESE.id)];

      await openShop(page, context, language);
      await page.getByRole('button', { name: texts.searchitem, exact: true }).tap();
      await page.getByRole('button', { name: texts.receive_scanning, exact: true }).tap();
      // The camera shows the yoghurt, then nothing, then the cheese, then nothing, over and over.
      await eventually(async () => {
        const yoghurt = await rowCount(page, nameOf(YOGHURT.id));
        const cheese = await rowCount(page, nameOf(WHITE_CHEESE.id));
        if (yoghurt < 2 || cheese < 1) throw new Error(`the list holds ${yoghurt} and ${cheese}`);
      }, 60000);
      await page.getByRole('button', { name: texts.add_all_store, exact: true }).tap();
      // Reads wait while the dialogue is open: these are the counts that go.
      const counts = [
        await rowCount(page, nameOf(YOGHURT.id)),
        await rowCount(page, nameOf(WHITE_CHEESE.id)),
      ];
      await expectWindowWidth(page, 'Receive');
      // Photographed once the dialogue has faded in: while it fades, react-native-web's modal has no role yet.
      await page.getByRole('dialog', { name: texts.add_all_store, exact: true }).waitFor();
      await shot('receive-list');
      await page.getByPlaceholder(texts.description, { exact: true }).fill('Scanned at the door');
      await page.getByText(texts.t_main_confirm, { exact: true }).tap();
      await eventually(async () => {
        const added = await page.getByText(texts.receive_added, { exact: true }).count();
        if (added < 2) throw new Error(`${added} rows marked added`);
      }, 20000);
      await shot('receive-added');
      const after = [await stockCount(serverUrl, YOGHURT.id), await stockCount(serverUrl, WHITE_CHEESE.id)];
      const gained = after.map((count, at) => count - before[at]);
      if (JSON.stringify(gained) !== JSON.stringify(counts))
        throw new Error(`the stock gained ${gained.join(' and ')}, the list sent ${counts.join(' and ')}`);
    },
  };
}

export const findingJourneys: Journey[] = [
  findingJourney('English'),
  findingJourney('Arabic'),
  receiveJourney('English'),
];
