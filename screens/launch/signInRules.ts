// How the sign-in screen compares the typed code with the one the server sent.

import { decimalNumber } from '../../core/data/toInt';

/**
 * The typed code is compared on the phone: a numeric code forgives blanks
 * around it and leading zeros, a code sent as text must be typed exactly.
 * Without a code in the reply, nothing matches.
 */
export function codeMatches(typed: string, codeBack: unknown): boolean {
  if (typeof codeBack === 'number') {
    return decimalNumber(typed) === codeBack;
  }
  return typeof codeBack === 'string' && typed === codeBack;
}
