import { toInt } from './toInt';

// Arabic-Indic (U+0660-0669) and Extended Arabic-Indic / Persian (U+06F0-06F9)
// digits: what a phone's digit pad types in Arabic, Persian and Kurdish.
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

// A run of digits grouped by three with one separator throughout: a comma, the
// Arabic thousands separator, a space, a no-break space or a narrow no-break
// space. A group that a further separator and digit follow ("1,500,00") is no
// grouping by three and is left as typed.
const GROUPED_DIGITS =
  /(^|\D)(\d{1,3}([,\u066C \u00A0\u202F])\d{3}(?:\3\d{3})*)(?!\d|[,\u066C \u00A0\u202F]\d)/g;
const SEPARATOR = /[,\u066C \u00A0\u202F]/g;

function westernDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/** The text with its Arabic-Indic and Persian digits written as 0-9. */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, westernDigit);
}

/**
 * Reads an amount the operator typed (a price, a discount, a stock count) as
 * he sees it: "١٬٥٠٠" and "1,500" are 1500. Past the digits and separators it
 * is toInt's rule ("12.9" is 12, "" is NaN).
 */
export function typedAmount(text: string): number {
  const western = westernDigits(text);
  const ungrouped = western.replace(
    GROUPED_DIGITS,
    (_match, before: string, grouped: string) => before + grouped.replace(SEPARATOR, ''),
  );
  return toInt(ungrouped);
}
