import type { Locator, Page } from 'playwright-core';

import { askServer, eventually, type Journey, type JourneyContext } from '../journey';
import {
  bannerShown,
  box,
  expectLeftToRight,
  expectWindowWidth,
  inAnyLanguage,
  NAME_FIELD,
  signInAsDemoOperator,
  TEXTS,
} from './steps';

// Finding a product by text or by its barcode, and changing its price and stock from its sheet.

type Language = 'English' | 'Arabic';

type NamedRecord = Record<string, unknown> & { id: number };

interface StockRecord {
  id: number;
  price: number;
  discount: number;
  count: number;
}

const SHOP_ID = 1;
// Seeded in shop 1, each with a stock record.
const YOGHURT_ID = 1;
const WHITE_CHEESE = { id: 2, barcode: '6260100000025' };

async function stockOf(serverUrl: string, productId: number): Promise<StockRecord> {
  const reply = (await askServer(serverUrl, 'getproductstore', { id: productId, shopId: SHOP_ID })) as {
    store: StockRecord;
  };
  return reply.store;
}

async function productOf(serverUrl: string, productId: number): Promise<NamedRecord> {
  const store = (await askServer(serverUrl, 'store', { shopId: SHOP_ID })) as {
    cats: { product: NamedRecord[] }[];
  };
  const found = store.cats.flatMap((entry) => entry.product).find((record) => record.id === productId);
  if (!found) throw new Error(`product ${productId} is not in shop ${SHOP_ID}`);
  return found;
}

