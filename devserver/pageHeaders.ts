import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

// The headers that keep the web app's page to itself: no other page may
// frame it, no address leaks in a Referer, no reply is sniffed into another
// type, and the page's policy lets in only what the app loads.

/** Sent with every reply. */
export const EVERY_REPLY_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
} as const;

/**
 * The page's policy. Scripts come from the server alone (inline ones of the
 * build only by their hash); the barcode reader compiles its WebAssembly,
 * which needs 'wasm-unsafe-eval' and nothing wider. Styles allow inline:
 * react-native-web writes its style sheet into `<style>` elements at run time
 * and the first screen of the build carries inline styles, neither of which
 * a hash can cover; a style cannot run code, and with every fetch, image and
 * font held to this server it cannot carry anything off either. The API and
 * the pictures are reached under each name of this server (the build names
 * 127.0.0.1 while the page may be opened on localhost); a picked photo is
 * shown from a blob: or data: address.
 */
export function pageSecurityPolicy(serverOrigins: Iterable<string>, scriptHashes: readonly string[]): string {
  // A source cannot name an IPv6 address; a page opened on one reaches it as 'self'.
  const own = ["'self'", ...[...serverOrigins].filter((origin) => !origin.includes('['))].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${scriptHashes.map((hash) => ` '${hash}'`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The sha256 sources of the inline scripts of a page (those without a src). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes, body]) => !/\bsrc\s*=/i.test(attributes) && body !== '')
    .map(([, , body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
}

/** The inline script hashes of a page file, read again only when the file changes (a new build). */
export function scriptHashReader(): (file: string) => string[] {
  let known: { key: string; hashes: string[] } | undefined;
  return (file) => {
    let key: string;
    try {
      const stat = statSync(file);
      key = `${file}:${stat.mtimeMs}:${stat.size}`;
    } catch {
      return [];
    }
    if (known?.key !== key) known = { key, hashes: inlineScriptHashes(readFileSync(file, 'utf8')) };
    return known.hashes;
  };
}
