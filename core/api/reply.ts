import { RequestFailure } from '../Connect';
import { countsAsTrue } from '../countsAsTrue';

/**
 * What a call of an endpoint came to: the reply read into its records; a
 * refusal (a reply that does not count as true), kept as it came; or no reply
 * to read, because none came in time or the body was not JSON.
 */
export type Reply<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; reply: unknown }
  | { kind: 'no-reply' }
  | { kind: 'bad-data' };

/** Awaits `request` and reads a reply that counts as true with `read`. */
export async function readReply<T>(
  request: Promise<unknown>,
  read: (reply: unknown) => T,
): Promise<Reply<T>> {
  let reply: unknown;
  try {
    reply = await request;
  } catch (failure) {
    return { kind: failure instanceof RequestFailure ? failure.kind : 'no-reply' };
  }
  return countsAsTrue(reply) ? { kind: 'ok', value: read(reply) } : { kind: 'refused', reply };
}
