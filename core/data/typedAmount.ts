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

// The typed text with its digits made 0-9 and its thousands groups joined.
function ungrouped(text: string): string {
  return westernDigits(text).replace(
    GROUPED_DIGITS,
    (_match, before: string, grouped: string) => before + grouped.replace(SEPARATOR, ''),
  );
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Reads an amount the operator typed (a price, a discount, a stock count) as
 * he sees it ("١٬٥٠٠" and "1,500" are 1500) when it is a whole number of at
 * least 0 and nothing else: the value, or 'empty' for a text of blanks, or
 * 'not-whole' for "12.5", "1,5", "-3", "12abc", letters and numbers too large
 * to be exact.
 */
export function wholeAmount(text: string): number | 'empty' | 'not-whole' {
  const trimmed = ungrouped(text).trim();
  if (trimmed === '') return 'empty';
  const value = Number(trimmed);
  return WHOLE_NUMBER.test(trimmed) && Number.isSafeInteger(value) ? value : 'not-whole';
}

/** What the operator is told when a typed price and discount cannot be sent. */
export type PriceMistake = 'type_price_discount' | 'type_whole_number' | 'discount_at_most';

/** A typed price and discount percentage, read once: the amounts to send, or why they cannot be sent. */
export type TypedPrice = { price: number; discount: number } | { mistake: PriceMistake };

/** Reads the price and discount as typed; the discount is a whole percentage of at most 100. */
export function typedPrice(price: string, discount: string): TypedPrice {
  const amounts = [wholeAmount(price), wholeAmount(discount)];
  if (amounts.includes('empty')) return { mistake: 'type_price_discount' };
  const [whole, percent] = amounts;
  if (typeof whole !== 'number' || typeof percent !== 'number') return { mistake: 'type_whole_number' };
  return percent > 100 ? { mistake: 'discount_at_most' } : { price: whole, discount: percent };
}

/** What the operator is told when a typed stock count cannot be sent. */
export type CountMistake = 'count_above_zero' | 'type_whole_number';

/** A typed stock count, read once: the count to send, or why it cannot be sent. */
export type TypedCount = { count: number } | { mistake: CountMistake };

/** Reads a stock count as typed: a whole number above 0. */
export function typedCount(count: string): TypedCount {
  const amount = wholeAmount(count);
  if (amount === 'empty' || amount === 0) return { mistake: 'count_above_zero' };
  return amount === 'not-whole' ? { mistake: 'type_whole_number' } : { count: amount };
}
