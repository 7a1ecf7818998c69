import { countAppTimers, installCommitWatch } from './lateFaults';

// Before React loads, which looks for its commit hook once.
installCommitWatch();
countAppTimers();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest has no UI runtime: Worklets' own mock stands in, for Reanimated and Gesture Handler alike.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
