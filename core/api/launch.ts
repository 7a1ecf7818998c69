// Start-up and sign-in: the version check, the SMS code, registration, the
// rules text, the push token, and the province and city lists.

import { countsAsTrue } from '../data/countsAsTrue';
import { textOf } from '../data/records';
import { AppVersion } from '../http/settings';
import { toInt } from '../data/toInt';
import { readList, readRecord, readTaken, type Reply, type Taken } from './reply';
import { getWithQuery, postJson } from './send';

// Every account this app signs in or registers is an operator's.
const ROLE = 'operator';

const DECIMAL_DIGITS = /^[0-9]+$/;

/**
 * The reply's user id when it is an integer or a text of decimal digits.
 * Anything else (null, a fraction, a record) would be stored as a text that
 * passes for a signed-in user and names no operator.
 */
function userIdIn(reply: Record<string, unknown>): number | string | undefined {
  const { id } = reply;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  return typeof id === 'string' && DECIMAL_DIGITS.test(id) ? id : undefined;
}

/**
 * `versionope`: the support phone when the server still serves this version
 * of the app; a refusal when it does not (no record, or a `result` that does
 * not count as true).
 */
export function checkVersion(): Promise<Reply<{ supportPhone: string }>> {
  return readRecord(postJson('versionope', { version: AppVersion }), (reply) =>
    countsAsTrue(reply.result) ? { supportPhone: textOf(reply.phone) } : undefined,
  );
}

/**
 * What the server says of a number it was asked to send a code to: a new
 * number (`user` exactly false), an operator's (with a valid id), one that
 * may not sign in here (a user without `access`), or nothing it makes clear.
 * The code goes on as sent, to be compared with what is typed.
 */
export type SignInCodeAnswer =
  | { account: 'new'; code: unknown }
  | { account: 'known'; code: unknown; id: number | string }
  | { account: 'barred' }
  | { account: 'unclear' };

function signInCodeAnswerIn(reply: Record<string, unknown>): SignInCodeAnswer {
  if ('user' in reply && reply.user === false) return { account: 'new', code: reply.code };
  const id = userIdIn(reply);
  if (countsAsTrue(reply.user) && id !== undefined) return { account: 'known', code: reply.code, id };
  if (countsAsTrue(reply.user) && !countsAsTrue(reply.access)) return { account: 'barred' };
  return { account: 'unclear' };
}

/** `addphone`: asks the server to send a sign-in code to the number; a reply that is no record is a refusal. */
export function requestSignInCode(phone: string): Promise<Reply<SignInCodeAnswer>> {
  return readRecord(postJson('addphone', { username: phone, role: ROLE }), signInCodeAnswerIn);
}

/** What the registration form holds when it is sent. */
export interface SignUpForm {
  phone: string;
  fName: string;
  /** Whether the rules panel is still up. */
  rules: boolean;
  /** The chosen city's and province's ids as the server sent them, or "" for none. */
  cityId: unknown;
  provinceId: unknown;
  lName: string;
  /** The referral code as typed; an empty one is left out of the request. */
  moarefCode: string;
}

/** What a registration came to: the new operator's id, or a record that registers no one. */
export type SignUpAnswer = { registered: true; id: number | string } | { registered: false };

function signUpAnswerIn(reply: Record<string, unknown>): SignUpAnswer {
  const id = userIdIn(reply);
  return id !== undefined && 'result' in reply && countsAsTrue(reply.result)
    ? { registered: true, id }
    : { registered: false };
}

/** `signup`: registers a new operator; a reply that is no record is a refusal. */
export function signUp(form: SignUpForm): Promise<Reply<SignUpAnswer>> {
  const request = postJson('signup', {
    username: form.phone,
    role: ROLE,
    fName: form.fName,
    rules: form.rules,
    acceptRole: 1,
    cityId: form.cityId,
    provinceId: form.provinceId,
    lName: form.lName,
    ...(form.moarefCode !== '' ? { moarefCode: form.moarefCode } : {}),
  });
  return readRecord(request, signUpAnswerIn);
}

/** `rules`: the text of the rules a new operator accepts; a reply without it as text is a refusal. */
export function fetchRules(): Promise<Reply<string>> {
  return readRecord(postJson('rules', {}), (reply) =>
    typeof reply.value === 'string' ? reply.value : undefined,
  );
}

/** `login`: the phone's push token for the user; the id goes back exactly as the server gave it. */
export function sendPushToken(userId: unknown, token: string): Promise<Taken> {
  return readTaken(postJson('login', { userId, token }));
}

/** `getprovince`: every province. */
export function fetchProvinces(): Promise<Reply<unknown[]>> {
  return readList(postJson('getprovince', {}));
}

/** `getcity`: the cities of a province. */
export function fetchCities(provinceId: unknown): Promise<Reply<unknown[]>> {
  return readList(getWithQuery('getcity', { id: String(toInt(provinceId)) }));
}
