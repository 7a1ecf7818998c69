import type { en } from './en';

export type EnglishKey = keyof typeof en;

/** Every key a language list may hold. */
export type TextKey = EnglishKey | 'deliver_finishing';

/** Keys that only the English and Persian lists carry. */
export type EnglishAndPersianOnlyKey = 'my_orders' | 'not_sattled' | 'doing_button' | 'doing_message';

/** Keys held by all four lists. */
export type SharedKey = Exclude<EnglishKey, EnglishAndPersianOnlyKey>;

export type ArabicList = Record<SharedKey, string>;
export type KurdishList = Record<SharedKey | 'deliver_finishing', string>;
export type PersianList = Record<EnglishKey, string>;
