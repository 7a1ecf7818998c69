import { shownValue } from './records';
import { westernDigits } from './typedAmount';

/**
 * The `tel:` address of a phone number as the server sent it: its digits
 * (any script) with a leading plus kept. Null when there is nothing to call:
 * no text, or a text without a digit ("-" included).
 */
export function telAddress(value: unknown): string | null {
  const number = westernDigits(shownValue(value)?.trim() ?? '');
  const digits = number.replace(/\D/g, '');
  if (digits === '') {
    return null;
  }
  return `tel:${number.startsWith('+') ? '+' : ''}${digits}`;
}
