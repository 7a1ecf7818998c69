import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { en } from '../core/translations/en';
import { headerButtons, PHONE_PLACEHOLDER } from '../e2e/journeys/steps';
import type { BenchServer } from './benchServer';
import { networkQuiet, phoneContext, type StorageState } from './pageLoads';

// One walk through every screen that is built, counting the API requests
// each step sends beside the ones the screen's behaviour calls for.

const SCREEN = { width: 390, height: 844 };
const APP_FOLDER = join(__dirname, '..', 'app');
// The side menu reloads the operator's summary at its creation, after its
// first drawing, at each focus of its navigation and whenever `Update` is
// "true"; its getprofile requests are counted but not held to a number.
const SIDE_MENU_ENDPOINT = 'getprofile';
// The menu is built once it loads the operator's summary (through core/api/account since it moved there).
const SIDE_MENU_LOADS = /getprofile|fetchProfile\(/;
const SIDE_MENU_FILE = join(__dirname, '..', 'screens', 'account', 'SideMenu.tsx');

/**
 * The screens the app draws: the keys of the route table (app/screenTable.tsx,
 * or a `screens` table in another file of app/), and the side menu once it asks
 * for the operator's summary.
 */
export function builtScreens(): Set<string> {
  const names = new Set<string>();
  for (const file of readdirSync(APP_FOLDER).filter(
    (name) => /\.tsx?$/.test(name) && !name.includes('.test.'),
  )) {
    const table = /const screens[^=]*=\s*\{([^}]*)\}/.exec(readFileSync(join(APP_FOLDER, file), 'utf8'));
    for (const found of table?.[1].matchAll(/^\s*(\w+)\s*[,:]/gm) ?? []) names.add(found[1]);
  }
  if (SIDE_MENU_LOADS.test(readFileSync(SIDE_MENU_FILE, 'utf8'))) names.add('SideMenu');
  return names;
}

export interface WalkStep {
  name: string;
  /** The screens the step needs built. */
  needs: string[];
  /** Requests the behaviour calls for, by endpoint. */
  expected: Record<string, number>;
  act(page: Page, shopTitle: string): Promise<void>;
}

// The side menu holds buttons with the same labels as the foot bar's; the
// one to tap is the one on the screen.
export async function tapText(page: Page, text: string) {
  const found = page.getByText(text, { exact: true });
  await found.first().waitFor();
  // A drawer that is opening slides its buttons in: look again for a while.
  for (let round = 0; round < 25; round += 1) {
    for (const candidate of await found.all()) {
      const box = await candidate.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= SCREEN.width && box.y >= 0 && box.y < SCREEN.height) {
        await candidate.tap();
        return;
      }
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`no "${text}" on the screen`);
}
export const back = (page: Page) => headerButtons(page).back.tap();

export const SIGNED_IN_WALK: WalkStep[] = [
  {
    name: 'Splash → Main (signed-in start)',
    needs: ['Splash', 'Main'],
    expected: { versionope: 1, slider: 1, operatorshop: 1 },
    act: async (page, shopTitle) => {
      await page.getByRole('button', { name: shopTitle, exact: true }).waitFor();
    },
  },
  {
    name: 'Main → ShopItems (opening)',
    needs: ['ShopItems'],
    expected: { store: 1 },
    act: async (page, shopTitle) => {
      await page.getByRole('button', { name: shopTitle, exact: true }).tap();
      await page.getByText(en.allorders, { exact: true }).waitFor();
    },
  },
  {
    name: 'ShopItems → NewOrders (opening)',
    needs: ['NewOrders'],
    expected: { shopneworders: 1 },
    act: (page) => tapText(page, en.neworders),
  },
  {
    name: 'NewOrders → ShopItems (back)',
    needs: ['NewOrders'],
    expected: {},
    act: back,
  },
  {
    name: 'ShopItems → AllOrders (opening)',
    needs: ['AllOrders'],
    expected: { shoporders: 1 },
    act: (page) => tapText(page, en.allorders),
  },
  {
    name: 'AllOrders → OrderDetails (opening)',
    needs: ['AllOrders', 'OrderDetails'],
    expected: { operatororderdetail: 1 },
    act: (page) =>
      page
        .getByText(/^(Customer|Bench customer)/)
        .first()
        .tap(),
  },
  {
    name: 'OrderDetails → AllOrders (back, focus)',
    needs: ['AllOrders', 'OrderDetails'],
    expected: { shoporders: 1 },
    act: back,
  },
  {
    name: 'AllOrders → ShopItems (back)',
    needs: ['AllOrders'],
    expected: {},
    act: back,
  },
  {
    name: 'ShopItems → ShopFactors (opening)',
    needs: ['ShopFactors'],
    expected: { factors: 1 },
    act: (page) => tapText(page, en.transactions),
  },
  {
    name: 'ShopFactors → ShopItems (back)',
    needs: ['ShopFactors'],
    expected: {},
    act: back,
  },
  {
    name: 'ShopItems → Search (opening)',
    needs: ['Search'],
    expected: {},
    act: (page) => page.getByRole('button', { name: 'Search', exact: true }).last().tap(),
  },
  {
    name: 'Search → ShopItems (back)',
    needs: ['Search'],
    expected: {},
    act: back,
  },
  {
    name: 'ShopItems → Main (back, focus)',
    needs: ['ShopItems'],
    expected: { operatorshop: 1 },
    act: back,
  },
  {
    name: 'Main → Profile (side menu)',
    needs: ['SideMenu', 'Profile'],
    // The province list at creation, and the cities of the province its loaded profile names.
    expected: { getprovince: 1, getcity: 1 },
    act: async (page) => {
      await headerButtons(page).menu.tap();
      await tapText(page, en.edit_profile);
    },
  },
  {
    name: 'Profile → Main (back)',
    needs: ['SideMenu', 'Profile'],
    expected: { operatorshop: 1 },
    act: back,
  },
  {
    name: 'Main → TransactionsList (side menu)',
    needs: ['SideMenu', 'TransactionsList'],
    expected: { factors: 1 },
    act: async (page) => {
      await headerButtons(page).menu.tap();
      await tapText(page, en.transactions);
    },
  },
];

