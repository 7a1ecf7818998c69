import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { FONTAWESOME_NAMES, IONICONS_NAMES } from '../../core/views/icons/iconNames';

// The icon families' fonts cut down to the glyphs the app draws, and the
// glyph map of those glyphs, from the full fonts of @expo/vector-icons.

const REPO_ROOT = join(__dirname, '..', '..');
const VENDOR = join(
  REPO_ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const GLYPH_MAPS_FILE = join(REPO_ROOT, 'core', 'views', 'icons', 'glyphMaps.ts');

const FAMILIES = [
  { family: 'Ionicons', names: IONICONS_NAMES },
  { family: 'FontAwesome', names: FONTAWESOME_NAMES },
] as const;

export interface SubsetFont {
  /** Where the subset goes, from the repository's root. */
  file: string;
  content: Buffer;
}

export interface IconFonts {
  fonts: SubsetFont[];
  glyphMaps: string;
}

function codepointsOf(family: string, names: readonly string[]): [string, number][] {
  const full = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
  return names.map((name) => {
    const codepoint = full[name];
    if (typeof codepoint !== 'number') throw new Error(`${family} has no glyph named "${name}"`);
    return [name, codepoint];
  });
}

export async function subsetIconFonts(): Promise<IconFonts> {
  const fonts: SubsetFont[] = [];
  const maps: string[] = [];
  for (const { family, names } of FAMILIES) {
    const glyphs = codepointsOf(family, names);
    const full = readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`));
    const text = glyphs.map(([, codepoint]) => String.fromCodePoint(codepoint)).join('');
    fonts.push({
      file: join('assets', 'fonts', `${family}.subset.ttf`),
      content: await subsetFont(full, text, { targetFormat: 'truetype' }),
    });
    const entries = glyphs.map(([name, codepoint]) => `  '${name}': 0x${codepoint.toString(16)},`);
    maps.push(`export const ${family}Glyphs: Record<${family}Name, number> = {\n${entries.join('\n')}\n};`);
  }
  const source = [
    '// Written by `npm run icons` (scripts/iconFonts) from iconNames.ts; do not edit.',
    "import type { FontAwesomeName, IoniconsName } from './iconNames';",
    '',
    maps.join('\n\n'),
    '',
  ].join('\n');
  const glyphMaps = await format(source, {
    ...(await resolveConfig(GLYPH_MAPS_FILE)),
    filepath: GLYPH_MAPS_FILE,
  });
  return { fonts, glyphMaps };
}
