import { RequestTimeLimitMs } from './settings';

/** What a request that ran past its time limit rejects with. */
export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`no reply within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `request` with a signal that aborts after `limitMs`, and rejects then
 * even if the transport ignores the signal, so that a server that never
 * answers fails like one that cannot be reached.
 */
export function withTimeLimit<T>(
  request: (signal: AbortSignal) => Promise<T>,
  limitMs: number = RequestTimeLimitMs,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitError(limitMs));
    }, limitMs);
  });
  return Promise.race([request(controller.signal), expired]).finally(() => clearTimeout(timer));
}
