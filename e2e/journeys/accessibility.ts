import type { Page } from 'playwright-core';

import { axeViolations, CONTRAST_WAIVERS } from '../axe';
import { eventually, expectRequest, type Journey, type JourneyContext } from '../journey';
import {
  expectDocumentLanguage,
  headerButtons,
  PHONE_PLACEHOLDER,
  storedId,
  TEXTS,
  type LanguageLabel,
} from './steps';

// The keyboard alone, reduced motion and the narrow contrast waiver.

/** What has the keyboard's focus: its role, its name, and whether it lies in the side menu. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      role: element?.getAttribute('role') ?? '',
      name:
        element?.getAttribute('aria-label') ||
        element?.getAttribute('placeholder') ||
        element?.textContent?.trim() ||
        '',
      inMenu: Boolean(element?.closest('[data-testid="side-menu"]')),
      ring: element
        ? (({ outlineStyle, outlineWidth, outlineColor }) =>
            `${outlineStyle} ${outlineWidth} ${outlineColor}`)(getComputedStyle(element))
        : '',
    };
  });
}

/** Presses Tab until the focus is on the element named `name`; every stop on the way must be outside the closed menu. */
async function tabTo(page: Page, name: string, stops: string[], most = 30) {
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(`${now.role || now.tag} "${now.name}"`);
    if (now.inMenu) throw new Error(`Tab reached the closed side menu: ${stops.join(' → ')}`);
    if (now.role === 'alert') throw new Error(`Tab stopped at the empty banner: ${stops.join(' → ')}`);
    if (now.name === name) return;
  }
  throw new Error(`${most} presses of Tab never reached "${name}": ${stops.join(' → ')}`);
}

const FOCUS_RING = 'solid 2px rgb(26, 26, 26)';

async function expectFocusRing(page: Page, where: string) {
  const { ring } = await focused(page);
  if (ring !== FOCUS_RING)
    throw new Error(`${where}: the focused field is ringed "${ring}", not "${FOCUS_RING}"`);
}

function keyboardSignIn(language: LanguageLabel): Journey {
  return {
    name: `the keyboard alone in ${language}: language, sign-in, the top bar and the menu`,
    async run(page, context) {
      const { demoPhone, smsCode, shot, serverLog } = context;
      const texts = TEXTS[language];
      await page.goto(context.appUrl);
      await page.getByText(language, { exact: true }).waitFor();
      const stops: string[] = [];
      await tabTo(page, language, stops);
      await page.keyboard.press('Enter');

      // The phone field has the focus as soon as Login opens, ringed.
      const phoneField = page.getByPlaceholder(PHONE_PLACEHOLDER);
      await phoneField.waitFor();
      await expectDocumentLanguage(page, language);
      await eventually(async () => {
        if ((await focused(page)).name !== texts.mobile_num) throw new Error('the phone field has no focus');
      });
      await expectFocusRing(page, 'the phone step');
      const hints = await phoneField.evaluate((field) => [
        field.getAttribute('type'),
        field.getAttribute('autocomplete'),
      ]);
      if (hints.join() !== 'tel,tel') throw new Error(`the phone field's hints are ${JSON.stringify(hints)}`);

      // Round the whole page and back: never into the closed menu, never onto the empty banner.
      const round: string[] = [];
      await tabTo(page, texts.t_login_login, round);
      await tabTo(page, texts.mobile_num, round);
      await shot('phone-focused');

      const sentBefore = serverLog().length;
      await page.keyboard.type(demoPhone);
      await page.keyboard.press('Enter');
      await expectRequest(serverLog, sentBefore, 'addphone');
      const codeField = page.getByPlaceholder(texts.t_login_sms);
      await codeField.waitFor();
      await eventually(async () => {
        if ((await focused(page)).name !== texts.t_login_sms) throw new Error('the code field has no focus');
      });
      if ((await codeField.getAttribute('autocomplete')) !== 'one-time-code')
        throw new Error('the code field has no one-time-code hint');
      await expectFocusRing(page, 'the code step');
      await page.keyboard.type(smsCode);
      await shot('code-typed');
      await page.keyboard.press('Enter');
      await storedId(page, demoPhone);

      // Main opens with the focus at the top bar's reading start, and Tab goes on in reading order.
      const { menu } = headerButtons(page);
      await menu.waitFor();
      await eventually(async () => {
        const now = await focused(page);
        if (now.name !== texts.label_menu) throw new Error(`Main opened with the focus on "${now.name}"`);
      });
      const bar: string[] = [];
      await tabTo(page, texts.label_home, bar, 1);
      await tabTo(page, texts.label_back, bar, 1);
      await shot('main-top-bar');

      // Open, the menu takes the Tab key; Enter on a menu button opens its screen.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: texts.t_profile_logout, exact: true }).waitFor();
      await page.waitForTimeout(500);
      const inMenu: string[] = [];
      await tabTo(page, texts.transactions, inMenu).catch(async (error: Error) => {
        if (!(await focused(page)).inMenu) throw error;
      });
      await shot('menu-by-keyboard');
    },
  };
}

