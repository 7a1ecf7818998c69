// Start-up and sign-in: the version check, the SMS code, registration, the
// rules text, the push token, and the province and city lists.

import { AppVersion } from '../settings';
import { toInt } from '../toInt';
import { getWithQuery, postJson } from './send';

// Every account this app signs in or registers is an operator's.
const ROLE = 'operator';

/** `versionope`: whether the server still serves this version of the app. */
export function checkVersion(): Promise<unknown> {
  return postJson('versionope', { version: AppVersion });
}

/** `addphone`: asks the server to send a sign-in code to the number. */
export function requestSignInCode(phone: string): Promise<unknown> {
  return postJson('addphone', { username: phone, role: ROLE });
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

/** `signup`: registers a new operator. */
export function signUp(form: SignUpForm): Promise<unknown> {
  return postJson('signup', {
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
}

/** `rules`: the text of the rules a new operator accepts. */
export function fetchRules(): Promise<unknown> {
  return postJson('rules', {});
}

/** `login`: the phone's push token for the user; the id goes back exactly as the server gave it. */
export function sendPushToken(userId: unknown, token: string): Promise<unknown> {
  return postJson('login', { userId, token });
}

/** `getprovince`: every province. */
export function fetchProvinces(): Promise<unknown> {
  return postJson('getprovince', {});
}

/** `getcity`: the cities of a province. */
export function fetchCities(provinceId: unknown): Promise<unknown> {
  return getWithQuery('getcity', { id: String(toInt(provinceId)) });
}
