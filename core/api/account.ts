// The operator's profile, its photo, and the invoices of the operator or a shop.

import { uploadMultipart } from '../platform/uploader';
import { UploadToken } from '../http/settings';
import { countsAsTrue } from '../data/countsAsTrue';
import { recordsIn, textOf, type FactorRecord } from '../data/records';
import { toInt } from '../data/toInt';
import { withTimeLimit } from '../http/withTimeLimit';
import { readRecord, readReply, readTaken, type Reply, type Taken } from './reply';
import { endpointAddress, postJson } from './send';

/** The operator's profile as the profile screen and the side menu show it; texts are "" where none came. */
export interface Profile {
  fName: string;
  lName: string;
  codeMeli: string;
  /** Whether a national code is on record (one that counts as true): it can no longer be changed. */
  codeMeliGiven: boolean;
  fixedNumber: string;
  companyName: string;
  desc: string;
  /** The photo's file name; "" for none. */
  image: string;
  address: string;
  cityId: unknown;
  provinceId: unknown;
  cityName: string;
  provinceName: string;
  /** The balance and the rank as sent when a text or a number, "" otherwise: a record is no amount. */
  cash: string | number;
  rank: string | number;
  moarefCode: string;
}

function amountOf(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function profileIn(reply: Record<string, unknown>): Profile {
  return {
    fName: textOf(reply.fName),
    lName: textOf(reply.lName),
    codeMeli: textOf(reply.codeMeli),
    codeMeliGiven: countsAsTrue(reply.codeMeli),
    fixedNumber: textOf(reply.fixedNumber),
    companyName: textOf(reply.companyName),
    desc: textOf(reply.desc),
    image: countsAsTrue(reply.image) ? textOf(reply.image) : '',
    address: textOf(reply.address),
    cityId: reply.cityId,
    provinceId: reply.provinceId,
    cityName: textOf(reply.CityName),
    provinceName: textOf(reply.ProvinceName),
    cash: amountOf(reply.cash),
    rank: amountOf(reply.rank),
    moarefCode: textOf(reply.moarefCode),
  };
}

/** `getprofile`: the user's profile; a reply that is no record is a refusal. */
export function fetchProfile(userId: unknown): Promise<Reply<Profile>> {
  return readRecord(postJson('getprofile', { userId: toInt(userId) }), profileIn);
}

/** What the profile screen holds when it saves; the ids go back as the server sent them. */
export interface ProfileForm {
  userId: unknown;
  fName: string;
  lName: string;
  codeMeli: string;
  fixedNumber: string;
  companyName: string;
  desc: string;
  image: string;
  address: string;
  cityId: unknown;
  provinceId: unknown;
}

/** `setprofile`: saves the profile; the server takes a position too, always sent as "0". */
export function saveProfile(form: ProfileForm): Promise<Taken> {
  return readTaken(
    postJson('setprofile', {
      userId: toInt(form.userId),
      fName: form.fName,
      lName: form.lName,
      codeMeli: form.codeMeli,
      fixedNumber: form.fixedNumber,
      companyName: form.companyName,
      desc: form.desc,
      image: form.image,
      address: form.address,
      cityId: form.cityId,
      provinceId: form.provinceId,
      lat: '0',
      long: '0',
    }),
  );
}

/**
 * `upload`: sends a profile photo under the given file name. Only the status
 * 200 is a success; any other is a refusal carrying the status, and no reply
 * within the requests' time limit is `no-reply`.
 */
export async function uploadProfilePhoto(fileName: string, base64: string): Promise<Taken> {
  let status: number;
  try {
    status = await withTimeLimit((signal) =>
      uploadMultipart({
        address: endpointAddress('upload'),
        // The marketplace server's upload contract gives this header with this value. The local
        // server does not read it; the real one may, and nothing is gained by leaving it out.
        headers: { Authorization: `Bearer ${UploadToken}`, otherHeader: 'foo' },
        partName: 'file',
        fileName,
        contentType: 'image/jpeg',
        base64,
        signal,
      }),
    );
  } catch {
    return { kind: 'no-reply' };
  }
  return status === 200 ? { kind: 'ok', value: null } : { kind: 'refused', reply: status };
}

/** `factors`: the invoices of a user (`userId`) or of a shop (`shopId`). */
export function fetchInvoices(key: 'userId' | 'shopId', id: unknown): Promise<Reply<FactorRecord[]>> {
  return readReply(postJson('factors', { [key]: toInt(id) }), recordsIn<FactorRecord>);
}
