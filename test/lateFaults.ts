/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// What the app's own code does once a test has made its last assertion: the
// state of its components set, and the timers it has still to run. The test's
// end hooks watch for it, so that a late fault (a reply that arrives after the
// test looked, a timer that empties a list) fails the test instead of being
// unmounted unseen. What libraries go on doing (a stack's transition, a list
// drawing its next rows, with the app's rows in them) is no fault of the app's.

const ROOT = join(__dirname, '..');
const APP_FOLDERS = ['app', 'core', 'screens'];
const TEST_FILE = /\.test\.tsx?$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !TEST_FILE.test(entry.name) ? [path] : [];
  });
}

// React knows a component by its function's or class's name; these are the names the app's files define.
const APP_COMPONENTS = new Set(
  APP_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\b(?:class|function)\s+([A-Z]\w*)/g)].map((match) => match[1]),
  ),
);

// The fiber fields this reads: a renderer's own tree, reached through the hook React calls on each commit.
interface Hook {
  memoizedState: unknown;
  /** Present on the hooks that hold state (useState, useReducer and the like). */
  queue: unknown;
  next: Hook | null;
}

interface Fiber {
  tag: number;
  type: { name?: string; displayName?: string; render?: { name?: string }; type?: { name?: string } } | null;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedState: unknown;
  stateNode: unknown;
}

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const MEMO_COMPONENT = 14;
const SIMPLE_MEMO_COMPONENT = 15;
// Set on a fiber whose component was called (rendered) in the commit that holds it.
const PERFORMED_WORK = 1;

function appComponentName(fiber: Pick<Fiber, 'tag' | 'type'>): string | undefined {
  const { type } = fiber;
  let name: string | undefined;
  switch (fiber.tag) {
    case FUNCTION_COMPONENT:
    case CLASS_COMPONENT:
    case SIMPLE_MEMO_COMPONENT:
      name = type?.displayName ?? type?.name;
      break;
    case FORWARD_REF:
      name = type?.render?.name;
      break;
    case MEMO_COMPONENT:
      name = type?.type?.name;
      break;
  }
  return name !== undefined && APP_COMPONENTS.has(name) ? name : undefined;
}

function stateHooksChanged(fiber: Fiber, before: Fiber): boolean {
  let hook = fiber.memoizedState as Hook | null;
  let earlier = before.memoizedState as Hook | null;
  for (; hook && earlier; hook = hook.next, earlier = earlier.next) {
    if (hook.queue !== null && hook.memoizedState !== earlier.memoizedState) return true;
  }
  return false;
}

// The app's components drawn when the test made its last assertion: function
// components by their fibers (a fiber and its alternate are one component),
// class components by their instances. Only these can change late; one that
// a library mounts later (a list's next rows) takes part in what it draws.
let drawnAtEnd = new WeakSet<object>();

function wasDrawnAtEnd(fiber: Fiber): boolean {
  return drawnAtEnd.has(fiber) || (fiber.alternate !== null && drawnAtEnd.has(fiber.alternate));
}

function noteDrawn(parent: Fiber): void {
  for (let fiber = parent.child; fiber; fiber = fiber.sibling) {
    if (appComponentName(fiber)) {
      drawnAtEnd.add(fiber.tag === CLASS_COMPONENT ? (fiber.stateNode as object) : fiber);
    }
    noteDrawn(fiber);
  }
}

/** The app's function components, drawn at the end, whose own state this commit drew. */
function stateDrawnInCommit(parent: Fiber, found: Set<string>): void {
  for (let fiber = parent.child; fiber; fiber = fiber.sibling) {
    const before = fiber.alternate;
    // A subtree mounted in this commit has no state of its own from before.
    if (before === null) continue;
    const name = fiber.tag === CLASS_COMPONENT ? undefined : appComponentName(fiber);
    if (
      name &&
      (fiber.flags & PERFORMED_WORK) !== 0 &&
      wasDrawnAtEnd(fiber) &&
      stateHooksChanged(fiber, before)
    ) {
      found.add(`${name} changed its state`);
    }
    // Children React did not visit keep the fibers of the commit before.
    if (fiber.child !== before.child) stateDrawnInCommit(fiber, found);
  }
}

let watching = false;
let watchedSince = 0;
// Each late change by what it was, told at its first time.
let lateFaults = new Map<string, string>();
// The trees drawn so far, each by its root; one whose content is unmounted has no child.
const roots = new Set<{ current: Fiber }>();

function noteLate(what: string): void {
  if (!lateFaults.has(what)) {
    lateFaults.set(what, `${what} ${Date.now() - watchedSince} ms after the test's last assertion`);
  }
}

interface DevToolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  renderers?: unknown;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (rendererId: number, root: { current: Fiber }) => void;
}

