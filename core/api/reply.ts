import { RequestFailure } from '../http/Connect';
import { countsAsTrue } from '../data/countsAsTrue';
import { isRecord } from '../data/isRecord';

/**
 * What a call of an endpoint came to: the reply read into its records; a
 * refusal (a reply that does not say what the call asked for), kept as it
 * came; or no reply to read, because none came in time or the body was not JSON.
 */
export type Reply<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; reply: unknown }
  | { kind: 'no-reply' }
  | { kind: 'bad-data' };

/** A call with nothing to read beyond whether the server took it. */
export type Taken = Reply<null>;

/** Whether the call got no reply it could read at all. */
export function gotNoReply<T>(reply: Reply<T>): reply is { kind: 'no-reply' } | { kind: 'bad-data' } {
  return reply.kind === 'no-reply' || reply.kind === 'bad-data';
}

// Awaits the request and lets `read` take the reply or refuse it (undefined).
async function settle<T>(
  request: Promise<unknown>,
  read: (reply: unknown) => T | undefined,
): Promise<Reply<T>> {
  let reply: unknown;
  try {
    reply = await request;
  } catch (failure) {
    return { kind: failure instanceof RequestFailure ? failure.kind : 'no-reply' };
  }
  const value = read(reply);
  return value === undefined ? { kind: 'refused', reply } : { kind: 'ok', value };
}

/** Awaits `request` and reads a reply that counts as true with `read`. */
export function readReply<T>(request: Promise<unknown>, read: (reply: unknown) => T): Promise<Reply<T>> {
  return settle(request, (reply) => (countsAsTrue(reply) ? read(reply) : undefined));
}

/**
 * Awaits `request` and reads a reply that is a record with `read`, which
 * refuses it by giving undefined; any other reply is a refusal.
 */
export function readRecord<T>(
  request: Promise<unknown>,
  read: (record: Record<string, unknown>) => T | undefined,
): Promise<Reply<T>> {
  return settle(request, (reply) => (isRecord(reply) ? read(reply) : undefined));
}

/** Awaits `request` and takes a reply that is a JSON list, whatever its entries; any other reply is a refusal. */
export function readList(request: Promise<unknown>): Promise<Reply<unknown[]>> {
  return settle(request, (reply) => (Array.isArray(reply) ? reply : undefined));
}

/** Awaits a step the server took if its reply counts as true. */
export function readTaken(request: Promise<unknown>): Promise<Taken> {
  return readReply(request, () => null);
}

/** Awaits a step the server took only if it replied exactly JSON `true`: "true", 1 and the rest refuse. */
export function readExactlyTrue(request: Promise<unknown>): Promise<Taken> {
  return settle(request, (reply) => (reply === true ? null : undefined));
}
