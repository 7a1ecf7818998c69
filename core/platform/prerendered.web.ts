// Web twin of prerendered.ts.
import { PRERENDERED_ID, PRERENDERED_MARK } from './prerenderedId';

/** Removes the page's drawn copies of the first screens, if they still stand. */
export function dropPrerenderedScreen(): void {
  for (const copy of document.querySelectorAll(`[${PRERENDERED_MARK}]`)) copy.remove();
  document.getElementById(`${PRERENDERED_ID}-style`)?.remove();
}
