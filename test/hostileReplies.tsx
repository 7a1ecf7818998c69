// Property runs of the screens against a hostile server: every reply a
// screen asks for is generated (odd JSON, records with wrong-typed or missing
// fields, non-JSON bodies, error statuses, dropped connections, delays past
// the time limit) while the screen's main actions are driven. A run fails
// when anything throws, React reports an error, a rejection goes unhandled,
// the screen loses its top bar or leads somewhere it has no way to, or a
// store key is written with a value the screen did not mean.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';

import type { EndpointName } from '../core/api/endpoints';
import type { RouteName } from '../core/screen/navigation';
import { LanguageCodes, TranslationTable, type LanguageCode } from '../core/store/TranslationTable';
import { writeLanguage } from '../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer } from './fakeServer';
import { renderRoute, type RenderedRoute } from './renderRoute';

declare const watchUnhandledRejections: ((listener: (reason: unknown) => void) => () => void) | undefined;

/** What an endpoint's reply, or one of its fields, holds when the server is sound. */
export type Shape =
  | 'int'
  | 'id'
  | 'text'
  | 'bool'
  | 'file'
  /** A time stamp: Unix seconds as a number or its text, null or 0 while unset. */
  | 'stamp'
  | 'any'
  | { record: Record<string, Shape> }
  | { list: Shape }
  | { either: Shape[] };

/** Localised names as records carry them: Persian in the plain field, the others with their suffix. */
export function localised(base: 'title' | 'name' | 'desc'): Record<string, Shape> {
  return { [base]: 'text', [`${base}En`]: 'text', [`${base}Ar`]: 'text', [`${base}Ku`]: 'text' };
}

/** What an action is handed: the texts of the language the screen runs in and the replies served so far. */
export interface Driver {
  texts: Record<string, string>;
  /** A generated small number, for actions that choose one of several cards or entries. */
  pick: number;
  /** The JSON of the latest reply served to an endpoint (undefined for none, or one that was not JSON). */
  lastReply(endpoint: EndpointName): unknown;
  /** Presses the element the screen shows at `pick` (modulo their count), if it shows any. */
  pressOne(elements: ReactTestInstance[]): boolean;
  /** Lets time pass on the fake clock, for actions made of several touches. */
  wait(ms: number): Promise<void>;
}

export interface HostileScreen {
  /** What the suite calls the entry: its route by default (the side menu runs over a route of its own choosing). */
  name?: string;
  route: RouteName;
  /** The screens folder whose suite runs this entry. */
  folder: string;
  /** Route parameters; they come from other screens, which pass the server's values on unchanged. */
  params?: fc.Arbitrary<object | undefined>;
  /** Store entries besides the language, set before the screen opens. */
  stored?: fc.Arbitrary<Record<string, string>>;
  /** Language values stored before the screen opens; null stores none. The four codes by default. */
  languages?: readonly (LanguageCode | null)[];
  /** Every endpoint the screen calls, with what a sound reply holds. */
  endpoints: Partial<Record<EndpointName, Shape>>;
  /** The screen's main actions, each doing nothing when what it presses is not shown. */
  actions: Record<string, (driver: Driver) => unknown>;
  /** Routes the screen may open or give way to. */
  leadsTo?: readonly RouteName[];
  /** Whether the screen is whole while it is on top: its top bar by default. */
  whole?: () => boolean;
  /** Whether the screen has come to rest once every request has ended: not waiting for ever. */
  atRest?: () => boolean;
  /** The store keys the screen writes, with the values it means for each. */
  writes?: Record<string, (value: string) => boolean>;
  /** The screen stores a language's texts (a language pick). */
  writesTexts?: boolean;
}

// ---------------------------------------------------------------- values

const HOSTILE_TEXTS = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e309',
  '-0',
  '0x1F',
  ' 42abc',
  '٤٢',
  'undefined',
  'null',
  '[object Object]',
  'true',
  'false',
  '{}',
  '[]',
  'שלום עולם',
  'فروشگاه مرکزی',
  'المتجر الأول',
  '\u202eevil\u202c',
  '\u200f\u200e',
  '🛒🔥',
  '👨‍👩‍👧‍👦',
  'e\u0301',
  '\u0000',
  '<b>bold</b>',
  "'; DROP TABLE shops; --",
  '../../etc/passwd',
  // As record keys: String() of a record whose toString or valueOf is no function throws.
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'ب'.repeat(3000),
];

