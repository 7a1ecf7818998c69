// How the sign-in screen reads the server's addphone and signup replies.

const DECIMAL_NUMBER = /^[+-]?[0-9]+(\.[0-9]+)?$/;

/**
 * The typed code is compared on the phone: a numeric code forgives blanks
 * around it and leading zeros, a code sent as text must be typed exactly.
 * Without a code in the reply, nothing matches.
 */
export function codeMatches(typed: string, codeBack: unknown): boolean {
  if (typeof codeBack === 'number') {
    const trimmed = typed.trim();
    return DECIMAL_NUMBER.test(trimmed) && Number(trimmed) === codeBack;
  }
  return typeof codeBack === 'string' && typed === codeBack;
}

/** An id of null would be stored as the text "null" and pass for a signed-in user. */
export function hasId(reply: Record<string, unknown>): boolean {
  return reply.id !== undefined && reply.id !== null;
}
