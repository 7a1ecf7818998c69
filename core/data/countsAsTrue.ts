/**
 * Whether a reply, a reply field or a stored value carries something:
 * everything but absent, null, false, 0 and the empty text. Records and
 * lists count as true even when empty.
 */
export function countsAsTrue<T>(value: T): value is Exclude<T, null | undefined | false | 0 | ''> {
  return Boolean(value);
}
