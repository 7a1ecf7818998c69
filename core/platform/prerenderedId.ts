/**
 * The id of the copy of the first screen that the web build draws into
 * index.html (scripts/prerenderFirstScreen.ts), shown until the app draws its
 * own; its style element's id is this with "-style".
 */
export const PRERENDERED_ID = 'prerendered';
