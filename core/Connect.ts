// The JSON requests to the marketplace server; the photo upload, a multipart
// form, goes through the uploader adapter instead (core/platform/uploader.ts).

import { withTimeLimit } from './withTimeLimit';

const HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

// The HTTP status is deliberately not looked at: the server answers its
// refusals with JSON too. A body that is not JSON rejects. The time limit
// covers the body as well as the headers.
function exchange(address: string, init: RequestInit): Promise<unknown> {
  return withTimeLimit(async (signal) => {
    const response = await fetch(address, { ...init, signal });
    const text = await response.text();
    return JSON.parse(text) as unknown;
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