/**
 * Lets React report its commits here; must run before the renderer loads
 * (a setup file), as React looks for the hook once, when it starts.
 */
export function installCommitWatch(): void {
  const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook };
  const hook = (global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {});
  hook.isDisabled = false;
  hook.supportsFiber = true;
  // Enabled, the hook is read as DevTools' own: Fast Refresh, which Expo's web entry sets up, walks its renderers.
  if (!(hook.renderers instanceof Map)) hook.renderers = new Map();
  hook.inject = () => 1;
  hook.onCommitFiberRoot = (_rendererId, root) => {
    if (root.current.child === null) roots.delete(root);
    else roots.add(root);
    if (!watching) return;
    const found = new Set<string>();
    stateDrawnInCommit(root.current, found);
    found.forEach(noteLate);
  };
}

/** From now until `stopWatching`, any state that the app's components drawn now set counts as late. */
export function startWatching(): void {
  drawnAtEnd = new WeakSet();
  roots.forEach((root) => noteDrawn(root.current));
  watching = true;
  watchedSince = Date.now();
}

export function stopWatching(): void {
  watching = false;
}

/** The late faults seen since the last call, each once. */
export function takeLateFaults(): string[] {
  const faults = [...lateFaults.values()];
  lateFaults = new Map();
  return faults;
}

// A state set to what it already holds draws nothing new; an updater function or forceUpdate may.
function changesState(component: { state?: unknown }, partial: unknown): boolean {
  if (typeof partial !== 'object' || partial === null) return true;
  const state = (component.state ?? {}) as Record<string, unknown>;
  return Object.entries(partial).some(([key, value]) => !Object.is(state[key], value));
}

/** Sees each change of state that a class component of the app, drawn at the test's end, sets while watching. */
export function watchClassState(component: { prototype: object }): void {
  const prototype = component.prototype as Record<'setState' | 'forceUpdate', (...args: unknown[]) => void>;
  for (const method of ['setState', 'forceUpdate'] as const) {
    const original = prototype[method];
    prototype[method] = function (this: { state?: unknown }, ...args: unknown[]) {
      if (watching && drawnAtEnd.has(this) && (method === 'forceUpdate' || changesState(this, args[0]))) {
        noteLate(`${appComponentName({ tag: CLASS_COMPONENT, type: this.constructor })} set its state`);
      }
      return original.apply(this, args);
    };
  }
}

// The timers that the app's own files set and that have not run yet, with when each is due.
const pendingAppTimers = new Map<unknown, number>();
// Kept for waiting on them while a test's fake timers are still installed.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Whether the function that called `below` is in one of the app's files. */
function setByApp(below: (...args: never[]) => unknown): boolean {
  const holder: { stack?: string } = {};
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 1;
  Error.captureStackTrace(holder, below);
  Error.stackTraceLimit = limit;
  const file = holder.stack?.match(/\(?([^\s(]+):\d+:\d+\)?$/m)?.[1];
  if (file === undefined) return false;
  const path = relative(ROOT, file).split(sep).join('/');
  return APP_FOLDERS.some((folder) => path.startsWith(`${folder}/`)) && !TEST_FILE.test(path);
}

/** Keeps count of the timers the app's files set, so that a test's end can wait for them to run. */
export function countAppTimers(): void {
  const countedSetTimeout = (handler: unknown, delay?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function' || !setByApp(countedSetTimeout))
      return realSetTimeout(handler as () => void, delay, ...args);
    const timer = realSetTimeout(
      (...timerArgs: unknown[]) => {
        pendingAppTimers.delete(timer);
        (handler as (...values: unknown[]) => void)(...timerArgs);
      },
      delay,
      ...args,
    );
    pendingAppTimers.set(timer, Date.now() + (delay ?? 0));
    return timer;
  };
  globalThis.setTimeout = countedSetTimeout as typeof setTimeout;
  globalThis.clearTimeout = ((timer: Parameters<typeof clearTimeout>[0]) => {
    pendingAppTimers.delete(timer);
    realClearTimeout(timer);
  }) as typeof clearTimeout;
}

/**
 * Waits at least one timer turn, and until the timers the app's files set that are due within
 * `horizonMs` have run. Later ones (a banner's close, a request's time limit) are the unmounting's
 * to stop.
 */
export async function appTimersRun(horizonMs: number, stepMs: number): Promise<void> {
  const horizon = Date.now() + horizonMs;
  const dueSoon = () => [...pendingAppTimers.values()].some((due) => due <= horizon);
  do {
    await new Promise((resolve) => realSetTimeout(resolve, stepMs));
  } while (dueSoon() && Date.now() < horizon + stepMs);
}
