// A stand-in for the marketplace server: answers `fetch` per endpoint and
// records every request the app sends.

import type { EndpointName } from '../core/api/endpoints';

export type FakeAnswer =
  | { json: unknown; status?: number }
  | { body: string; status?: number }
  | { networkFailure: true }
  /** Answers `then` after `delayMs`, as a slow network would (use fake timers). */
  | { delayMs: number; then: FakeAnswer };

export interface RecordedRequest {
  method: string;
  address: string;
  /** The endpoint name after /admin/mobile/, without its query: what was sent, known endpoint or not. */
  endpoint: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body; undefined for a request without one. */
  body: unknown;
}

type Answerer = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

export interface FakeServer {
  requests: RecordedRequest[];
  /** Sets how an endpoint answers from now on. */
  answer(endpoint: EndpointName, answer: Answerer): void;
  /** The requests sent to one endpoint. */
  sentTo(endpoint: EndpointName): RecordedRequest[];
  /** Holds back the endpoint's replies, as a slow network would, until the returned function is called. */
  hold(endpoint: EndpointName): () => void;
  /** Puts the real `fetch` back. */
  restore(): void;
}

const API_PATH = '/admin/mobile/';

function parseAddress(address: string): Pick<RecordedRequest, 'endpoint' | 'query'> {
  const [path, search = ''] = address.split('?');
  const at = path.indexOf(API_PATH);
  const endpoint = at >= 0 ? path.slice(at + API_PATH.length) : path;
  const query: Record<string, string> = {};
  for (const pair of search.split('&').filter(Boolean)) {
    const [name, value = ''] = pair.split('=');
    query[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  return { endpoint, query };
}

// Rejects as a real fetch does once its signal aborts; never resolves otherwise.
function abortion(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) abort();
    signal?.addEventListener('abort', abort);
  });
}

/**
 * Replaces global `fetch`. An endpoint without an answer replies with the
 * network failure a phone without signal would see.
 */
export function startFakeServer(answers: Partial<Record<EndpointName, Answerer>> = {}): FakeServer {
  const table = new Map<string, Answerer>(Object.entries(answers));
  const requests: RecordedRequest[] = [];
  const held = new Map<string, Promise<void>>();
  const realFetch = globalThis.fetch;

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const address = String(input);
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      address,
      ...parseAddress(address),
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    await Promise.race([held.get(request.endpoint), abortion(init.signal)]);
    const answerer = table.get(request.endpoint) ?? { networkFailure: true };
    let answer = typeof answerer === 'function' ? answerer(request) : answerer;
    while ('delayMs' in answer) {
      const { delayMs } = answer;
      await Promise.race([new Promise((resolve) => setTimeout(resolve, delayMs)), abortion(init.signal)]);
      answer = answer.then;
    }
    if ('networkFailure' in answer) {
      throw new TypeError('Network request failed');
    }
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
    const status = answer.status ?? 200;
    return { status, ok: status < 400, text: async () => text } as Response;
  };
  globalThis.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;

  return {
    requests,
    answer: (endpoint, answer) => table.set(endpoint, answer),
    sentTo: (endpoint) => requests.filter((request) => request.endpoint === endpoint),
    hold: (endpoint) => {
      let release = () => undefined as void;
      held.set(endpoint, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(endpoint);
        release();
      };
    },
    restore: () => {
      globalThis.fetch = realFetch;
    },
  };
}
