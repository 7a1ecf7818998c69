import type { Page } from 'playwright-core';

import { askServer, type Journey, type JourneyContext } from '../journey';
import { untilStill } from '../textFit';
import {
  headerButtons,
  inAnyLanguage,
  type LanguageLabel,
  NAME_FIELD,
  signInAsDemoOperator,
  TEXTS,
  WINDOW_WIDTH,
} from './steps';

// Every text must fit, whole words only, on the narrowest and widest phones
// the app is made for; the journeys' `shot` checks each screen it photographs.

const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const LANGUAGES: LanguageLabel[] = ['English', 'Persian', 'Arabic', 'Kurdish'];
// The demo shop's product with the longest name, and its barcode: one search result in every language.
const LONG_NAMED = { id: 10, barcode: '6260100000056' };
// A product of the demo shop with a stock record, so that its sheet shows the stock buttons.
const STOCKED = { id: 2, barcode: '6260100000025' };
// The customer of the demo shop's new order with a ready, a waiting and a cancelled item.
const MIXED_ORDER = 'Sara Hassan';

/**
 * Draws every text `scale` times larger, as a phone's text-size setting does:
 * the text grows and the boxes around it keep their sizes unless they grow
 * with it. Set before the app draws, so each screen fits its texts at that size.
 */
function largeText(page: Page, scale: number) {
  return page.addInitScript((zoom) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      // The web renderer gives every outermost text this class; nested texts grow with it.
      style.textContent = `[class*="css-text-"] { zoom: ${zoom}; }`;
      document.head.append(style);
    });
  }, scale);
}

/**
 * Photographs (and so checks) the screen at each phone width, then goes back
 * to the journeys' own. `show` brings the part of the screen to photograph into view.
 */
async function atWidths(
  page: Page,
  shot: JourneyContext['shot'],
  screen: string,
  phones: typeof PHONES,
  show?: () => Promise<void>,
) {
  for (const phone of phones) {
    await page.setViewportSize(phone);
    await settled(page);
    if (show) {
      await show();
      await settled(page);
    }
    await shot(`${screen}-${phone.width}`);
  }
  await page.setViewportSize({ width: WINDOW_WIDTH, height: 844 });
  await settled(page);
}

// Layout, the texts' own fitting and the drawer's slide begin within this; then nothing may move.
async function settled(page: Page) {
  await page.waitForTimeout(700);
  await untilStill(page);
}

