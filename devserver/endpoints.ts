import type { Db } from './db';
import type { JsonRecord } from './input';

/** What a handler may use besides its input. */
export interface Context {
  db: Db;
  nowMs(): number;
  nowSeconds(): number;
  smsCode: string | undefined;
  acceptedVersions: readonly string[];
  beginDelayMs: number;
  log(line: string): void;
}

/**
 * One endpoint under /admin/mobile/. `refusal` is the reply that its
 * exchange reads as "no" (false, null or a record with result false); the
 * server answers it for every bad input, so a client never meets a reply of
 * another shape.
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  refusal: unknown;
  /** Runs inside a database transaction; throwing rolls it back. */
  handle(input: JsonRecord, context: Context): unknown;
}

export type EndpointTable = Record<string, Endpoint>;

// The three refusal forms of the exchanges.
export const REFUSED_FALSE = false;
export const REFUSED_NULL = null;
export const REFUSED_RESULT = Object.freeze({ result: false });
