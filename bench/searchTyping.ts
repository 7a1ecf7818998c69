import type { Browser } from 'playwright-core';

import { en } from '../core/translations/en';
import { CPU_SLOWDOWN, median, phoneContext, type StorageState } from './pageLoads';

// Typing into the order search of All orders, letter by letter, with the CPU
// slowed down: for each letter, the time from its key press to the first
// paint after the list has been drawn again. The text is typed `runs` times,
// each in a fresh browser context, and each letter's median over them counts.

// Each letter narrows the bench shops' "Bench customer N" orders further.
const TYPED = 'customer 42';
const BETWEEN_LETTERS_MS = 400;

interface TypingWindow {
  benchLetters: number[];
}

interface Typed {
  letters: number[];
  shown: string;
}

/** The line `npm run bench` prints for one shop: its name and the letter times. */
export async function searchTyping(
  browser: Browser,
  appUrl: string,
  signedIn: StorageState,
  shop: { orders: number; titleEn: string },
  runs: number,
): Promise<[string, string]> {
  const typings: Typed[] = [];
  for (let at = 0; at < runs; at += 1) typings.push(await typeOnce(browser, appUrl, signedIn, shop));
  const letters = [...TYPED].map((_, at) => median(typings.map((typed) => typed.letters[at])));
  const slowest = letters.indexOf(Math.max(...letters));
  const range = (at: number) => {
    const times = typings.map((typed) => Math.round(typed.letters[at]));
    return `${Math.min(...times)}–${Math.max(...times)}`;
  };
  return [
    `search typing, All orders of ${shop.orders} orders, median of ${runs}`,
    `median ${Math.round(median(letters))} ms, slowest ${Math.round(letters[slowest])} ms ` +
      `("${TYPED[slowest]}", letter ${slowest + 1}) per letter ` +
      `(key press to paint, CPU ${CPU_SLOWDOWN}× slower; letters ` +
      `${letters.map((time, at) => `${Math.round(time)} (${range(at)})`).join(', ')} ms; ` +
      `"${TYPED}" leaves ${typings[0].shown})`,
  ];
}

async function typeOnce(
  browser: Browser,
  appUrl: string,
  signedIn: StorageState,
  shop: { orders: number; titleEn: string },
): Promise<Typed> {
  const context = await phoneContext(browser, signedIn);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByRole('button', { name: shop.titleEn, exact: true }).tap();
    await page.getByText(en.allorders, { exact: true }).tap();
    await page.getByTestId('order-card').first().waitFor({ timeout: 120000 });
    const field = page.getByPlaceholder(en.search_orders, { exact: true });
    await field.tap();
    await page.waitForTimeout(1000);
    await field.evaluate((input) => {
      const typing = window as unknown as TypingWindow;
      typing.benchLetters = [];
      let pressedAt = 0;
      input.addEventListener('keydown', () => {
        pressedAt = performance.now();
      });
      // React has drawn the list again when the input event's handlers end: the
      // timer after the next animation frame runs once that frame is painted.
      input.addEventListener('input', () =>
        requestAnimationFrame(() =>
          setTimeout(() => typing.benchLetters.push(performance.now() - pressedAt), 0),
        ),
      );
    });
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (const letter of TYPED) {
      await page.keyboard.press(letter === ' ' ? 'Space' : letter);
      await page.waitForTimeout(BETWEEN_LETTERS_MS);
    }
    await page.waitForFunction(
      (count) => (window as unknown as TypingWindow).benchLetters.length >= count,
      TYPED.length,
    );
    const letters = await page.evaluate(() => (window as unknown as TypingWindow).benchLetters);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { letters, shown: await page.getByTestId('orders-shown').innerText() };
  } finally {
    await context.close();
  }
}
