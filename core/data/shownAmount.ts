import { FormatNumber } from './FormatNumber';
import { countsAsTrue } from './countsAsTrue';
import { decimalNumber } from './toInt';

// The words a number that is none prints as.
const NO_NUMBER_TEXT = /^\s*[+-]?(Infinity|NaN)\s*$/;

/**
 * Whether a value the server sent as an amount is a number no amount can be:
 * infinite, not a number, or past 2^53, where it is no longer exact.
 */
export function isNoAmount(value: unknown): boolean {
  if (typeof value === 'string' && NO_NUMBER_TEXT.test(value)) return true;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const number = decimalNumber(value);
  if (typeof value === 'number' && Number.isNaN(number)) return true;
  return Math.abs(number) > 2 ** 53;
}

/** Cash or points as shown: with thousands separators; "-" for nothing, no amount or a negative one. */
export function shownBalance(value: unknown): string {
  if (!countsAsTrue(value) || isNoAmount(value) || decimalNumber(value) < 0) return '-';
  return FormatNumber(String(value));
}
