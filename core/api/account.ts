// The operator's profile, its photo, and the invoices of the operator or a shop.

import { uploadMultipart } from '../platform/uploader';
import { UploadToken } from '../settings';
import { recordsIn, type FactorRecord } from '../records';
import { toInt } from '../toInt';
import { withTimeLimit } from '../withTimeLimit';
import { readReply, type Reply } from './reply';
import { endpointAddress, postJson } from './send';

/** `getprofile`: the user's profile. */
export function fetchProfile(userId: unknown): Promise<unknown> {
  return postJson('getprofile', { userId: toInt(userId) });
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
export function saveProfile(form: ProfileForm): Promise<unknown> {
  return postJson('setprofile', {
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
  });
}

/**
 * `upload`: sends a profile photo under the given file name and resolves
 * with the reply's status code (only 200 is a success); rejects when no reply
 * comes within the requests' time limit.
 */
export function uploadProfilePhoto(fileName: string, base64: string): Promise<number> {
  return withTimeLimit((signal) =>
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
}

/** `factors`: the invoices of a user (`userId`) or of a shop (`shopId`). */
export function fetchInvoices(key: 'userId' | 'shopId', id: unknown): Promise<Reply<FactorRecord[]>> {
  return readReply(postJson('factors', { [key]: toInt(id) }), recordsIn<FactorRecord>);
}