const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
);

const ODD_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  1e21,
  -1e21,
  1e308,
  -1e308,
  5e-324,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  2 ** 32,
  -(2 ** 31),
];

const number = fc.oneof(
  fc.constantFrom(...ODD_NUMBERS),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const leaf = fc.oneof(fc.constant(null), fc.boolean(), number, text);

const nested = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(text, tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).value;

// Far deeper than any record the server sends.
const deep = fc.tuple(fc.integer({ min: 20, max: 300 }), leaf, fc.boolean()).map(([depth, inner, asList]) => {
  let value: unknown = inner;
  for (let level = 0; level < depth; level += 1) {
    value = asList ? [value] : { value };
  }
  return value;
});

/** Any JSON value at all. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: nested },
  { weight: 1, arbitrary: deep },
);

const MISSING = Symbol('missing');

/** A value of the shape itself (a record stays a record), its fields as hostile as ever. */
export function soundValue(shape: Shape): fc.Arbitrary<unknown> {
  switch (shape) {
    case 'int':
      return fc.oneof(fc.integer({ min: 0, max: 100000 }), fc.constantFrom(...ODD_NUMBERS));
    case 'id':
      return fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: 1, max: 99999 }) },
        { weight: 1, arbitrary: fc.constantFrom(0, -1, 1e21, Number.MAX_SAFE_INTEGER + 2, 0.5) },
      );
    case 'text':
      return text;
    case 'bool':
      return fc.boolean();
    case 'file':
      return fc.oneof(fc.constantFrom('a.jpg', 'shop one.png', 'ع.jpg', '../x.png', '?a=1#b', ''), text);
    case 'stamp':
      return fc.oneof(
        fc.constantFrom(null, 0, '0', '', 1766500000, '1766500000', -1, 1e21),
        fc.integer({ min: 1, max: 2 ** 31 }),
      );
    case 'any':
      return anyJson;
  }
  if ('record' in shape) {
    const fields = Object.fromEntries(
      Object.entries(shape.record).map(([name, field]) => [
        name,
        // Known fields are often of the wrong type or missing.
        fc.oneof(
          { weight: 4, arbitrary: valueOf(field) },
          { weight: 2, arbitrary: anyJson },
          { weight: 1, arbitrary: fc.constant(MISSING) },
        ),
      ]),
    );
    return fc
      .tuple(
        fc.record(fields),
        fc.option(fc.dictionary(text, leaf, { maxKeys: 2, noNullPrototype: true }), { freq: 4 }),
      )
      .map(([record, extra]) => {
        const present = Object.entries(record).filter(([, value]) => value !== MISSING);
        return { ...extra, ...Object.fromEntries(present) };
      });
  }
  if ('list' in shape) {
    return fc.array(valueOf(shape.list), { maxLength: 5 });
  }
  return fc.oneof(...shape.either.map(soundValue));
}

/** A value of the shape most of the time, anything at all otherwise. */
export function valueOf(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 6, arbitrary: soundValue(shape) }, { weight: 1, arbitrary: anyJson });
}

const BROKEN_BODIES = [
  '',
  ' ',
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  'Internal Server Error',
  'NaN',
  'undefined',
  "{'result': true}",
  '{"result":',
  '\ufeff{"result":true}',
  'true false',
  '[1,2,]',
];

function brokenBody(shape: Shape): fc.Arbitrary<string> {
  const cutShort = valueOf(shape)
    .map((value) => JSON.stringify(value) ?? '')
    .chain((whole) => fc.nat(whole.length).map((length) => whole.slice(0, length)));
  return fc.oneof(fc.constantFrom(...BROKEN_BODIES), cutShort);
}

const errorStatus = fc.constantFrom(400, 401, 403, 404, 413, 429, 500, 502, 503, 504);

