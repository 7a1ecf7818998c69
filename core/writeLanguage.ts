import { DeviceStore } from './DeviceStore';
import { showDocumentLanguage } from './platform/documentHead';
import { TranslationTable, isLanguageCode } from './TranslationTable';
import { readingDirection } from './readingDirection';

/**
 * Stores a language: first its layout triple, then its texts. Keys the new
 * list lacks keep what the previous language wrote; an unknown code gets the
 * right-to-left triple and no texts.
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
