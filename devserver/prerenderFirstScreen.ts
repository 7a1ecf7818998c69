import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { LANGUAGE_STORED_MARK, PRERENDERED_ID } from '../core/platform/prerenderedId';
import { findChromium, launchChromium } from './chromium';

// The first start's screen (the language picker) drawn into the web build's
// index.html, so that it stands before any script has run: the build is
// opened once in Chromium, as react-native-web draws it there with its fonts
// and styles, and what stands in the root once the picker shows is written
// into the page with the style rules it uses. The app removes the copy when
// it draws the picker itself (core/platform/prerendered.web.ts); the page's
// first script (devserver/webBuild.ts) marks the page when a language is
// stored, and the copy is then never drawn, since that start goes on to Main
// and the copy would show a screen it never draws.

const PICKER_TEXT = 'English';
const PHONE = { width: 390, height: 844 };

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
  styles: string;
}

// Run in the page once its fonts are in. A string, since tsx would wrap a
// function's inner names in a helper that the page does not have.
const CAPTURE = `document.fonts.ready.then(() => ({
  markup: document.getElementById('root').innerHTML,
  styles: [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode instanceof HTMLStyleElement && sheet.ownerNode.id !== 'expo-reset')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\\n'),
}))`;

/** Draws the picker in Chromium and gives the root's markup and every style rule of the page's own style elements. */
async function drawPicker(chromePath: string, url: string): Promise<DrawnScreen> {
  const browser = await launchChromium(chromePath);
  try {
    const page = await browser.newPage({ viewport: PHONE });
    await page.goto(url);
    await page.getByText(PICKER_TEXT, { exact: true }).waitFor({ timeout: 60000 });
    return (await page.evaluate(CAPTURE)) as DrawnScreen;
  } finally {
    await browser.close();
  }
}

/**
 * Writes the picker into `outDir`'s index.html, after the root and over it,
 * unseen by assistive technology and out of reach of touches and focus (its
 * buttons do nothing until the app has taken over). Gives why it did not,
 * when it did not.
 */
export async function prerenderFirstScreen(outDir: string): Promise<string | undefined> {
  const chromePath = findChromium();
  if (!chromePath) return 'no Chromium to draw the first screen with';
  const page = join(outDir, 'index.html');
  const served = await serveBuild(outDir);
  let drawn: DrawnScreen;
  try {
    drawn = await drawPicker(chromePath, served.url);
  } finally {
    await served.close();
  }
  const html = readFileSync(page, 'utf8');
  const frame =
    `#${PRERENDERED_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1;pointer-events:none}` +
    `[${LANGUAGE_STORED_MARK}] #${PRERENDERED_ID}{display:none}`;
  const copy = `<div id="${PRERENDERED_ID}" aria-hidden="true" inert>${drawn.markup}</div>`;
  writeFileSync(
    page,
    html
      .replace('</head>', `<style id="${PRERENDERED_ID}-style">${frame}\n${drawn.styles}</style></head>`)
      .replace(/<div id="root"[^>]*><\/div>/, (root) => `${root}${copy}`),
  );
  return undefined;
}