// Some are past the 20 s request time limit.
const delayMs = fc.constantFrom(1, 400, 2500, 6000, 19999, 20001, 45000);

/** One reply of an endpoint whose sound replies have the shape. */
export function replyOf(shape: Shape): fc.Arbitrary<FakeAnswer> {
  const immediate = fc.oneof(
    { weight: 10, arbitrary: valueOf(shape).map((json): FakeAnswer => ({ json })) },
    { weight: 2, arbitrary: brokenBody(shape).map((body): FakeAnswer => ({ body })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          errorStatus,
          fc.oneof(
            valueOf(shape).map((json): FakeAnswer => ({ json })),
            brokenBody(shape).map((body): FakeAnswer => ({ body })),
          ),
        )
        .map(([status, answer]) => ({ ...answer, status }) as FakeAnswer),
    },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>({ networkFailure: true }) },
  );
  return fc.oneof(
    { weight: 6, arbitrary: immediate },
    {
      weight: 1,
      arbitrary: fc.tuple(delayMs, immediate).map(([ms, then]): FakeAnswer => ({ delayMs: ms, then })),
    },
  );
}

// ---------------------------------------------------------------- runs

const BAD_TEXTS = new Set(['undefined', 'null', '[object Object]', 'NaN']);

// Written by the shared views, whichever screen is on top.
const COMMON_WRITES: Record<string, (value: string) => boolean> = {
  Update: (value) => value === 'true' || value === 'false',
};

interface Step {
  action: string;
  pick: number;
  pauseMs: number;
}

interface Sample {
  language: LanguageCode | null;
  stored: Record<string, string>;
  params: object | undefined;
  replies: Record<string, FakeAnswer[]>;
  steps: Step[];
}

// React's notice that an update ran outside act() speaks of the test's timing, not of the screen:
// the navigator's transitions run on the fake clock, which the act around it does not always cover.
const ACT_NOTICE = 'An update to %s inside a test was not wrapped in act';

// Captured before any test fakes the timers: the flush below needs a real turn of the event loop.
const realSetImmediate = setImmediate;

/** A value as the app reads it from a reply: what JSON carries of it. */
function asJson(value: unknown): unknown {
  const sent = JSON.stringify(value);
  return sent === undefined ? undefined : JSON.parse(sent);
}

