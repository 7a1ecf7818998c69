import type { Locator, Page } from 'playwright-core';

import { askServer, eventually, expectRequest, type Journey } from '../journey';
import {
  expectLeftToRight,
  expectWindowWidth,
  headerButtons,
  NAME_FIELD,
  signInAsDemoOperator,
  TEXTS,
} from './steps';

// A shop's orders: the new orders, one order's items made ready and handed over, all orders; and a shop
// with ten thousand orders.

type NamedRecord = Record<string, unknown> & { id: number };

interface OrderSummary {
  id: number;
  customerName: string;
  confirmTime: number | null;
}

interface OrderDetail {
  orders: { orderitems: NamedRecord[] }[];
}

const COLOURS = {
  new: 'rgb(61, 193, 211)',
  delivered: 'rgb(33, 140, 116)',
  green: 'rgb(0, 177, 106)',
  grey: 'rgb(153, 153, 153)',
  red: 'rgb(191, 5, 64)',
};

async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function expectColour(where: string, locator: Locator, colour: string) {
  await eventually(async () => {
    const shown = await backgroundOf(locator);
    if (shown !== colour) throw new Error(`${where} is ${shown}, not ${colour}`);
  });
}

/**
 * Opens a route by its name, as the app's code would: no button leads to some routes. Uses the
 * navigator handle that the top bar on screen was given.
 */
async function navigateByName(page: Page, route: string) {
  await page.evaluate((name) => {
    const bars = [...document.querySelectorAll<HTMLElement>('[data-testid="header-bar"] [role="button"]')];
    const bar = bars.find((element) => element.getBoundingClientRect().width > 0);
    const fiberKey = bar && Object.keys(bar).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (name: string) => void } }; return?: Fiber };
    for (
      let fiber = fiberKey ? ((bar as never)[fiberKey] as Fiber) : undefined;
      fiber;
      fiber = fiber.return
    ) {
      const navigate = fiber.memoizedProps?.navigation?.navigate;
      if (navigate) return navigate(name);
    }
    throw new Error('no navigator handle found');
  }, route);
}

async function openShop(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).tap();
  await headerButtons(page).back.waitFor();
}

/** The card of one order on the list on screen, found by its customer line. */
function orderCard(page: Page, customerLine: string): Locator {
  return page.getByTestId('order-card').filter({ hasText: customerLine });
}

