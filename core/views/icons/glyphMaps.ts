// Written by `npm run icons` (scripts/iconFonts) from iconNames.ts; do not edit.
import type { FontAwesomeName, IoniconsName } from './iconNames';

export const IoniconsGlyphs: Record<IoniconsName, number> = {
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  'call-outline': 0xf1d9,
  'cash-outline': 0xf206,
  'chatbox-ellipses-outline': 0xf20d,
  checkmark: 0xf21d,
  'chevron-down': 0xf232,
  'copy-outline': 0xf290,
  'exit-outline': 0xf2de,
  'gift-outline': 0xf338,
  home: 0xf382,
  language: 0xf3a9,
  'location-outline': 0xf3c5,
  'map-outline': 0xf443,
  menu: 0xf451,
  'people-outline': 0xf4a3,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
};

export const FontAwesomeGlyphs: Record<FontAwesomeName, number> = {
  barcode: 0xf02a,
  dollar: 0xf155,
  list: 0xf03a,
  'list-ol': 0xf0cb,
  search: 0xf002,
};