/** What the app reads from an answer: its JSON, or a body that happens to parse. */
function answerJson(answer: FakeAnswer): unknown {
  if ('delayMs' in answer) {
    return answerJson(answer.then);
  }
  if ('json' in answer) {
    return asJson(answer.json);
  }
  if ('body' in answer) {
    try {
      return JSON.parse(answer.body);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function textsIn(value: unknown, into: Set<string>, depth = 0): void {
  if (typeof value === 'string') {
    into.add(value);
  } else if (value !== null && typeof value === 'object' && depth < 400) {
    Object.entries(value).forEach(([key, inner]) => {
      into.add(key);
      textsIn(inner, into, depth + 1);
    });
  }
}

const TEXT_VALUES = new Map<string, Set<string>>();
for (const code of LanguageCodes) {
  for (const [key, value] of TranslationTable[code]) {
    TEXT_VALUES.set(key, (TEXT_VALUES.get(key) ?? new Set()).add(value));
  }
}

/** What is wrong with the store writes of a run; a text the server itself sent is no fault of the screen. */
function faultyWrites(entry: HostileScreen, writes: [string, unknown][], served: Set<string>): string[] {
  const meant = { ...COMMON_WRITES, ...entry.writes };
  return writes.flatMap(([key, value]) => {
    const shown = `${key} := ${JSON.stringify(value)}`;
    if (typeof value !== 'string') {
      return [`${shown} (not a text)`];
    }
    if ((BAD_TEXTS.has(value) || value.includes('[object Object]')) && !served.has(value)) {
      return [`${shown}`];
    }
    if (entry.writesTexts && TEXT_VALUES.has(key)) {
      return TEXT_VALUES.get(key)!.has(value) ? [] : [`${shown} (not a text of any language)`];
    }
    if (entry.writesTexts && ['language', 'align', 'direction'].includes(key)) {
      return [];
    }
    const check = meant[key];
    if (!check) {
      return [`${shown} (a key the screen does not write)`];
    }
    return check(value) ? [] : [`${shown} (not a value the screen means)`];
  });
}

// The store's mock carries out every write, single ones included, as a multiSet or multiMerge.
function storeWrites(): [string, unknown][] {
  return [AsyncStorage.multiSet, AsyncStorage.multiMerge].flatMap((write) =>
    jest.mocked(write).mock.calls.flatMap(([pairs]) => pairs),
  ) as [string, unknown][];
}

function clearStoreCalls(): void {
  jest.mocked(AsyncStorage.multiSet).mockClear();
  jest.mocked(AsyncStorage.multiMerge).mockClear();
}

/** Lets time pass in steps, so that each reply's redraw happens before the next timer fires. */
async function pass(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(left, 2500);
    await act(() => jest.advanceTimersByTimeAsync(step));
    left -= step;
  } while (left > 0);
}

function demand(holds: boolean, fault: string): void {
  if (!holds) {
    throw new Error(fault);
  }
}

// An open drawer hides the screen from the accessibility tree; the bar is still there.
const topBarShown = () => screen.queryAllByTestId('header-bar', { includeHiddenElements: true }).length > 0;

/** Runs and replies served per screen, for the report. */
const tally = new Map<string, { runs: number; replies: number }>();

async function runOnce(entry: HostileScreen, sample: Sample): Promise<void> {
  const name = entry.name ?? entry.route;
  const counts = tally.get(name) ?? { runs: 0, replies: 0 };
  tally.set(name, counts);
  await AsyncStorage.clear();
  if (sample.language) {
    await writeLanguage(sample.language);
  }
  await AsyncStorage.multiSet(Object.entries(sample.stored));
  clearStoreCalls();

  const served = new Set<string>();
  const lastJson = new Map<string, unknown>();
  const answers = Object.fromEntries(
    Object.entries(sample.replies).map(([endpoint, replies]) => {
      let next = 0;
      return [
        endpoint,
        () => {
          const answer = replies[Math.min(next, replies.length - 1)];
          next += 1;
          counts.replies += 1;
          lastJson.set(endpoint, answerJson(answer));
          textsIn(answerJson(answer), served);
          return answer;
        },
      ];
    }),
  );
  const server = startFakeServer(answers);
  let inFlight = 0;
  const fakeFetch = globalThis.fetch;
  globalThis.fetch = ((...request: Parameters<typeof fetch>) => {
    inFlight += 1;
    return fakeFetch(...request).finally(() => {
      inFlight -= 1;
    });
  }) as typeof fetch;
  const reactErrors: unknown[][] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args) => {
    if (!String(args[0]).startsWith(ACT_NOTICE)) {
      reactErrors.push(args);
    }
  });
  const rejections: unknown[] = [];
  const unwatch = watchUnhandledRejections?.((reason) => rejections.push(reason)) ?? (() => undefined);
  const texts: Record<string, string> = Object.fromEntries(TranslationTable[sample.language ?? 'En']);
  const leadsTo = entry.leadsTo ?? [];
  const whole = entry.whole ?? topBarShown;

  // Goes back to the screen when one of its actions opened another; false once it has given way.
  const checkWhereItIs = async (app: RenderedRoute, when: string): Promise<boolean> => {
    let top = app.currentRoute();
    while (top !== entry.route && app.stack().some((route) => route.name === entry.route)) {
      demand(leadsTo.includes(top as RouteName), `${when}: opened ${top}, which it has no way to`);
      app.goBack();
      await pass(1000);
      top = app.currentRoute();
    }
    if (top !== entry.route) {
      demand(leadsTo.includes(top as RouteName), `${when}: gave way to ${top}, which it has no way to`);
      return false;
    }
    demand(whole(), `${when}: the screen is no longer whole`);
    return true;
  };

  try {
    const app = renderRoute(entry.route as 'Main', sample.params as undefined);
    await pass(0);
    let onTop = await checkWhereItIs(app, 'opened');
    for (const [index, step] of sample.steps.entries()) {
      if (!onTop) {
        break;
      }
      await entry.actions[step.action]({
        texts,
        pick: step.pick,
        lastReply: (endpoint) => lastJson.get(endpoint),
        pressOne: (elements) => {
          if (elements.length === 0) {
            return false;
          }
          fireEvent.press(elements[step.pick % elements.length]);
          return true;
        },
        wait: pass,
      });
      await pass(step.pauseMs);
      onTop = await checkWhereItIs(app, `after step ${index + 1}, ${step.action}`);
    }
    // Until every request has ended, by its time limit at the latest (one may start late, after an
    // upload), and what it shows is drawn.
    for (let waited = 0; inFlight > 0 && waited < 60000; waited += 2500) {
      await pass(2500);
    }
    await pass(600);
    onTop = await checkWhereItIs(app, 'at the end');
    demand(!onTop || !entry.atRest || entry.atRest(), 'at the end: still waiting with every request over');
    await act(async () => {
      await new Promise((resolve) => realSetImmediate(resolve));
      await new Promise((resolve) => realSetImmediate(resolve));
    });
    expect(rejections.map(String)).toEqual([]);
    expect(reactErrors.map((args) => args.map(String).join(' '))).toEqual([]);
    expect(faultyWrites(entry, storeWrites(), served)).toEqual([]);
  } finally {
    unwatch();
    consoleError.mockRestore();
    cleanup();
    jest.clearAllTimers();
    server.restore();
    counts.runs += 1;
  }
}

