/**
 * The id of the copy of the first start's screen that the web build draws into
 * index.html (devserver/prerenderFirstScreen.ts), shown until the app draws its
 * own; the style element of every copy has this id with "-style".
 */
export const PRERENDERED_ID = 'prerendered';

/** The attribute every drawn copy carries, whichever start it is for. */
export const PRERENDERED_MARK = 'data-prerendered';

/** The attribute the page's first script sets on its root element when a language is stored: the picker is not drawn. */
export const LANGUAGE_STORED_MARK = 'data-language-stored';

/**
 * Set beside it when an operator is signed in too, to the stored language's
 * reading direction: the frame of Main in that direction is drawn. On a copy,
 * it marks a frame of Main.
 */
export const SIGNED_IN_MARK = 'data-signed-in';

/** The id of the frame of Main for one reading direction. */
export function signedInFrameId(direction: 'ltr' | 'rtl'): string {
  return `${PRERENDERED_ID}-main-${direction}`;
}
