import type { Locator, Page } from 'playwright-core';

import { askServer, eventually, expectRequest, type Journey, type JourneyContext } from '../journey';
import {
  bannerShown,
  expectWindowWidth,
  headerButtons,
  NAME_FIELD,
  signInAsDemoOperator,
  TEXTS,
} from './steps';

// What a change did, told on the device: a typed amount refused before anything is sent, one send for
// a double tap, a line of what was saved, a list that got no reply saying so, a cancelled item.

type Language = 'English' | 'Arabic';

type NamedRecord = Record<string, unknown> & { id: number };

const SHOP_ID = 1;
const YOGHURT_ID = 1;
// The demo shop's order with one item ready, one waiting and one cancelled.
const MIXED_ORDER = { id: 3, customerName: 'Sara Hassan' };
const CANCELLED_RED = 'rgb(191, 5, 64)';

async function openShop(page: Page, context: JourneyContext, language: Language): Promise<number> {
  const userId = await signInAsDemoOperator(page, context, language);
  const shops = (await askServer(context.serverUrl, 'operatorshop', { userId })) as NamedRecord[];
  const shop = shops.find((record) => record.id === SHOP_ID)!;
  await page.getByRole('button', { name: String(shop[NAME_FIELD[language].title]), exact: true }).tap();
  await headerButtons(page).back.waitFor();
  return userId;
}

function requestsTo(serverLog: JourneyContext['serverLog'], since: number, endpoint: string): number {
  return serverLog()
    .slice(since)
    .filter((line) => line.startsWith(`POST /admin/mobile/${endpoint} `)).length;
}

/** Two taps on the same spot, the second before the first's reply can arrive. */
async function doubleTap(page: Page, locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box on the screen`);
  const [x, y] = [found.x + found.width / 2, found.y + found.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

function stockSheetJourney(language: Language): Journey {
  return {
    name: `trust in ${language}: a price of 12.5 is refused on the device, a double tap on Confirm sends one setproductstore`,
    async run(page, context) {
      const { serverUrl, serverLog, shot } = context;
      const texts = TEXTS[language];
      await openShop(page, context, language);
      const { cats } = (await askServer(serverUrl, 'store', { shopId: SHOP_ID })) as {
        cats: { product: NamedRecord[] }[];
      };
      const yoghurt = cats.flatMap(({ product }) => product).find(({ id }) => id === YOGHURT_ID)!;
      const name = String(yoghurt[NAME_FIELD[language].title]);
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await page.getByTestId('search-field').pressSequentially(name.slice(0, 3));
      await page.getByRole('button', { name, exact: true }).tap();
      await page.getByText(texts.addtostore, { exact: true }).waitFor();

      const discount = page.getByPlaceholder(texts.discount_percent, { exact: true });
      const price = page.getByPlaceholder(texts.price, { exact: true });
      const confirm = page.getByText(texts.t_main_confirm, { exact: true });
      let since = serverLog().length;
      await discount.fill('10');
      await price.fill('12.5');
      await confirm.tap();
      await bannerShown(page, texts.type_whole_number);
      await expectWindowWidth(page, 'ItemDetails');
      await shot('price-refused');
      await page.waitForTimeout(500);
      if (requestsTo(serverLog, since, 'setproductstore'))
        throw new Error('a price of 12.5 was sent to the server');

      await price.fill('2,500');
      // The local server answers within milliseconds; a phone's network takes 100 to 250 ms, in which a
      // second tap lands while the first request is out.
      await page.route('**/admin/mobile/setproductstore', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 250));
        await route.continue();
      });
      since = serverLog().length;
      await doubleTap(page, confirm);
      await bannerShown(page, texts.good_finished);
      const saved = texts.saved_price.replace('{price}', '2,500').replace('{discount}', '10');
      await page.getByText(saved, { exact: true }).waitFor();
      await page.waitForTimeout(1000);
      const sent = requestsTo(serverLog, since, 'setproductstore');
      if (sent !== 1) throw new Error(`a double tap on Confirm sent setproductstore ${sent} times`);
      const { store } = (await askServer(serverUrl, 'getproductstore', {
        id: YOGHURT_ID,
        shopId: SHOP_ID,
      })) as {
        store: { price: number; discount: number };
      };
      if (store.price !== 2500 || store.discount !== 10)
        throw new Error(`the server holds price ${store.price} and discount ${store.discount}`);
      await shot('price-saved');
    },
  };
}

function ordersJourney(language: Language): Journey {
  return {
    name: `trust in ${language}: All orders without a server says so and a tap brings the cards; a cancelled item says Cancelled`,
    async run(page, context) {
      const { serverLog, shot } = context;
      const texts = TEXTS[language];
      await openShop(page, context, language);

      // The browser cannot reach the server, as when it is stopped: the request fails at once.
      await page.route('**/admin/mobile/shoporders', (route) => route.abort('connectionrefused'));
      await page.getByText(texts.allorders, { exact: true }).tap();
      const notice = page.getByRole('button', { name: texts.global_error, exact: true });
      await notice.waitFor();
      if (await page.getByText(texts.loading, { exact: true }).count())
        throw new Error('All orders still says it is getting information');
      await expectWindowWidth(page, 'AllOrders');
      await shot('orders-unreachable');

      await page.unroute('**/admin/mobile/shoporders');
      const since = serverLog().length;
      await notice.tap();
      await expectRequest(serverLog, since, 'shoporders');
      const card = page
        .getByTestId('order-card')
        .filter({ hasText: `${texts.customer}: ${MIXED_ORDER.customerName}` });
      await card.waitFor();
      if (await notice.count()) throw new Error('the notice stayed once the cards came');
      await shot('orders-back');

      await card.tap();
      const rows = page.getByTestId('order-item');
      const cancelled = rows.filter({ hasText: texts.item_cancelled });
      await cancelled.waitFor();
      const label = cancelled.getByText(texts.item_cancelled, { exact: true });
      await eventually(async () => {
        const colour = await label.evaluate(
          (element) => getComputedStyle(element.parentElement!).backgroundColor,
        );
        if (colour !== CANCELLED_RED) throw new Error(`the Cancelled label is on ${colour}`);
      });
      if (await cancelled.getByRole('button').count()) throw new Error('the cancelled item has a button');
      if (await cancelled.getByText(texts.good_finished, { exact: true }).count())
        throw new Error('the cancelled item says Finished');
      // The ready item waits for the order's confirmation, and says so under its grey Deliver.
      await rows.getByText(texts.waiting_confirmation, { exact: true }).waitFor();
      await expectWindowWidth(page, 'OrderDetails');
      await shot('cancelled-item');

      // A browser has no pull on the list: the refresh button asks again.
      const asked = serverLog().length;
      await page.getByRole('button', { name: texts.refresh, exact: true }).tap();
      await expectRequest(serverLog, asked, 'operatororderdetail');
    },
  };
}

export const trustJourneys: Journey[] = (['English', 'Arabic'] as const).flatMap((language) => [
  stockSheetJourney(language),
  ordersJourney(language),
]);