export interface StepResult {
  name: string;
  /** Why the step was not walked, when it was not. */
  skipped?: string;
  counts: Record<string, number>;
  expected: Record<string, number>;
  /** Endpoints asked more often than the behaviour calls for, or not at all called for. */
  beyond: string[];
  error?: string;
}

function countBy(names: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

function beyondExpected(counts: Record<string, number>, expected: Record<string, number>): string[] {
  return Object.entries(counts)
    .filter(([name, count]) => name !== SIDE_MENU_ENDPOINT && count > (expected[name] ?? 0))
    .map(([name, count]) => `${name}×${count - (expected[name] ?? 0)}`);
}

async function settle(page: Page, server: BenchServer): Promise<void> {
  // Quiet network and a log that has stopped growing.
  let seen = -1;
  for (let round = 0; round < 20 && seen !== server.apiRequests().length; round += 1) {
    seen = server.apiRequests().length;
    await networkQuiet(page, 600);
  }
}

/** The first start's own steps: the language picker, then Login in English. */
export async function walkFirstStart(
  browser: Browser,
  server: BenchServer,
  appUrl: string,
): Promise<StepResult[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const results: StepResult[] = [];
  try {
    let mark = server.apiRequests().length;
    await page.goto(appUrl);
    await page.getByText('English', { exact: true }).waitFor();
    await settle(page, server);
    const step = (name: string, expected: Record<string, number>) => {
      const counts = countBy(server.apiRequests().slice(mark));
      mark = server.apiRequests().length;
      results.push({ name, counts, expected, beyond: beyondExpected(counts, expected) });
    };
    step('Splash (first start, language picker)', {});
    await page.getByText('English', { exact: true }).tap();
    await page.getByPlaceholder(PHONE_PLACEHOLDER).waitFor();
    await settle(page, server);
    step('Splash → Login (English picked)', { versionope: 1, getprovince: 1, rules: 1 });
  } finally {
    await context.close();
  }
  return results;
}

export async function walkSignedIn(
  browser: Browser,
  server: BenchServer,
  appUrl: string,
  signedIn: StorageState,
  shopTitle: string,
): Promise<StepResult[]> {
  const built = builtScreens();
  const context = await phoneContext(browser, signedIn);
  const page = await context.newPage();
  const results: StepResult[] = [];
  let broken: string | undefined;
  try {
    await page.goto(appUrl);
    for (const step of SIGNED_IN_WALK) {
      const missing = step.needs.filter((screen) => !built.has(screen));
      if (missing.length || broken) {
        results.push({
          name: step.name,
          skipped: broken ?? `${missing.join(', ')} not built on this branch`,
          counts: {},
          expected: step.expected,
          beyond: [],
        });
        continue;
      }
      const mark = server.apiRequests().length;
      try {
        await step.act(page, shopTitle);
        await settle(page, server);
      } catch (error) {
        broken = `an earlier step failed (${step.name})`;
        const counts = countBy(server.apiRequests().slice(mark));
        results.push({
          name: step.name,
          counts,
          expected: step.expected,
          beyond: [],
          error: error instanceof Error ? error.message.split('\n')[0] : String(error),
        });
        continue;
      }
      const counts = countBy(server.apiRequests().slice(mark));
      results.push({
        name: step.name,
        counts,
        expected: step.expected,
        beyond: beyondExpected(counts, step.expected),
      });
    }
  } finally {
    await context.close();
  }
  return results;
}
