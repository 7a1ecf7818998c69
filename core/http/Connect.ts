// The JSON requests to the marketplace server; the photo upload, a multipart
// form, goes through the uploader adapter instead (core/platform/uploader.ts).

import { withTimeLimit } from './withTimeLimit';

const HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

/**
 * Why a request gave no reply to read: `no-reply` when nothing came back in
 * time or the network failed, `bad-data` when the body was not JSON.
 */
export type RequestFailureKind = 'no-reply' | 'bad-data';

/** What every request rejects with. */
export class RequestFailure extends Error {
  constructor(readonly kind: RequestFailureKind) {
    super(kind === 'no-reply' ? 'no reply from the server' : 'the reply is not JSON');
    this.name = 'RequestFailure';
  }
}

// The HTTP status is deliberately not looked at: the server answers its
// refusals with JSON too. The time limit covers the body as well as the headers.
function exchange(address: string, init: RequestInit): Promise<unknown> {
  return withTimeLimit(async (signal) => {
    let text: string;
    try {
      const response = await fetch(address, { ...init, signal });
      text = await response.text();
    } catch {
      throw new RequestFailure('no-reply');
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RequestFailure('bad-data');
    }
  }).catch((failure: unknown) => {
    throw failure instanceof RequestFailure ? failure : new RequestFailure('no-reply');
  });
}

export class Connect {
  /** POSTs `body` as JSON (an empty record when none is given) and resolves with the parsed reply. */
  static SendPRequest(address: string, body: object = {}): Promise<unknown> {
    return exchange(address, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) });
  }

  /** GETs `address`, whose query the caller has already built and encoded. */
  static SendGRequest(address: string): Promise<unknown> {
    return exchange(address, { method: 'GET', headers: HEADERS });
  }
}