function fulfilmentJourney(language: 'English' | 'Arabic', shopId: number): Journey {
  return {
    name: `orders in ${language}: a new order made ready item by item, handed over, and finished`,
    async run(page, context) {
      const { serverUrl, serverLog, shot } = context;
      const texts = TEXTS[language];
      const field = NAME_FIELD[language].title;
      const rightToLeft = language !== 'English';

      const userId = await signInAsDemoOperator(page, context, language);
      const shops = (await askServer(serverUrl, 'operatorshop', { userId })) as NamedRecord[];
      const shop = shops.find((entry) => entry.id === shopId)!;
      const fresh = (await askServer(serverUrl, 'shopneworders', { shopId })) as OrderSummary[];
      // The order with the most items shows the grey "Deliver" of an order that is not yet begun.
      const details = await Promise.all(
        fresh.map(async (order) => ({
          order,
          items: (
            (await askServer(serverUrl, 'operatororderdetail', { id: order.id, userId })) as OrderDetail
          ).orders[0].orderitems,
        })),
      );
      const waiting = details.filter(({ items }) =>
        items.every((item) => item.operatorReadyTime === null && item.cancelTime === null),
      );
      const { order, items } = waiting.sort((a, b) => b.items.length - a.items.length)[0];
      const customerLine = `${texts.customer}: ${order.customerName}`;

      await openShop(page, String(shop[field]));
      await page.getByText(texts.neworders, { exact: true }).tap();
      const card = orderCard(page, customerLine);
      await card.waitFor();
      await expectColour('the new order card', card, COLOURS.new);
      await expectWindowWidth(page, 'NewOrders');
      await shot('new-orders');

      await card.tap();
      const record = page.getByTestId('order-record');
      await record.getByText(customerLine, { exact: true }).waitFor();
      await record.getByText(`${texts.mobile_num}: `, { exact: false }).first().waitFor();
      const rows = page.getByTestId('order-item');
      await eventually(async () => {
        if ((await rows.count()) !== items.length) throw new Error(`${await rows.count()} item rows`);
      });
      const button = (at: number) => rows.nth(at).getByRole('button');
      const title = (at: number) => rows.nth(at).getByText(String(items[at][field]), { exact: true });
      // The title stands at the reading start and the button at the other side.
      const first: [string, Locator][] = [
        ['title', title(0)],
        ['button', button(0)],
      ];
      await expectLeftToRight('an item row', ...(rightToLeft ? first.reverse() : first));
      for (let at = 0; at < items.length; at++) {
        await expectColour(`item ${at + 1}'s button`, button(at), COLOURS.green);
      }
      await expectWindowWidth(page, 'OrderDetails');
      await shot('order-waiting');

      for (let at = 0; at < items.length; at++) {
        const since = serverLog().length;
        await rows.nth(at).getByRole('button', { name: texts.good_ready }).tap();
        await expectRequest(serverLog, since, 'readyorder');
        await expectRequest(serverLog, since, 'operatororderdetail');
        await rows.nth(at).getByRole('button', { name: texts.good_delivered }).waitFor();
        const last = at === items.length - 1;
        // Until the last item is ready the delivery has not begun, and "Deliver" stays grey and silent.
        if (!last) {
          await expectColour(`item ${at + 1}'s Deliver`, button(at), COLOURS.grey);
          await shot('deliver-grey');
          const before = serverLog().length;
          await button(at).tap();
          await page.waitForTimeout(500);
          if (
            serverLog()
              .slice(before)
              .some((line) => line.includes('/givedelivery '))
          )
            throw new Error('a grey Deliver sent givedelivery');
        }
      }
      for (let at = 0; at < items.length; at++) {
        await expectColour(`item ${at + 1}'s Deliver once the delivery has begun`, button(at), COLOURS.red);
      }
      await shot('deliver-red');

      for (let at = 0; at < items.length; at++) {
        const since = serverLog().length;
        await rows.nth(at).getByRole('button', { name: texts.good_delivered }).tap();
        await expectRequest(serverLog, since, 'givedelivery');
        const finished = rows.nth(at).getByRole('button', { name: texts.good_finished });
        await finished.waitFor();
        await expectColour(`item ${at + 1}'s Finished`, finished, COLOURS.grey);
        if (!(await finished.isDisabled())) throw new Error(`item ${at + 1}'s Finished can be tapped`);
      }
      await shot('finished');

      // Back on the new orders the order has gone; all orders shows it delivered.
      let since = serverLog().length;
      await headerButtons(page).back.tap();
      await expectRequest(serverLog, since, 'shopneworders');
      await eventually(async () => {
        if (await orderCard(page, customerLine).count()) throw new Error('the order is still a new order');
      });
      await shot('new-orders-after');
      await headerButtons(page).back.tap();
      since = serverLog().length;
      await page.getByText(texts.allorders, { exact: true }).tap();
      await expectRequest(serverLog, since, 'shoporders');
      const delivered = orderCard(page, customerLine);
      await delivered.waitFor();
      await expectColour('the delivered order card', delivered, COLOURS.delivered);
      await shot('all-orders');

      // The shop now holds a delivery it has not been paid for.
      await headerButtons(page).home.tap();
      await page.getByRole('button', { name: String(shop[field]), exact: true }).waitFor();
      since = serverLog().length;
      await navigateByName(page, 'Unpaid');
      await expectRequest(serverLog, since, 'deliveryunpaid');
      const unpaid = (await askServer(serverUrl, 'deliveryunpaid', { userId })) as NamedRecord[];
      if (!unpaid.some((entry) => entry.id === shopId)) throw new Error(`shop ${shopId} is not unpaid`);
      for (const entry of unpaid)
        await page.getByRole('button', { name: String(entry[field]), exact: true }).waitFor();
      await expectWindowWidth(page, 'Unpaid');
      await shot('unpaid');
      await page.getByRole('button', { name: String(shop[field]), exact: true }).tap();
      await page.getByText(texts.allorders, { exact: true }).waitFor();
      since = serverLog().length;
      await headerButtons(page).back.tap();
      await expectRequest(serverLog, since, 'deliveryunpaid');
      await page.getByRole('button', { name: String(shop[field]), exact: true }).waitFor();
    },
  };
}

