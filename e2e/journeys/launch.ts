import { askServer, type Journey } from '../journey';
import {
  bannerShown,
  box,
  expectLeftToRight,
  expectWindowWidth,
  firstStart,
  headerButtons,
  PHONE_PLACEHOLDER,
  sendNumber,
  signInAsDemoOperator,
  storedId,
  TEXTS,
} from './steps';

// From a first start to a signed-in operator.

const NEW_NUMBER = '07709990001';

interface Place {
  id: number;
  nameEn: string;
}

export const launchJourneys: Journey[] = [
  {
    name: 'first start in English, sign-in as the demo operator',
    async run(page, context) {
      await signInAsDemoOperator(page, context, 'English');
      await page.waitForTimeout(1500);
      await context.shot('main');
    },
  },
  {
    name: 'a new number registers: rules, names, province and city',
    async run(page, context) {
      const { serverUrl, smsCode, shot } = context;
      const texts = TEXTS.English;
      await firstStart(page, context, 'English');
      await sendNumber(page, 'English', NEW_NUMBER, shot);

      // The label sits on the box's wrapper, not on the checkbox inside it.
      const agree = page.getByLabel(texts.agree_rules, { exact: true }).getByRole('checkbox');
      await agree.waitFor();
      const rules = (await askServer(serverUrl, 'rules', {})) as { value: string };
      await page.getByText(rules.value.trim().split('\n')[0].trim()).waitFor();
      await shot('rules-panel');
      // The panel lies over the code step, and its button comes after the code step's in the page.
      const confirmRules = page.getByRole('button', { name: texts.t_main_confirm, exact: true }).last();
      await confirmRules.tap();
      await bannerShown(page, texts.tick_the_rules);
      await shot('rules-not-ticked');
      if (await agree.isChecked()) throw new Error('the rules box was ticked without a tap');

      await page.getByText(texts.agree_rules, { exact: true }).tap();
      if (!(await agree.isChecked())) throw new Error('tapping "Accept Rules" left the box unticked');
      await confirmRules.tap();
      await agree.waitFor({ state: 'detached' });

      // A right code is not enough for a new number: the names come first.
      const confirm = page.getByRole('button', { name: texts.t_main_confirm, exact: true });
      await page.getByPlaceholder(texts.t_login_sms).fill(smsCode);
      await confirm.tap();
      // It waits for the rules message's banner to close first.
      await bannerShown(page, texts.login_noname, 12000);

      await page.getByPlaceholder(texts.t_profile_name, { exact: true }).fill('Rebin');
      await page.getByPlaceholder(texts.t_profile_family, { exact: true }).fill('Karim');

      const provinces = (await askServer(serverUrl, 'getprovince', {})) as Place[];
      const province = provinces.find(({ nameEn }) => nameEn === 'Erbil');
      if (!province) throw new Error('the seed has no Erbil');
      const cities = (await (
        await fetch(`${serverUrl}/admin/mobile/getcity?id=${province.id}`)
      ).json()) as Place[];
      // Neither the first entry of its wheel, so that turning the wheel counts.
      const city = cities[2];

      const picker = page.getByRole('dialog');
      await page.getByText(texts.province, { exact: true }).tap();
      await picker.getByText(province.nameEn, { exact: true }).tap();
      await page.waitForTimeout(600);
      await shot('province-wheel');
      await picker.getByRole('button', { name: texts.t_main_confirm, exact: true }).tap();
      await picker.waitFor({ state: 'detached' });
      await page.getByText(province.nameEn, { exact: true }).waitFor();

      await page.getByText(texts.city_city, { exact: true }).tap();
      await picker.getByText(city.nameEn, { exact: true }).tap();
      await page.waitForTimeout(600);
      await shot('city-wheel');
      await picker.getByRole('button', { name: texts.t_main_confirm, exact: true }).tap();
      await picker.waitFor({ state: 'detached' });
      await page.getByText(city.nameEn, { exact: true }).waitFor();
      await shot('form-filled');

      await confirm.tap();
      const id = await storedId(page, NEW_NUMBER);
      await headerButtons(page).menu.waitFor();
      await page.getByText(texts.noitem, { exact: true }).waitFor();
      await shot('main');

      const profile = (await askServer(serverUrl, 'getprofile', { userId: id })) as Record<string, unknown>;
      const kept = {
        phone: profile.phone,
        fName: profile.fName,
        lName: profile.lName,
        provinceId: profile.provinceId,
        cityId: profile.cityId,
      };
      const expected = {
        phone: NEW_NUMBER,
        fName: 'Rebin',
        lName: 'Karim',
        provinceId: province.id,
        cityId: city.id,
      };
      if (JSON.stringify(kept) !== JSON.stringify(expected))
        throw new Error(`the server keeps ${JSON.stringify(kept)}, expected ${JSON.stringify(expected)}`);
    },
  },
  {
    name: 'first start in Persian: Login and the header bar read right to left',
    async run(page, context) {
      const { demoPhone, smsCode, shot } = context;
      const texts = TEXTS.Persian;
      await firstStart(page, context, 'Persian');

      const phoneField = page.getByPlaceholder(PHONE_PLACEHOLDER);
      await page.getByText(texts.t_login_login, { exact: true }).waitFor();
      if (await page.getByText(TEXTS.English.t_login_login, { exact: true }).count())
        throw new Error('Login shows the English button text after Persian was picked');
      // The row's first child is its icon, then the box of the field and its drawn
      // placeholder; right to left the icon stands at the field's right.
      await expectLeftToRight(
        'the phone row',
        ['field', phoneField],
        ['phone icon', phoneField.locator('xpath=../../*[1]')],
      );
      const alignment = await phoneField.evaluate((field) => getComputedStyle(field).textAlign);
      if (alignment !== 'right') throw new Error(`the phone field is aligned ${alignment}`);
      await expectWindowWidth(page, 'Login');

      await sendNumber(page, 'Persian', demoPhone, shot);
      const codeField = page.getByPlaceholder(texts.t_login_sms);
      await expectLeftToRight(
        'the code row',
        ['field', codeField],
        ['icon', codeField.locator('xpath=../../*[1]')],
      );
      const confirm = page.getByRole('button', { name: texts.t_main_confirm, exact: true });
      await confirm.waitFor();
      await codeField.fill(smsCode);
      await shot('code-step');
      await confirm.tap();
      await storedId(page, demoPhone);

      const { back, home, menu } = headerButtons(page);
      await menu.waitFor();
      await expectLeftToRight('the header bar', ['Back', back], ['Home', home], ['Menu', menu]);
      const bar = await box(menu);
      if (bar.y > 100) throw new Error(`the header bar starts ${bar.y} px down the screen`);
      await page.waitForTimeout(1500);
      await expectWindowWidth(page, 'Main');
      await shot('main');
    },
  },
];
