import type { Locator, Page } from 'playwright-core';

import { ar } from '../../core/translations/ar';
import { en } from '../../core/translations/en';
import { fa } from '../../core/translations/fa';
import type { SharedKey } from '../../core/translations/keys';
import { ku } from '../../core/translations/ku';
import { eventually, type JourneyContext } from '../journey';

// Steps that several journeys walk through on their way to the screen they are about.

/** The labels of the language picker, which are the same in every language. */
export type LanguageLabel = 'English' | 'Arabic' | 'Kurdish' | 'Persian';

export const TEXTS: Record<LanguageLabel, Record<SharedKey, string>> = {
  English: en,
  Arabic: ar,
  Kurdish: ku,
  Persian: fa,
};

/** The field of each place or shop record that holds its name in a language. */
export const NAME_FIELD = {
  English: { place: 'nameEn', title: 'titleEn' },
  Arabic: { place: 'nameAr', title: 'titleAr' },
  Kurdish: { place: 'nameKu', title: 'titleKu' },
  Persian: { place: 'name', title: 'title' },
} as const;

export const PHONE_PLACEHOLDER = ' 07 *********';

export const WINDOW_WIDTH = 390;

/** Opens the app on an empty device and picks a language; ends on the phone step of Login. */
export async function firstStart(page: Page, { appUrl, shot }: JourneyContext, language: LanguageLabel) {
  await page.goto(appUrl);
  const choice = page.getByText(language, { exact: true });
  await choice.waitFor();
  await shot('language-picker');
  await choice.tap();
  await page.getByPlaceholder(PHONE_PLACEHOLDER).waitFor();
  await expectDocumentLanguage(page, language);
}

/** Sends a number from the phone step; ends on the code step. */
export async function sendNumber(
  page: Page,
  language: LanguageLabel,
  phone: string,
  shot: (step: string) => Promise<void>,
) {
  const texts = TEXTS[language];
  await page.getByPlaceholder(PHONE_PLACEHOLDER).fill(phone);
  await shot('phone-step');
  await page.getByText(texts.t_login_login, { exact: true }).tap();
  await page.getByPlaceholder(texts.t_login_sms).waitFor();
}

/** The stored id once the app has stored it together with the phone number. */
export async function storedId(page: Page, phone: string): Promise<number> {
  let id = 0;
  await eventually(async () => {
    const [storedUserId, storedPhone] = await page.evaluate(() => [
      localStorage.getItem('id'),
      localStorage.getItem('phone'),
    ]);
    if (!storedUserId || storedPhone !== phone)
      throw new Error(`stored id and phone: ${JSON.stringify([storedUserId, storedPhone])}`);
    id = Number(storedUserId);
  });
  return id;
}

/** A name as the list of any of the four languages gives it, so that a step finds it whichever is stored. */
export function inAnyLanguage(key: SharedKey): RegExp {
  const names = Object.values(TEXTS).map((texts) => texts[key].replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(${names.join('|')})$`);
}

/** The red bar's buttons, by their names in the stored language. */
export function headerButtons(page: Page): Record<'back' | 'home' | 'menu', Locator> {
  return {
    back: page.getByRole('button', { name: inAnyLanguage('label_back') }),
    home: page.getByRole('button', { name: inAnyLanguage('label_home') }),
    menu: page.getByRole('button', { name: inAnyLanguage('label_menu') }),
  };
}

/** What the page's lang and dir are once each language is picked. */
export const DOCUMENT_LANGUAGE: Record<LanguageLabel, { lang: string; dir: string }> = {
  English: { lang: 'en', dir: 'ltr' },
  Arabic: { lang: 'ar', dir: 'rtl' },
  Kurdish: { lang: 'ckb', dir: 'rtl' },
  Persian: { lang: 'fa', dir: 'rtl' },
};

/** The page's lang and dir must be those of the language picked. */
export async function expectDocumentLanguage(page: Page, language: LanguageLabel) {
  const found = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
  if (JSON.stringify(found) !== JSON.stringify(DOCUMENT_LANGUAGE[language]))
    throw new Error(`after ${language} was picked the page is ${JSON.stringify(found)}`);
}

/** First start in a language, then the demo operator signs in; ends on Main with the header bar shown. Gives his id. */
export async function signInAsDemoOperator(
  page: Page,
  context: JourneyContext,
  language: LanguageLabel,
  /** Runs on the code step before the code is typed. */
  atCodeStep?: () => Promise<void>,
): Promise<number> {
  const texts = TEXTS[language];
  await firstStart(page, context, language);
  await sendNumber(page, language, context.demoPhone, context.shot);
  await atCodeStep?.();
  await page.getByPlaceholder(texts.t_login_sms).fill(context.smsCode);
  await context.shot('code-step');
  await page.getByText(texts.t_main_confirm, { exact: true }).tap();
  const id = await storedId(page, context.demoPhone);
  await headerButtons(page).menu.waitFor();
  return id;
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box on the screen`);
  return found;
}

/** Waits until the drop-down banner with this message has slid fully onto the screen. */
export async function bannerShown(page: Page, message: string, timeoutMs = 10000) {
  const text = page.getByText(message, { exact: true });
  await eventually(async () => {
    const found = await box(text);
    if (found.y < 0) throw new Error(`the banner "${message}" is still ${-found.y} px above the screen`);
  }, timeoutMs);
}

/** Mobile browsers widen the layout viewport for anything past the right edge, such as a closed drawer. */
export async function expectWindowWidth(page: Page, where: string) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  if (width > WINDOW_WIDTH)
    throw new Error(`${where}: the page is ${width} px wide on a ${WINDOW_WIDTH} px screen`);
}

/** Where the glyphs of an element's text lie, which its box does not tell when the text is aligned inside it. */
export async function textBox(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/** Elements left to right, by the middle of their boxes. */
export async function expectLeftToRight(where: string, ...buttons: [string, Locator][]) {
  const middles: [string, number][] = [];
  for (const [name, button] of buttons) {
    const found = await box(button);
    middles.push([name, found.x + found.width / 2]);
  }
  for (let at = 1; at < middles.length; at += 1) {
    if (middles[at - 1][1] >= middles[at][1])
      throw new Error(
        `${where}: expected ${middles.map(([name]) => name).join(', ')} from left to right, got ${JSON.stringify(middles)}`,
      );
  }
}