/** Taps the foot bar's All orders and gives the time until the first card is drawn. */
async function timeToFirstCards(page: Page, label: string): Promise<number> {
  const started = Date.now();
  await page.getByText(label, { exact: true }).tap();
  await page.getByTestId('order-card').first().waitFor();
  return Date.now() - started;
}

const longListJourney: Journey = {
  name: 'orders in English: a shop with 10,000 orders draws its first cards about as fast as one with a few',
  async run(page, context) {
    const { serverUrl, shot } = context;
    const texts = TEXTS.English;
    const userId = await signInAsDemoOperator(page, context, 'English');
    const shops = (await askServer(serverUrl, 'operatorshop', { userId })) as NamedRecord[];
    const counts = await Promise.all(
      shops.map(
        async (shop) => ((await askServer(serverUrl, 'shoporders', { shopId: shop.id })) as unknown[]).length,
      ),
    );
    const bulk = shops[counts.indexOf(Math.max(...counts))];
    const small = shops[counts.findIndex((count) => count > 0 && count < 20)];
    if (Math.max(...counts) < 10000) throw new Error(`the largest shop has ${Math.max(...counts)} orders`);

    const figures: string[] = [];
    for (const shop of [small, bulk, small, bulk]) {
      await openShop(page, String(shop.titleEn));
      const ms = await timeToFirstCards(page, texts.allorders);
      const drawn = await page.getByTestId('order-card').count();
      figures.push(
        `${String(shop.titleEn)}, ${counts[shops.indexOf(shop)]} orders: first cards after ${ms} ms, ${drawn} cards built`,
      );
      if (shop === bulk) {
        if (drawn > 100) throw new Error(`${drawn} cards were built for a list of 10,000`);
        // Drawing every card takes many seconds; a virtualised list shows its first ones well within this.
        if (ms > 3000) throw new Error(`the first of 10,000 cards took ${ms} ms`);
        await shot('ten-thousand-orders');
        // Scrolling builds the cards that come into view, not the whole list.
        const list = page.getByTestId('order-list');
        const firstCustomer = await page.getByTestId('order-card').first().innerText();
        // A fling: ten quick moves of 2,000 px.
        let scrolled = 0;
        for (let move = 0; move < 10; move++) {
          scrolled = await list.evaluate((element) => {
            element.scrollBy(0, 2000);
            return element.scrollTop;
          });
          await page.waitForTimeout(150);
        }
        if (scrolled < 15000) throw new Error(`the list scrolled only ${scrolled} px`);
        await page.waitForTimeout(1500);
        const after = await page.getByTestId('order-card').count();
        if (after > 300) throw new Error(`${after} cards were built after scrolling`);
        const inView = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="order-card"]')]
            .filter((card) => {
              const { top, bottom } = card.getBoundingClientRect();
              return bottom > 100 && top < window.innerHeight;
            })
            .map((card) => card.innerText),
        );
        if (!inView.length || inView.includes(firstCustomer))
          throw new Error(
            `cards in view after scrolling: ${inView.length}, the first among them: ${inView.includes(firstCustomer)}`,
          );
        figures.push(`after scrolling ${scrolled} px: ${after} cards built`);
        await shot('scrolled');
        await expectWindowWidth(page, 'AllOrders');
      }
      await headerButtons(page).back.tap();
      await headerButtons(page).back.tap();
      await page.getByRole('button', { name: String(shop.titleEn), exact: true }).waitFor();
    }
    for (const line of figures) console.log(`      ${line}`);
  },
};

export const orderJourneys: Journey[] = [
  fulfilmentJourney('English', 1),
  fulfilmentJourney('Arabic', 2),
  longListJourney,
];