/** At 1 the texts are checked from 320 to 430 px; larger text is checked on the narrowest phone. */
function textFitJourney(language: LanguageLabel, scale: number): Journey {
  const phones = scale === 1 ? PHONES : PHONES.slice(0, 1);
  const widths = phones.map(({ width }) => width).join(', ');
  return {
    name: `text ${scale === 1 ? '' : `at ${scale}× `}fits in ${language} at ${widths} px: the code step, Main, a shop, search, the stock sheet, orders and the account screens`,
    async run(page, context) {
      const { serverUrl } = context;
      const shot = (step: string) => context.shot(scale === 1 ? step : `${step}-text-${scale}x`);
      const photograph = (screen: string, show?: () => Promise<void>) =>
        atWidths(page, shot, screen, phones, show);
      if (scale !== 1) await largeText(page, scale);
      const texts = TEXTS[language];
      const back = headerButtons(page).back;
      // The code step's prompt is the longest placeholder the app shows.
      const userId = await signInAsDemoOperator(page, context, language, () => photograph('code-step'));
      const [shop] = (await askServer(serverUrl, 'operatorshop', { userId })) as { id: number }[];
      const { cats } = (await askServer(serverUrl, 'store', { shopId: shop.id })) as {
        cats: { cat: Record<string, string>; product: ({ id: number } & Record<string, unknown>)[] }[];
      };
      const stocked = cats.flatMap(({ product }) => product).find(({ id }) => id === STOCKED.id)!;
      const stockedName = String(stocked[NAME_FIELD[language].title]);
      const category = cats.find(({ product }) => product.some(({ id }) => id === LONG_NAMED.id))!.cat[
        NAME_FIELD[language].title
      ];

      await page.getByTestId('shop-card').first().waitFor();
      await photograph('main');

      await page.getByTestId('shop-card').first().tap();
      await page.getByText(texts.allorders, { exact: true }).waitFor();
      await page.getByRole('button', { name: category, exact: true }).tap();
      await page.getByTestId('product-card').first().waitFor();
      await photograph('dashboard');

      await page.getByRole('button', { name: inAnyLanguage('searchitem') }).tap();
      await page.getByTestId('search-field').fill(LONG_NAMED.barcode);
      await page.getByTestId('search-result').first().waitFor();
      await photograph('search');
      await page.getByTestId('search-field').fill(STOCKED.barcode);
      await page.getByRole('button', { name: stockedName, exact: true }).tap();
      await page.getByText(texts.addtostore, { exact: true }).waitFor();
      await photograph('stock-sheet');
      // On a small phone the buttons lie below the fold, beside the barcode button.
      const stockRow = page.getByText(texts.addtostore, { exact: true });
      await photograph('stock-sheet-buttons', () => stockRow.scrollIntoViewIfNeeded());
      // A refused amount's banner, then the line of what was saved.
      await page.getByPlaceholder(texts.discount_percent, { exact: true }).fill('10');
      await page.getByPlaceholder(texts.price, { exact: true }).fill('12.5');
      await page.getByText(texts.t_main_confirm, { exact: true }).tap();
      await page.getByText(texts.type_whole_number, { exact: true }).waitFor();
      await photograph('stock-sheet-refused');
      await page.getByPlaceholder(texts.price, { exact: true }).fill('2500000');
      await page.getByText(texts.t_main_confirm, { exact: true }).tap();
      const saved = page.getByTestId('saved-line');
      await saved.waitFor();
      await photograph('stock-sheet-saved', () => saved.scrollIntoViewIfNeeded());
      await back.tap();
      await back.tap();

      await page.getByText(texts.neworders, { exact: true }).tap();
      await page.getByTestId('order-card').first().waitFor();
      await photograph('new-orders');
      // The order with an item ready but waiting for the confirmation, one waiting and one cancelled.
      await page.getByTestId('order-card').filter({ hasText: MIXED_ORDER }).tap();
      await page.getByTestId('order-items').getByText(texts.item_cancelled, { exact: true }).waitFor();
      await photograph('order');
      await back.tap();
      await back.tap();

      // A list that got no reply says so in place of its cards.
      await page.route('**/admin/mobile/shoporders', (route) => route.abort('connectionrefused'));
      await page.getByText(texts.allorders, { exact: true }).tap();
      await page.getByRole('button', { name: texts.global_error, exact: true }).waitFor();
      await photograph('orders-unreachable');
      await page.unroute('**/admin/mobile/shoporders');
      await back.tap();

      await page.getByText(texts.transactions, { exact: true }).first().tap();
      await page.getByTestId('factor').first().waitFor();
      await photograph('shop-invoices');
      await headerButtons(page).home.tap();

      await headerButtons(page).menu.tap();
      await page.getByRole('button', { name: texts.t_profile_logout, exact: true }).waitFor();
      await photograph('menu');
      await page.getByRole('button', { name: texts.transactions, exact: true }).tap();
      await page.getByTestId('factor').first().waitFor();
      await photograph('transactions');

      await headerButtons(page).menu.tap();
      await page.getByRole('button', { name: texts.edit_profile, exact: true }).last().tap();
      await page.getByLabel(texts.t_profile_company, { exact: true }).waitFor();
      await photograph('profile');
    },
  };
}

/** The languages and text sizes the text fit is walked in; each is a project of the journeys' own. */
export const TEXT_FIT_RUNS: { language: LanguageLabel; scale: number }[] = [
  ...LANGUAGES.map((language) => ({ language, scale: 1 })),
  // Phones let the operator draw text up to this much larger.
  { language: 'English', scale: 1.3 },
  { language: 'Persian', scale: 1.3 },
];

export const textFitJourneys: Journey[] = TEXT_FIT_RUNS.map(({ language, scale }) =>
  textFitJourney(language, scale),
);
