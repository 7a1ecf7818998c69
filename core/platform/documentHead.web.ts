// Web twin of documentHead.ts.
import { readingDirection } from '../store/readingDirection';
import { isLanguageCode, LanguageTags } from '../store/TranslationTable';

/**
 * Gives the page the stored language's tag and reading direction, so that a
 * screen reader speaks it with the right voice. While no language is stored
 * the page is English: the language picker's labels are.
 */
export function showDocumentLanguage(language: string | null): void {
  const code = isLanguageCode(language) ? language : 'En';
  document.documentElement.lang = LanguageTags[code];
  document.documentElement.dir = readingDirection(code).direction;
}

/** The name of the browser's tab. */
export function showDocumentTitle(title: string): void {
  document.title = title;
}
