// How the sign-in screen reads the server's addphone and signup replies.

import { decimalNumber } from '../../core/toInt';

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

const DECIMAL_DIGITS = /^[0-9]+$/;

/**
 * A user id is an integer, or a text of decimal digits. Anything else (null,
 * a fraction, a record) would be stored as a text that passes for a
 * signed-in user and names no operator.
 */
export function hasId(reply: Record<string, unknown>): boolean {
  const { id } = reply;
  return Number.isSafeInteger(id) || (typeof id === 'string' && DECIMAL_DIGITS.test(id));
}
