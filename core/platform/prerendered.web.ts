// Web twin of prerendered.ts.
import { PRERENDERED_ID } from './prerenderedId';

/** Removes the page's drawn copy of the first screen, if it still stands. */
export function dropPrerenderedScreen(): void {
  document.getElementById(PRERENDERED_ID)?.remove();
  document.getElementById(`${PRERENDERED_ID}-style`)?.remove();
}
