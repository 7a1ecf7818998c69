import { readingDirection } from '../readingDirection';
import { isLanguageCode, LanguageTags } from '../TranslationTable';

/**
 * Gives the page the stored language's tag and reading direction, so that a
 * screen reader speaks it with the right voice and the browser lays it out
 * from the right side. Until a language is picked the page stays as it was
 * served, in English: the picker's labels are English.
 */
export function showDocumentLanguage(language: string | null): void {
  if (!isLanguageCode(language)) return;
  document.documentElement.lang = LanguageTags[language];
  document.documentElement.dir = readingDirection(language).direction;
}

/** The name of the browser's tab. */
export function showDocumentTitle(title: string): void {
  document.title = title;
}
