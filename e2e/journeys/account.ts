import type { Page } from 'playwright-core';

import { askServer, eventually, expectRequest, type Journey, type JourneyContext } from '../journey';
import {
  bannerShown,
  box,
  expectWindowWidth,
  expectDocumentLanguage,
  headerButtons,
  NAME_FIELD,
  signInAsDemoOperator,
  TEXTS,
  type LanguageLabel,
} from './steps';

// The operator's account: the side menu, the profile with a new photo, the
// transactions, a shop's invoices, a change of language and the sign-out.

interface Profile {
  fName: string;
  lName: string;
  companyName: string;
  image: string;
  cash: number;
  rank: number;
  moarefCode: string;
}

interface Invoice {
  id: number;
  orderId: number | null;
}

/** A 4000 × 3000 photo made in the page: gradients under grain, as a phone camera's JPEG carries. */
async function twelveMegapixelJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#3a6ea5');
    sky.addColorStop(0.5, '#e9c46a');
    sky.addColorStop(1, '#2a9d8f');
    context.fillStyle = sky;
    context.fillRect(0, 0, 4000, 3000);
    const pixels = context.getImageData(0, 0, 4000, 3000);
    let seed = 12345;
    for (let at = 0; at < pixels.data.length; at += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 25) - 12;
      pixels.data[at] += grain;
      pixels.data[at + 1] += grain;
      pixels.data[at + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    }
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

async function openMenu(page: Page) {
  await headerButtons(page).menu.tap();
  // The drawer slides in; a tap before it stops could land beside the button.
  await page.waitForTimeout(700);
}