/** Every address the page asks for; the app may reach its own server and nothing else. */
function watchRequests(page: Page): string[] {
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

function expectOnlyOwnServer(addresses: readonly string[], serverUrl: string) {
  const elsewhere = addresses.filter(
    (address) => !address.startsWith(`${serverUrl}/`) && !/^(data|blob):/.test(address),
  );
  if (elsewhere.length) throw new Error(`requests to other hosts: ${elsewhere.join(', ')}`);
}

/** The search-bar row is the same in every language: the reader's button, then the field. */
async function openSearch(page: Page, context: JourneyContext, language: Language) {
  const userId = await signInAsDemoOperator(page, context, language);
  const shops = (await askServer(context.serverUrl, 'operatorshop', { userId })) as NamedRecord[];
  const shop = shops.find((record) => record.id === SHOP_ID);
  if (!shop) throw new Error(`the demo operator does not run shop ${SHOP_ID}`);
  await page.getByRole('button', { name: String(shop[NAME_FIELD[language].title]), exact: true }).tap();
  await page.getByRole('button', { name: inAnyLanguage('searchitem') }).tap();
  const field = page.getByTestId('search-field');
  await field.waitFor();
  await expectLeftToRight('the search bar', ['barcode button', readerButton(page)], ['field', field]);
  return field;
}

function readerButton(page: Page) {
  return page.getByRole('button', { name: inAnyLanguage('label_barcode') });
}

/** Waits for the reader to show `code`, then presses its round button. */
async function readCode(page: Page, code: string, shot: JourneyContext['shot']) {
  await page.getByText(code, { exact: true }).waitFor({ timeout: 20000 });
  await shot('reader');
  await page
    .getByRole('button', { name: inAnyLanguage('label_close_reader') })
    .last()
    .tap();
}

/** The sheet on top of the stack shows the product's name; the search rows below it carry the same text. */
async function openedSheet(page: Page, language: Language, name: string) {
  await page.getByPlaceholder(TEXTS[language].discount_percent, { exact: true }).waitFor();
  await page.getByText(name, { exact: true }).last().waitFor();
}

/** Waits until the banner has slid back above the screen, so that the next one can be told apart. */
async function bannerGone(page: Page, message: string) {
  await eventually(async () => {
    const found = await box(page.getByText(message, { exact: true }));
    if (found.y + found.height > 0) throw new Error(`the banner "${message}" is still on the screen`);
  }, 10000);
}

function closeButton(page: Page, language: Language): [string, Locator] {
  return ['close', page.getByText(TEXTS[language].closing, { exact: true })];
}

function actionButton(page: Page, language: Language): [string, Locator] {
  return ['increase', page.getByText(TEXTS[language].increase, { exact: true })];
}

/** The dialogue fades out after a stock change; until it has gone it is still in the page, no longer a dialogue. */
async function dialogueGone(page: Page, language: Language) {
  await page.getByPlaceholder(TEXTS[language].count, { exact: true }).waitFor({ state: 'detached' });
}

async function addStock(page: Page, language: Language, count: string, description: string) {
  const texts = TEXTS[language];
  await page.getByText(texts.addtostore, { exact: true }).tap();
  await page.getByPlaceholder(texts.count, { exact: true }).fill(count);
  await page.getByPlaceholder(texts.description, { exact: true }).fill(description);
}

function searchJourney(language: Language): Journey {
  return {
    name: `stock in ${language}: search by three letters, set price and discount, add stock`,
    async run(page, context) {
      const { serverUrl, serverLog, shot } = context;
      const texts = TEXTS[language];
      const addresses = watchRequests(page);
      const yoghurt = await productOf(serverUrl, YOGHURT_ID);
      const name = String(yoghurt[NAME_FIELD[language].title]);
      const before = await stockOf(serverUrl, YOGHURT_ID);

      const field = await openSearch(page, context, language);
      await page.getByText(texts.noitem, { exact: true }).waitFor();
      const since = serverLog().length;
      await field.pressSequentially(name.slice(0, 3));
      await page.getByRole('button', { name, exact: true }).waitFor();
      const searches = serverLog()
        .slice(since)
        .filter((line) => line.startsWith('GET /admin/mobile/storesearch'));
      const sent = `GET /admin/mobile/storesearch?shopId=${SHOP_ID}&str=${encodeURIComponent(name.slice(0, 3))} `;
      if (searches.length !== 1 || !searches[0].startsWith(sent))
        throw new Error(`expected one search for the three letters, the server saw: ${searches.join('; ')}`);
      await expectWindowWidth(page, 'Search');
      await shot('search');

      await page.getByRole('button', { name, exact: true }).tap();
      await openedSheet(page, language, name);
      await eventually(async () => {
        const loaded = await page
          .locator('img[src*="/upload/thumbnail/"]')
          .evaluateAll((images) => images.some((image) => (image as HTMLImageElement).naturalWidth > 0));
        if (!loaded) throw new Error("the product's picture has not loaded");
      });
      await page.getByPlaceholder(texts.discount_percent, { exact: true }).fill('10');
      await page.getByPlaceholder(texts.price, { exact: true }).fill('2700');
      await expectWindowWidth(page, 'ItemDetails');
      await shot('sheet');
      await page.getByText(texts.t_main_confirm, { exact: true }).tap();
      await bannerShown(page, texts.good_finished);
      await shot('price-set');
      const priced = await stockOf(serverUrl, YOGHURT_ID);
      if (priced.price !== 2700 || priced.discount !== 10)
        throw new Error(`the server holds price ${priced.price} and discount ${priced.discount}`);

      await bannerGone(page, texts.good_finished);
      await addStock(page, language, '5', 'Morning delivery');
      // The dialogue fades in.
      await page.waitForTimeout(500);
      // Close first at the reading start.
      const buttons = [closeButton(page, language), actionButton(page, language)];
      await expectLeftToRight(
        'the dialogue buttons',
        ...(language === 'English' ? buttons : buttons.reverse()),
      );
      await shot('stock-dialogue');
      await page.getByText(texts.increase, { exact: true }).tap();
      await bannerShown(page, texts.good_finished);
      await dialogueGone(page, language);
      await shot('stock-added');
      await eventually(async () => {
        const after = await stockOf(serverUrl, YOGHURT_ID);
        if (after.count !== before.count + 5)
          throw new Error(`the stock went from ${before.count} to ${after.count}`);
      });
      expectOnlyOwnServer(addresses, serverUrl);
    },
  };
}

function barcodeJourney(language: Language): Journey {
  return {
    name: `stock in ${language}: read a barcode with the camera to find a product and send it with a stock change`,
    fakeCamera: WHITE_CHEESE.barcode,
    async run(page, context) {
      const { serverUrl, shot } = context;
      const texts = TEXTS[language];
      const addresses = watchRequests(page);
      const cheese = await productOf(serverUrl, WHITE_CHEESE.id);
      const name = String(cheese[NAME_FIELD[language].title]);

      await openSearch(page, context, language);
      await readerButton(page).tap();
      await readCode(page, WHITE_CHEESE.barcode, shot);
      // A second search carries the code, and lists its product.
      await page.getByRole('button', { name, exact: true }).waitFor();
      const fields = page.getByTestId('search-field');
      if ((await fields.last().inputValue()) !== WHITE_CHEESE.barcode)
        throw new Error(`the new search shows "${await fields.last().inputValue()}"`);
      await expectWindowWidth(page, 'Search');
      await shot('found-by-barcode');

      await page.getByRole('button', { name, exact: true }).tap();
      await openedSheet(page, language, name);
      await readerButton(page).last().tap();
      await readCode(page, WHITE_CHEESE.barcode, shot);
      await page.getByText(texts.addtostore, { exact: true }).waitFor();

      const stockChange = page.waitForRequest((request) =>
        request.url().endsWith('/admin/mobile/addtostore'),
      );
      await addStock(page, language, '2', 'Scanned at the door');
      await page.getByText(texts.increase, { exact: true }).tap();
      const body = (await stockChange).postDataJSON() as Record<string, unknown>;
      if (body.barCode !== WHITE_CHEESE.barcode || body.count !== 2 || body.desc !== 'Scanned at the door')
        throw new Error(`addtostore was sent ${JSON.stringify(body)}`);
      await bannerShown(page, texts.good_finished);
      await dialogueGone(page, language);
      await shot('stock-added-with-code');

      if (!addresses.some((address) => address.startsWith(`${serverUrl}/`) && address.endsWith('.wasm')))
        throw new Error('the barcode decoder was not loaded from the app itself');
      expectOnlyOwnServer(addresses, serverUrl);
    },
  };
}

// Without a camera the reader says so and offers a way on, never a black screen.
const noCameraJourney: Journey = {
  name: 'stock in English: the reader without a camera explains and goes back',
  async run(page, context) {
    const field = await openSearch(page, context, 'English');
    await readerButton(page).tap();
    await page.getByText('We need your permission to use your camera', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).waitFor();
    await expectWindowWidth(page, 'Barcode');
    await context.shot('reader-without-camera');
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await page.getByText('We need your permission to use your camera').waitFor({ state: 'detached' });
    await field.waitFor();
    expectOnlyOwnServer(
      await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
      context.serverUrl,
    );
  },
};

export const stockJourneys: Journey[] = [
  noCameraJourney,
  searchJourney('English'),
  searchJourney('Arabic'),
  barcodeJourney('English'),
  barcodeJourney('Arabic'),
];
