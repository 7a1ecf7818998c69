import { format } from 'node:util';
import { Component } from 'react';

// The pure entry: the main one adds its own cleanup after each test, and the test files import it.
import { act, cleanupAsync, configure, screen } from '@testing-library/react-native/pure';

import { appTimersRun, startWatching, stopWatching, takeLateFaults, watchClassState } from './lateFaults';

// A loaded CI machine can take longer than the default second to draw a reply.
configure({ asyncUtilTimeout: 3000 });

// Warnings that libraries print in runs that say nothing about our code. Each is matched by its
// whole text, so that a new warning from the same library still fails its test.
const KNOWN_LIBRARY_WARNINGS: readonly (string | RegExp)[] = [
  // react-native 0.85, when the drawer (react-native-drawer-layout) reaches for InteractionManager.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  // react-native 0.85, when react-native-dropdownalert draws its banner in React Native's own SafeAreaView.
  "SafeAreaView has been deprecated and will be removed in a future release. Please use 'react-native-safe-area-context' instead. See https://github.com/AppAndFlow/react-native-safe-area-context",
  // expo-notifications: jest-expo reports the test run as Expo Go, which offers no push messages.
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go with the release of SDK 53. Use a development build instead of Expo Go. Learn more at https://docs.expo.dev/develop/development-builds/introduction/.',
  // @react-navigation/core: the stock sheet hands the barcode reader its callback in the route's
  // parameters, which a navigation state kept on disk could not hold; this app keeps none.
  /^Non-serializable values were found in the navigation state\. Check:\n\n[^\n]*params\._ReadBarcode \(Function\)\n\nThis can break usage such as persisting and restoring state\. /,
];

function isKnown(message: string): boolean {
  return KNOWN_LIBRARY_WARNINGS.some((known) =>
    typeof known === 'string' ? message === known : known.test(message),
  );
}

// Anything else written to console.error or console.warn fails the test that wrote it (or the
// file, when it comes between tests), so that a new warning is seen rather than scrolled past.
let unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const message = format(...args);
    if (!isKnown(message)) {
      unexpected.push(`console.${level}: ${message}`);
    }
  };
}

watchClassState(Component);

// Whatever the app did after a test's last assertion fails that test, or the one it reaches.
function failOnUnexpected(when: string): void {
  const written = unexpected;
  unexpected = [];
  const late = takeLateFaults();
  const faults = [
    ...(written.length > 0 ? [`Written to the console ${when}:`, ...written] : []),
    ...(late.length > 0 ? [`Late in the app ${when}:`, ...late] : []),
  ];
  if (faults.length > 0) {
    throw new Error(faults.join('\n\n'));
  }
}

const QUIET_STEP_MS = 50;
const LONGEST_SETTLING_MS = 3000;

function fakeTimersInUse(): boolean {
  return (
    (setTimeout as { _isMockFunction?: boolean })._isMockFunction === true ||
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock')
  );
}

// The drawn tree as text: host elements with their props. An object a prop holds that is no plain
// object or array (a ref's class instance, with its fiber) stands as its class's name, so that the
// text neither loops nor follows React's own bookkeeping.
function plainValue(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? value : `[${value.constructor?.name}]`;
}

function drawnTree(): string | undefined {
  try {
    return JSON.stringify(screen.toJSON(), plainValue);
  } catch {
    return undefined;
  }
}

// A stack transition, a banner sliding in or a list drawing its next rows runs on past a test's
// last look at the screen. Letting the drawn tree come to rest inside act before it is unmounted
// keeps those library animations from updating outside act; a test that means to see their end
// still awaits it itself. The app's own timers are let run too, with the tree still drawn: a
// component of the app drawn meanwhile is a late fault.
async function settle(): Promise<void> {
  let drawn = drawnTree();
  if (drawn === undefined || fakeTimersInUse()) {
    return;
  }
  let quietSteps = 0;
  for (let waited = 0; quietSteps < 2 && waited < LONGEST_SETTLING_MS; waited += QUIET_STEP_MS) {
    await act(() => new Promise((resolve) => setTimeout(resolve, QUIET_STEP_MS)));
    const now = drawnTree();
    quietSteps = now === drawn ? quietSteps + 1 : 0;
    drawn = now;
  }
  await act(() => appTimersRun(LONGEST_SETTLING_MS, QUIET_STEP_MS));
}

// The test that ended last, for a fault that only shows once the next has begun.
let lastTest = '';

beforeEach(() => failOnUnexpected(`after the test "${lastTest}" had ended`));
afterEach(async () => {
  lastTest = expect.getState().currentTestName ?? '';
  startWatching();
  await settle();
  // Unmounted inside act here, rather than by the library's own cleanup after a turn outside it.
  await cleanupAsync();
  stopWatching();
  failOnUnexpected(`during or after the test "${lastTest}"`);
});
afterAll(async () => {
  await appTimersRun(LONGEST_SETTLING_MS, QUIET_STEP_MS);
  failOnUnexpected(`after the last test of this file, "${lastTest}", had ended`);
});
