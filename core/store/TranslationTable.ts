import { ar } from '../translations/ar';
import { en } from '../translations/en';
import { fa } from '../translations/fa';
import type { TextKey } from '../translations/keys';
import { ku } from '../translations/ku';

export const LanguageCodes = ['En', 'Ar', 'Ku', 'Fa'] as const;

export type LanguageCode = (typeof LanguageCodes)[number];

/** Each language's standard tag, for the page and the phone's text services; Sorani's is "ckb". */
export const LanguageTags: Record<LanguageCode, string> = { En: 'en', Ar: 'ar', Ku: 'ckb', Fa: 'fa' };

export type TranslationPair = readonly [TextKey, string];

function pairs(list: Partial<Record<TextKey, string>>): readonly TranslationPair[] {
  return Object.entries(list) as [TextKey, string][];
}

/** Each language's key/text pairs; a list holds only the keys that language has. */
export const TranslationTable: Record<LanguageCode, readonly TranslationPair[]> = {
  En: pairs(en),
  Ar: pairs(ar),
  Ku: pairs(ku),
  Fa: pairs(fa),
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LanguageCodes as readonly unknown[]).includes(value);
}