function sampleOf(entry: HostileScreen): fc.Arbitrary<Sample> {
  const actionNames = Object.keys(entry.actions);
  const step = fc.record({
    action: fc.constantFrom(...actionNames),
    pick: fc.nat(9),
    // Mostly short: a long pause costs every running animation's frames.
    pauseMs: fc.oneof(
      { weight: 4, arbitrary: fc.constant(0) },
      { weight: 3, arbitrary: fc.constantFrom(30, 600) },
      { weight: 1, arbitrary: fc.constantFrom(5200, 21000) },
    ),
  });
  return fc.record({
    language: fc.constantFrom(...(entry.languages ?? LanguageCodes)),
    stored: entry.stored ?? fc.constant({}),
    params: (entry.params ?? fc.constant(undefined)).map((params) => asJson(params) as object | undefined),
    replies: fc.record(
      Object.fromEntries(
        (Object.entries(entry.endpoints) as [EndpointName, Shape][]).map(([endpoint, shape]) => [
          endpoint,
          fc.array(replyOf(shape), { minLength: 1, maxLength: 3 }),
        ]),
      ),
    ),
    steps: actionNames.length > 0 ? fc.array(step, { maxLength: 6 }) : fc.constant([]),
  });
}

/** Runs in CI: at least 200 per screen. HOSTILE_RUNS, HOSTILE_SEED and HOSTILE_PATH replay or widen a run. */
const RUNS = Math.max(Number(process.env.HOSTILE_RUNS) || 200, 1);

/** The property suite of every entry of one screens folder. */
export function describeHostileReplies(entries: readonly HostileScreen[]): void {
  describe('hostile replies', () => {
    beforeAll(() => jest.useFakeTimers());
    afterAll(() => {
      jest.useRealTimers();
      for (const [route, { runs, replies }] of tally) {
        console.info(`hostile replies: ${route}, ${runs} runs, ${replies} replies tried`);
      }
    });

    it.each(entries.map((entry) => [entry.name ?? entry.route, entry] as const))(
      '%s stays whole whatever the server answers',
      async (_route, entry) => {
        const seed = process.env.HOSTILE_SEED ? Number(process.env.HOSTILE_SEED) : undefined;
        await fc.assert(
          fc.asyncProperty(sampleOf(entry), (sample) => runOnce(entry, sample)),
          { numRuns: RUNS, seed, path: process.env.HOSTILE_PATH },
        );
      },
      15 * 60 * 1000,
    );
  });
}
