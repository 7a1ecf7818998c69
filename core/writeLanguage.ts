import { DeviceStore } from './DeviceStore';
import { TranslationTable, isLanguageCode } from './TranslationTable';

/**
 * Stores a language: first its layout triple, then its texts. Keys the new
 * list lacks keep what the previous language wrote; an unknown code gets the
 * right-to-left triple and no texts.
 */
export function writeLanguage(code: string): Promise<void> {
  const english = code === 'En';
  const layout = DeviceStore.multiSet([
    ['align', english ? 'left' : 'right'],
    ['language', code],
    ['direction', english ? 'row' : 'row-reverse'],
  ]);
  return isLanguageCode(code) ? DeviceStore.multiSet(TranslationTable[code]) : layout;
}
