import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import {
  LANGUAGE_STORED_MARK,
  PRERENDERED_ID,
  PRERENDERED_MARK,
  SIGNED_IN_MARK,
  signedInFrameId,
} from '../core/platform/prerenderedId';
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from './chromium';

// The first screen of each start drawn into the web build's index.html, so
// that it stands before any script has run: the build is opened in Chromium,
// as react-native-web draws it there with its fonts and styles, and what
// stands in the root is written into the page with the style rules it uses.
// A first start gets the language picker. A signed-in start gets a frame of
// Main (the top bar and its empty list, in either reading direction), drawn
// with the server held back: no shop, slide or text of anyone's is in it. The
// page's first script (devserver/webBuild.ts) marks the page with what is
// stored, so that only the copy of the screen the start goes to is shown; the
// app removes every copy when it draws its own screen
// (core/platform/prerendered.web.ts).

const PICKER_TEXT = 'English';
const PHONE = { width: 390, height: 844 };
// The store of a signed-in start, one per reading direction; the operator's id is never sent anywhere.
const SIGNED_IN_STORES = { ltr: { language: 'En', id: '1' }, rtl: { language: 'Ar', id: '1' } } as const;
// The version check's answer that sends the start on to Main; every other request is left unanswered.
const CURRENT_VERSION = JSON.stringify({ result: true, phone: '' });

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** The build's files on a loopback port, index.html for any other address. */
function serveBuild(outDir: string) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(outDir, path);
    const found =
      file.startsWith(outDir) && existsSync(file) && extname(file) !== '' ? file : join(outDir, 'index.html');
    readFile(found).then(
      (content) => {
        response.writeHead(200, { 'content-type': TYPES[extname(found)] ?? 'application/octet-stream' });
        response.end(content);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

interface DrawnScreen {
  markup: string;
  /** One rule a string: a rule may span lines. */
  styles: string[];
}

// Run in the page once its fonts are in. A string, since tsx would wrap a
// function's inner names in a helper that the page does not have.
const CAPTURE = `document.fonts.ready.then(() => ({
  markup: document.getElementById('root').innerHTML,
  styles: [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode instanceof HTMLStyleElement && sheet.ownerNode.id !== 'expo-reset')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)),
}))`;

const GROUP_MARKER = /^\[stylesheet-group="([\d.]+)"\]/;

/**
 * The rules of several screens as one list. They are mostly react-native-web's
 * atomic classes, which the screens share, in groups that must stand in their
 * order (a longhand after its shorthand): each group is merged with its like.
 */
export function mergeRules(screens: string[][]): string[] {
  const groups = new Map<number, Set<string>>();
  for (const rules of screens) {
    let group = -1;
    for (const rule of rules) {
      const marker = GROUP_MARKER.exec(rule);
      if (marker) group = Number(marker[1]);
      if (!groups.has(group)) groups.set(group, new Set());
      groups.get(group)?.add(rule);
    }
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).flatMap(([, rules]) => [...rules]);
}

/** Draws the picker and the two frames of Main in Chromium, each with the root's markup and its style rules. */
async function drawScreens(chromePath: string, url: string) {
  const browser = await launchChromium(chromePath);
  const capture = async (store: Record<string, string>, shown: (page: Page) => Promise<void>) => {
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      await page.addInitScript((pairs) => {
        for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
      }, store);
      await page.route(
        (address) => !address.href.startsWith(url),
        (route) => {
          if (route.request().url().endsWith('versionope'))
            return route.fulfill({
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
              body: CURRENT_VERSION,
            });
          // Left unanswered: Main stays at its empty frame.
          return undefined;
        },
      );
      await page.goto(url);
      await shown(page);
      return (await page.evaluate(CAPTURE)) as DrawnScreen;
    } finally {
      await context.close();
    }
  };
  const mainFrame = (page: Page) => page.getByTestId('header-bar').waitFor({ timeout: 60000 });
  try {
    return {
      picker: await capture({}, (page) =>
        page.getByText(PICKER_TEXT, { exact: true }).waitFor({ timeout: 60000 }),
      ),
      ltr: await capture(SIGNED_IN_STORES.ltr, mainFrame),
      rtl: await capture(SIGNED_IN_STORES.rtl, mainFrame),
    };
  } finally {
    await browser.close();
  }
}

/**
 * Writes the first screens into `outDir`'s index.html, after the root and
 * over it, unseen by assistive technology and out of reach of touches and
 * focus (their buttons do nothing until the app has taken over). Gives why it
 * did not, when it did not.
 */
export async function prerenderFirstScreen(outDir: string): Promise<string | undefined> {
  const chromePath = findChromium();
  if (!chromePath) return 'no Chromium to draw the first screen with';
  const page = join(outDir, 'index.html');
  const served = await serveBuild(outDir);
  let drawn: Awaited<ReturnType<typeof drawScreens>>;
  try {
    drawn = await drawScreens(chromePath, served.url);
  } finally {
    await served.close();
  }
  const html = readFileSync(page, 'utf8');
  const copies = `[${PRERENDERED_MARK}]`;
  const frame =
    `${copies}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1;pointer-events:none}` +
    `[${LANGUAGE_STORED_MARK}] #${PRERENDERED_ID},${copies}[${SIGNED_IN_MARK}]{display:none}` +
    (['ltr', 'rtl'] as const)
      .map((direction) => `[${SIGNED_IN_MARK}=${direction}] #${signedInFrameId(direction)}{display:flex}`)
      .join('');
  const copy = (id: string, screen: DrawnScreen, signedIn = '') =>
    `<div id="${id}" ${PRERENDERED_MARK}${signedIn} aria-hidden="true" inert>${screen.markup}</div>`;
  const rules = mergeRules([drawn.picker.styles, drawn.ltr.styles, drawn.rtl.styles]);
  writeFileSync(
    page,
    html
      .replace('</head>', `<style id="${PRERENDERED_ID}-style">${frame}\n${rules.join('\n')}</style></head>`)
      .replace(
        /<div id="root"[^>]*><\/div>/,
        (root) =>
          root +
          copy(PRERENDERED_ID, drawn.picker) +
          copy(signedInFrameId('ltr'), drawn.ltr, ` ${SIGNED_IN_MARK}`) +
          copy(signedInFrameId('rtl'), drawn.rtl, ` ${SIGNED_IN_MARK}`),
      ),
  );
  return undefined;
}
