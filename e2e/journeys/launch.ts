import { eventually, type Journey } from '../journey';

// From a first start to a signed-in operator.

export const launchJourneys: Journey[] = [
  {
    name: 'first start in English, sign-in as the demo operator',
    async run(page, { appUrl, demoPhone, smsCode, shot }) {
      await page.goto(appUrl);
      await page.getByText('English', { exact: true }).waitFor();
      await shot('language-picker');
      await page.getByText('English', { exact: true }).tap();

      const number = page.getByPlaceholder(' 07 *********');
      await number.waitFor();
      await number.fill(demoPhone);
      await shot('phone-step');
      await page.getByText('Login', { exact: true }).tap();

      const code = page.getByPlaceholder('Please enter recieved sms');
      await code.waitFor();
      await code.fill(smsCode);
      await shot('code-step');
      await page.getByText('Confrim', { exact: true }).tap();

      await eventually(async () => {
        const stored = await page.evaluate(() => [localStorage.getItem('id'), localStorage.getItem('phone')]);
        if (!stored[0] || stored[1] !== demoPhone)
          throw new Error(`stored id and phone: ${JSON.stringify(stored)}`);
      });
      await page.waitForTimeout(1500);
      await shot('main');
    },
  },
];
