import type { Locator } from 'playwright-core';

import { askServer, eventually, expectRequest, type Journey } from '../journey';
import {
  box,
  expectLeftToRight,
  expectWindowWidth,
  headerButtons,
  inAnyLanguage,
  NAME_FIELD,
  signInAsDemoOperator,
  textBox,
  TEXTS,
  WINDOW_WIDTH,
} from './steps';

// The signed-in operator's shops: the list on Main, a shop's categories and products, and the ways back.

const WINDOW_HEIGHT = 844;

type NamedRecord = Record<string, unknown> & { id: number };

interface StoreReply {
  cats: { cat: NamedRecord; product: NamedRecord[] }[];
}

function shopsJourney(language: 'English' | 'Arabic'): Journey {
  return {
    name: `shops in ${language}: the list, a shop's categories and products, and back to the list`,
    async run(page, context) {
      const { serverUrl, serverLog, shot } = context;
      const texts = TEXTS[language];
      const field = NAME_FIELD[language].title;
      const rightToLeft = language !== 'English';
      const nameOf = (record: NamedRecord) => String(record[field]);

      const userId = await signInAsDemoOperator(page, context, language);
      const shops = (await askServer(serverUrl, 'operatorshop', { userId })) as NamedRecord[];
      const cards = shops.map((shop) => page.getByRole('button', { name: nameOf(shop), exact: true }));
      for (const card of cards) await card.waitFor();
      await eventually(async () => {
        const slides = await page
          .locator('img[src*="/upload/slider/"]')
          .evaluateAll(
            (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
          );
        if (slides === 0) throw new Error('no slide picture has loaded');
      });
      // Two cards a row, the first at the reading start.
      const firstRow: [string, Locator][] = [
        [nameOf(shops[0]), cards[0]],
        [nameOf(shops[1]), cards[1]],
      ];
      await expectLeftToRight('the first row of shops', ...(rightToLeft ? firstRow.reverse() : firstRow));
      await page.waitForTimeout(800);
      await expectWindowWidth(page, 'Main');
      await shot('main');

      const store = (await askServer(serverUrl, 'store', { shopId: shops[0].id })) as StoreReply;
      const filled = store.cats.find(({ product }) => product.length > 1);
      const other = store.cats.find((entry) => entry !== filled && entry.product.length > 0);
      const empty = store.cats.find(({ product }) => product.length === 0);
      if (!filled || !other || !empty)
        throw new Error('the first shop lacks the categories this journey needs');
      const category = (entry: StoreReply['cats'][number]) =>
        page.getByRole('button', { name: nameOf(entry.cat), exact: true });
      const product = (record: NamedRecord) => page.getByText(nameOf(record), { exact: true });

      // Main asks for the shops again whenever it comes back, by the back button or the home button.
      for (const way of ['back', 'home'] as const) {
        await cards[0].tap();
        await category(filled).waitFor();
        const since = serverLog().length;
        await headerButtons(page)[way].tap();
        await expectRequest(serverLog, since, 'operatorshop');
        for (const card of cards) await card.waitFor();
      }

      await cards[0].tap();
      for (const entry of store.cats) await category(entry).waitFor();
      const { menu, home, back } = headerButtons(page);
      if (rightToLeft)
        await expectLeftToRight('the header bar', ['Back', back], ['Home', home], ['Menu', menu]);
      else await expectLeftToRight('the header bar', ['Menu', menu], ['Home', home], ['Back', back]);
      // A category name starts at the reading start of its block.
      const block = await box(category(filled));
      const name = await textBox(category(filled).getByText(nameOf(filled.cat), { exact: true }));
      const middle = block.x + block.width / 2;
      if (rightToLeft ? name.left < middle : name.right > middle)
        throw new Error(
          `the category name lies at ${name.left}–${name.right} in a block at ${block.x}+${block.width}`,
        );
      for (const label of [texts.transactions, texts.neworders, texts.allorders]) {
        // The side menu's button of the same label comes later in the page.
        const footLabel = await box(page.getByText(label, { exact: true }).first());
        if (footLabel.y + footLabel.height > WINDOW_HEIGHT || footLabel.x + footLabel.width > WINDOW_WIDTH)
          throw new Error(`the foot bar's "${label}" lies outside the screen: ${JSON.stringify(footLabel)}`);
      }
      await page.getByRole('button', { name: inAnyLanguage('searchitem') }).waitFor();
      await expectWindowWidth(page, 'ShopItems');
      await shot('shop');

      // Categories open on a tap, one at a time of the user's choosing.
      await category(filled).tap();
      for (const record of filled.product) await product(record).waitFor();
      if (await product(other.product[0]).count())
        throw new Error(`"${nameOf(other.product[0])}" shows while its category is closed`);
      await category(empty).tap();
      await page.getByText(texts.noitem, { exact: true }).waitFor();
      await shot('categories-open');
      await category(empty).tap();
      await page.getByText(texts.noitem, { exact: true }).waitFor({ state: 'detached' });

      await product(filled.product[0]).tap();
      await page.getByPlaceholder(texts.discount_percent, { exact: true }).waitFor();
      await shot('item-details');
    },
  };
}

export const shopJourneys: Journey[] = [shopsJourney('English'), shopsJourney('Arabic')];
