import type { Page } from 'playwright-core';

// A screen reader speaks the accessible names of what the page shows. On a
// right-to-left page every name must be in that language, or be the server's
// own data (a shop's name, the operator's name): an English name there is a
// label that was written into the code or taken from a library's default.

const RIGHT_TO_LEFT_PAGES = new Set(['ar', 'ckb', 'fa']);
const LATIN = /[A-Za-z]/;
// A line of Playwright's accessibility snapshot with a name: `- button "Menu"`.
const NAMED = /^\s*- ([a-z]+) ("(?:[^"\\]|\\.)*")/;

/** Every text of a JSON reply, to tell the server's data from the app's own names. */
export function textsIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (value.trim().length > 1) into.add(value.trim());
  } else if (typeof value === 'number') {
    into.add(String(value));
  } else if (Array.isArray(value)) {
    value.forEach((entry) => textsIn(entry, into));
  } else if (value && typeof value === 'object') {
    Object.values(value).forEach((entry) => textsIn(entry, into));
  }
}

/** What is left of a name once the server's texts in it are taken out. */
function ownPart(name: string, serverTexts: ReadonlySet<string>): string {
  let left = name;
  for (const text of serverTexts) if (LATIN.test(text)) left = left.split(text).join(' ');
  return left;
}

/**
 * The names on the page, as "screen: role "name"", that are not in the page's
 * right-to-left language; none on a left-to-right page.
 */
export async function foreignNames(
  page: Page,
  screen: string,
  serverTexts: ReadonlySet<string>,
): Promise<string[]> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (!RIGHT_TO_LEFT_PAGES.has(lang)) return [];
  const snapshot = await page.locator('body').ariaSnapshot();
  const foreign: string[] = [];
  for (const line of snapshot.split('\n')) {
    const found = NAMED.exec(line);
    if (!found) continue;
    const name = JSON.parse(found[2]) as string;
    if (LATIN.test(ownPart(name, serverTexts)))
      foreign.push(`[${screen}] ${found[1]} "${name}" on a "${lang}" page`);
  }
  return foreign;
}
