const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * Reads the integer that ids, counts and amounts held as text start with:
 * leading blanks, an optional sign, then the leading digits ("12ab" is 12,
 * "3.9" is 3). Anything else is NaN, which JSON.stringify sends as null.
 */
export function toInt(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : NaN;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const match = LEADING_INTEGER.exec(value);
  return match ? Number(match[1]) : NaN;
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * Reads a number the server or the user gives as a number or as its decimal
 * text: blanks around it, an optional sign, digits with an optional fraction
 * (" -3.5 ", "12.", ".5"). A text with anything else in it ("12a", "1e3",
 * "0x1f", "") is NaN, where Number() would find a value in some of them.
 */
export function decimalNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : NaN;
}
