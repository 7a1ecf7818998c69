import { DeviceStore } from '../store/DeviceStore';
import { showDocumentLanguage } from '../platform/documentHead';
import { TranslationTable, isLanguageCode } from '../store/TranslationTable';
import { readingDirection } from '../store/readingDirection';

/**
 * Stores a language: first its layout triple, then its texts. Keys the new
 * list lacks keep what the previous language wrote; an unknown code gets the
 * right-to-left triple and no texts.
 *
 * The app lays itself out from `language` alone, through readingDirection;
 * `align` and `direction` are that layout in the form the device store has
 * always held beside the language, and they are written from the same
 * helper so that the two can never disagree. Nothing reads them back.
 */
export function writeLanguage(code: string): Promise<void> {
  const { textAlign, flexDirection } = readingDirection(code);
  const layout = DeviceStore.multiSet([
    ['align', textAlign],
    ['language', code],
    ['direction', flexDirection],
  ]);
  showDocumentLanguage(code);
  return isLanguageCode(code) ? DeviceStore.multiSet(TranslationTable[code]) : layout;
}
