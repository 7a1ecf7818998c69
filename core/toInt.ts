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
