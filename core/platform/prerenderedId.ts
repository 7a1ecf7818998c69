/**
 * The id of the copy of the first screen that the web build draws into
 * index.html (devserver/prerenderFirstScreen.ts), shown until the app draws its
 * own; its style element's id is this with "-style".
 */
export const PRERENDERED_ID = 'prerendered';

/** The attribute the page's first script sets on its root element when a language is stored: the copy is not drawn. */
export const LANGUAGE_STORED_MARK = 'data-language-stored';
