// Readers for request values. Each returns the value when it has the expected
// form and throws a Refusal otherwise, so that a handler reads top to bottom
// and the endpoint wrapper turns any refusal into the endpoint's own reply.

export class Refusal extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Refusal';
  }
}

export function refuse(reason: string): never {
  throw new Refusal(reason);
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A positive JSON integer id. */
export function readId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  return refuse(`${name} is not an id`);
}

/** An id that may also be left out: null, "" and an absent value give null. */
export function readOptionalId(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  return readId(value, name);
}

/** A non-negative JSON integer. */
export function readWhole(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  return refuse(`${name} is not a whole number`);
}

// Control characters other than tab and line breaks (C0, DEL and C1) have
// no place in a text that a person typed; refusing them keeps hostile bytes
// out of the database.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
// Half of a surrogate pair cannot be stored as UTF-8: SQLite would keep
// U+FFFD instead, and the text read back would differ from the one saved.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A text of at most maxLength UTF-16 units. */
export function readText(value: unknown, name: string, maxLength: number): string {
  if (typeof value !== 'string') return refuse(`${name} is not a text`);
  if (value.length > maxLength) return refuse(`${name} is too long`);
  if (CONTROL_CHARACTERS.test(value)) return refuse(`${name} holds control characters`);
  if (LONE_SURROGATE.test(value)) return refuse(`${name} holds half of a surrogate pair`);
  return value;
}

// Bidi embeddings, overrides and isolates turn the text after them around on
// screen (a name that reads as another); line and paragraph separators break
// a line where none belongs. Neither has a place in a name, a code or an address.
const LAYOUT_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u2028\u2029]/;
// Characters that take no room on screen: the soft hyphen, joiners and
// zero-width spaces, direction marks, invisible operators, the byte-order
// mark, variation selectors and the Hangul fillers. The zero-width non-joiner
// belongs inside Persian and Kurdish words, but never makes a word alone.
const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/g;

/** A text of one line, such as an address: no bidi controls or line separators. */
export function readLineText(value: unknown, name: string, maxLength: number): string {
  const text = readText(value, name, maxLength);
  if (LAYOUT_CONTROLS.test(text)) return refuse(`${name} holds bidi controls or line separators`);
  return text;
}

/** A one-line text that must show more than blanks, such as a person's name. */
export function readFilledText(value: unknown, name: string, maxLength: number): string {
  const text = readLineText(value, name, maxLength);
  if (text.replace(INVISIBLE, '').trim() === '') return refuse(`${name} is blank`);
  return text;
}

/** A code (a national number, a barcode): "" or visible characters only. */
export function readCode(value: unknown, name: string, maxLength: number): string {
  const text = readLineText(value, name, maxLength);
  if (text.replace(INVISIBLE, '') !== text) return refuse(`${name} holds invisible characters`);
  return text;
}

/** A code that may be left out (absent gives ""). */
export function readOptionalCode(value: unknown, name: string, maxLength: number): string {
  return value === undefined ? '' : readCode(value, name, maxLength);
}

/** A text that may be left out (absent gives the fallback). */
export function readOptionalText(value: unknown, name: string, maxLength: number, fallback: string): string {
  return value === undefined ? fallback : readText(value, name, maxLength);
}

/** A query parameter holding a decimal id. */
export function readQueryId(value: unknown, name: string): number {
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) {
    const id = Number(value);
    if (id > 0) return id;
  }
  return refuse(`${name} is not an id`);
}

/** The mobile number rule of the app: "07" and nine ASCII digits. */
export function readPhone(value: unknown, name: string): string {
  if (typeof value === 'string' && /^07[0-9]{9}$/.test(value)) return value;
  return refuse(`${name} is not a mobile number`);
}

/**
 * Reduces a client's file name to a base name that is safe to store:
 * directories are dropped, only [A-Za-z0-9._-] is kept and leading dots go.
 * Returns "" when nothing usable is left.
 */
export function safeBaseName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  return base
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/^\.+/, '')
    .slice(0, 120);
}

/** A picture file name as stored in records: "" or an already safe base name. */
export function readPictureName(value: unknown, name: string): string {
  const text = readText(value, name, 120);
  if (text !== '' && safeBaseName(text) !== text) return refuse(`${name} is not a plain file name`);
  return text;
}
