/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

// Expo's TextDecoder, which the Jest preset installs, reads UTF-8 only; the
// font tools' WebAssembly asks for UTF-16 as Node's does.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

const { GLYPH_MAPS_FILE, subsetIconFonts } = require('./subset') as typeof import('./subset');

// The committed fonts and glyph maps must be what the names list makes: a
// name added to the list without `npm run icons` would draw nothing.

const REPO_ROOT = join(__dirname, '..', '..');

it('keeps the subset fonts and glyph maps as iconNames.ts makes them', async () => {
  const { fonts, glyphMaps } = await subsetIconFonts();
  expect(readFileSync(GLYPH_MAPS_FILE, 'utf8')).toBe(glyphMaps);
  for (const { file, content } of fonts) {
    expect({ file, same: readFileSync(join(REPO_ROOT, file)).equals(content) }).toEqual({ file, same: true });
  }
});