function accountJourney(language: 'English' | 'Arabic', next: LanguageLabel): Journey {
  return {
    name: `account in ${language}: menu, profile and photo, transactions, invoices, language and sign-out`,
    async run(page, context: JourneyContext) {
      const { serverUrl, serverLog, shot } = context;
      const texts = TEXTS[language];
      const userId = await signInAsDemoOperator(page, context, language);
      const profile = (await askServer(serverUrl, 'getprofile', { userId })) as Profile;
      const menuLine = (text: string) => page.getByText(text, { exact: true });

      // The menu's summary.
      await openMenu(page);
      const summary = [
        `${profile.fName} ${profile.lName}`,
        context.demoPhone,
        `${texts.cash}: ${profile.cash.toLocaleString('en-US')}`,
        `${texts.rank} ${profile.rank.toLocaleString('en-US')}`,
        `${texts.moraef_code}: ${profile.moarefCode}`,
      ];
      for (const line of summary) await menuLine(line).waitFor();
      const photo = page.locator(`img[src$="/upload/${profile.image}"]`).first();
      await photo.waitFor({ state: 'attached' });
      // The lines stand at the reading start of the drawer.
      const nameBox = await box(menuLine(summary[0]));
      const drawerBox = await box(page.getByRole('button', { name: texts.t_profile_logout, exact: true }));
      const fromStart =
        language === 'English'
          ? nameBox.x - drawerBox.x
          : drawerBox.x + drawerBox.width - (nameBox.x + nameBox.width);
      if (fromStart > 40)
        throw new Error(
          `the name line is not at the reading start: ${JSON.stringify(nameBox)} in ${JSON.stringify(drawerBox)}`,
        );
      await shot('menu');

      // The profile: a new company name, saved.
      // The photo above carries the same label.
      await page.getByRole('button', { name: texts.edit_profile, exact: true }).last().tap();
      const company = page.getByLabel(texts.t_profile_company, { exact: true });
      await eventually(async () => {
        if ((await company.inputValue()) !== profile.companyName)
          throw new Error('the profile has not loaded');
      });
      await expectWindowWidth(page, 'Profile');
      await page.waitForTimeout(700);
      await shot('profile');
      const newCompany = `${profile.companyName} ${language}`;
      await company.fill(newCompany);
      await page.getByRole('button', { name: texts.t_main_confirm, exact: true }).tap();
      await bannerShown(page, texts.succsses_update);
      await eventually(async () => {
        const saved = (await askServer(serverUrl, 'getprofile', { userId })) as Profile;
        if (saved.companyName !== newCompany) throw new Error(`companyName is "${saved.companyName}"`);
      });
      await shot('profile-saved');

      // A new photo from the phone's pictures: a 12-megapixel JPEG, uploaded scaled down.
      const original = await twelveMegapixelJpeg(page);
      await page.getByRole('button', { name: texts.imagepicker_Title, exact: true }).tap();
      await page.getByText(texts.imagepicker_internal, { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await shot('photo-choice');
      const since = serverLog().length;
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByText(texts.imagepicker_internal, { exact: true }).tap(),
      ]);
      await chooser.setFiles({ name: 'camera-photo.jpg', mimeType: 'image/jpeg', buffer: original });
      await expectRequest(serverLog, since, 'setprofile');
      let saved = profile;
      await eventually(async () => {
        saved = (await askServer(serverUrl, 'getprofile', { userId })) as Profile;
        if (!/^\d{13}\.jpg$/.test(saved.image)) throw new Error(`the profile names "${saved.image}"`);
      }, 30000);
      const uploaded = await fetch(`${serverUrl}/upload/${saved.image}`);
      const sent = Buffer.from(await uploaded.arrayBuffer());
      const size = await page.evaluate(async (address) => {
        const image = new Image();
        image.src = address;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, `${serverUrl}/upload/${saved.image}`);
      console.log(
        `      photo: 4000×3000 ${original.length} B picked, ${size.join('×')} ${sent.length} B uploaded`,
      );
      if (Math.max(...size) !== 1280) throw new Error(`the uploaded photo is ${size.join('×')}`);
      await page.locator(`img[src$="/upload/${saved.image}"]`).first().waitFor({ state: 'attached' });
      await page.waitForTimeout(600);
      await shot('photo-uploaded');

      // The menu shows the new photo and name after its next redraw.
      await openMenu(page);
      await eventually(async () => {
        const shown = await page.locator(`img[src$="/upload/${saved.image}"]`).count();
        if (shown < 2) throw new Error('the menu does not show the new photo');
      });
      await shot('menu-new-photo');

      // The operator's transactions.
      await page.getByRole('button', { name: texts.transactions, exact: true }).tap();
      const mine = (await askServer(serverUrl, 'factors', { userId })) as Invoice[];
      await page.waitForTimeout(700);
      for (const record of mine)
        await page.getByText(`${texts.fact_number}  ${record.id}`, { exact: true }).waitFor();
      await shot('transactions');

      // A shop's invoices, and an order from one of them.
      await headerButtons(page).home.tap();
      const shops = (await askServer(serverUrl, 'operatorshop', { userId })) as Record<string, unknown>[];
      const shopName = String(shops[0][NAME_FIELD[language].title]);
      await page.getByRole('button', { name: shopName, exact: true }).tap();
      // The foot bar's first button; the menu's button of the same label comes later in the page.
      // On web the dashboard arrives on demand: until it stands, the menu's button is the first.
      await page.getByText(texts.allorders, { exact: true }).waitFor();
      await page.getByText(texts.transactions, { exact: true }).first().tap();
      const invoices = (await askServer(serverUrl, 'factors', { shopId: shops[0].id })) as Invoice[];
      const withOrder = invoices.findIndex((record) => record.orderId !== null);
      for (const record of invoices)
        await page.getByText(`${texts.fact_number}  ${record.id}`, { exact: true }).waitFor();
      await expectWindowWidth(page, 'ShopFactors');
      await shot('shop-invoices');
      const sinceInvoices = serverLog().length;
      await page.getByRole('button', { name: texts.description, exact: true }).nth(withOrder).tap();
      await expectRequest(serverLog, sinceInvoices, 'operatororderdetail');
      await page.waitForTimeout(600);
      await shot('order-from-invoice');

      // A fresh start of the app: still signed in, with the drawer on the side of the stored language.
      await page.goto(context.appUrl);
      await headerButtons(page).menu.waitFor();
      await expectDocumentLanguage(page, language);

      // A change of language keeps the operator signed in.
      await openMenu(page);
      await page.getByRole('button', { name: texts.change_language, exact: true }).tap();
      await page.getByText(next, { exact: true }).tap();
      await headerButtons(page).menu.waitFor();
      await expectDocumentLanguage(page, next);
      const stored = await page.evaluate(() => [
        localStorage.getItem('id'),
        localStorage.getItem('language'),
      ]);
      if (stored[0] !== String(userId)) throw new Error(`the stored id after the change is ${stored[0]}`);
      const nextTexts = TEXTS[next];
      await openMenu(page);
      await page.getByRole('button', { name: nextTexts.t_profile_logout, exact: true }).waitFor();
      await shot('menu-new-language');

      // Sign-out: the in-page dialog, then a first start again.
      await page.getByRole('button', { name: nextTexts.t_profile_logout, exact: true }).tap();
      await page.getByText(nextTexts.logout_text, { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await shot('sign-out-dialog');
      const buttons = page.getByRole('alert').getByRole('button');
      const labels = await buttons.allTextContents();
      if (labels.join('|') !== `${nextTexts.imagepicker_cancel}|${nextTexts.t_main_confirm}`)
        throw new Error(`the dialog's buttons are ${JSON.stringify(labels)}`);
      await buttons.nth(1).tap();
      await page.getByText('English', { exact: true }).waitFor();
      const left = await page.evaluate(() => localStorage.getItem('id'));
      if (left !== null) throw new Error(`the id is still stored: ${left}`);
      // The drawer stays in the page after sign-out: nothing of the operator may remain in it.
      const current = (await askServer(serverUrl, 'getprofile', { userId })) as Profile;
      const operatorData = [
        current.fName,
        current.lName,
        context.demoPhone,
        current.moarefCode,
        current.cash.toLocaleString('en-US'),
      ];
      // Give a summary asked for before the sign-out the time to come back.
      await page.waitForTimeout(500);
      const pageText = await page.evaluate(() => document.body.textContent ?? '');
      const kept = operatorData.filter((data) => pageText.includes(data));
      if (kept.length > 0) throw new Error(`the page still holds ${JSON.stringify(kept)} after sign-out`);
      if ((await page.locator(`img[src$="/upload/${current.image}"]`).count()) > 0)
        throw new Error('the page still shows the operator photo after sign-out');
      await shot('signed-out');
    },
  };
}

export const accountJourneys: Journey[] = [
  accountJourney('English', 'Arabic'),
  accountJourney('Arabic', 'English'),
];
