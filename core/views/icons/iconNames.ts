// Every glyph the app draws, by family. The fonts under assets/fonts hold
// these glyphs alone: after changing a list, run `npm run icons`, which
// writes the fonts and glyphMaps.ts again. A name not listed here fails the
// typecheck.

export const IONICONS_NAMES = [
  'arrow-back',
  'arrow-forward',
  'call-outline',
  'cash-outline',
  'chatbox-ellipses-outline',
  'checkmark',
  'chevron-down',
  'copy-outline',
  'exit-outline',
  'gift-outline',
  'home',
  'language',
  'location-outline',
  'map-outline',
  'menu',
  'people-outline',
  'person',
  'person-outline',
] as const;

export const FONTAWESOME_NAMES = ['barcode', 'dollar', 'list', 'list-ol', 'search'] as const;

export type IoniconsName = (typeof IONICONS_NAMES)[number];
export type FontAwesomeName = (typeof FONTAWESOME_NAMES)[number];
