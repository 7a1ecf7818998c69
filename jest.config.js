/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', './test/jestSetup.ts'],
  setupFilesAfterEnv: ['./test/jestAfterEnv.ts'],
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/devserver/', '/e2e/', '/dist/'],
  clearMocks: true,
  restoreMocks: true,
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/devserver/data/'],
};