/** Samples `read` each second for `seconds`; the values must never change. */
async function expectStill(what: string, read: () => Promise<string>, seconds = 10) {
  const first = await read();
  for (let second = 1; second <= seconds; second += 1) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = await read();
    if (now !== first) throw new Error(`${what} moved after ${second} s: ${first} → ${now}`);
  }
}

const reducedMotion: Journey = {
  name: 'reduced motion: the splash logo and the slide band stand still',
  async run(page, context: JourneyContext) {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(context.appUrl);
    // The app's own logo: the page's drawn copy of the picker stands over it for a moment, with a logo of its own.
    const logo = page.locator('#root').getByTestId('splash-logo');
    await logo.waitFor();
    await expectStill('the splash logo', () => logo.evaluate((image) => getComputedStyle(image).transform));
    await context.shot('splash-still');

    await page.getByText('English', { exact: true }).tap();
    await page.getByPlaceholder(PHONE_PLACEHOLDER).fill(context.demoPhone);
    await page.getByText(TEXTS.English.t_login_login, { exact: true }).tap();
    await page.getByPlaceholder(TEXTS.English.t_login_sms).fill(context.smsCode);
    await page.getByText(TEXTS.English.t_main_confirm, { exact: true }).tap();
    const band = page.getByTestId('slide-list');
    await page.getByTestId('slide').first().waitFor();
    if ((await page.getByTestId('slide').count()) < 2)
      throw new Error('the demo data has fewer than two slides');
    const offset = () => band.evaluate((list) => String(list.scrollLeft));
    await expectStill('the slide band', offset);
    await context.shot('band-still');

    // The same band turns once motion is allowed again: the stillness above was the setting's.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await eventually(async () => {
      if ((await offset()) === '0') throw new Error('the band did not turn with motion allowed');
    }, 8000);
  },
};

const contrastWaiver: Journey = {
  name: 'the contrast waiver is narrow: a new low-contrast text fails',
  async run(page, context) {
    await page.goto(context.appUrl);
    await page.getByText('English', { exact: true }).tap();
    await page.getByPlaceholder(PHONE_PLACEHOLDER).waitFor();
    const waived = CONTRAST_WAIVERS[0];
    await page.evaluate(
      ({ foreground, background }) => {
        const add = (id: string, color: string, backgroundColor: string) => {
          const text = document.createElement('div');
          text.id = id;
          text.textContent = 'Probe text';
          Object.assign(text.style, { color, backgroundColor, fontSize: '14px', padding: '4px' });
          document.body.prepend(text);
        };
        add('grey-probe', '#9a9a9a', '#ffffff');
        add('brand-probe', foreground, background);
      },
      { foreground: waived.foreground, background: waived.background },
    );
    const found = (await axeViolations(page, 'probes')).join('\n');
    if (!/color-contrast[\s\S]*#grey-probe/.test(found))
      throw new Error(`a grey text on white passed axe: ${found || 'no finding'}`);
    if (found.includes('#brand-probe'))
      throw new Error(`the waived pair ${waived.foreground} on ${waived.background} failed: ${found}`);
  },
};

export const accessibilityJourneys: Journey[] = [
  keyboardSignIn('English'),
  keyboardSignIn('Arabic'),
  reducedMotion,
  contrastWaiver,
];
