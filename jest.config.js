const platformPreset = require('./test/platformPreset');

const shared = {
  resolver: 'react-native-reanimated/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', './test/jestSetup.ts'],
  setupFilesAfterEnv: ['./test/jestAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/devserver/', '/e2e/', '/dist/'],
  clearMocks: true,
  restoreMocks: true,
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/devserver/data/'],
};

// jest-expo resolves imports as iOS does. These tests run again as Android: the
// platform adapters and every screen or view that has a platform file, branches
// on Platform.OS or goes through such an adapter, so that each fork is loaded
// the way Android loads it (cameraPermission.android.ts, the photo picker's
// Android path). The hostile-reply suites stay on iOS alone.
const ON_ANDROID_TOO = [
  'core/platform/**/*.test.ts?(x)',
  'core/services/registerPushToken.test.ts',
  'core/api/account.test.ts',
  'core/views/CodeLine.test.tsx',
  'core/views/FittedText.test.tsx',
  'app/AppRoot.test.tsx',
  'app/notificationRouting.test.tsx',
  'screens/launch/Login.test.tsx',
  'screens/launch/Splash.test.tsx',
  'screens/launch/SwingingLogo.test.tsx',
  'screens/shops/Barcode.test.tsx',
  'screens/account/Profile.test.tsx',
];

// The web forks that no test reaches through the web's own resolution (the
// others are imported by name, and the journeys load all of them in Chromium).
// Screen tests stay off the web preset: Testing Library renders React Native, not the DOM.
const WEB_ONLY = 'core/platform/webAdapters.test.ts';

const android = platformPreset('android');
const web = platformPreset('web');

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 15000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_ONLY],
    },
    {
      ...android,
      ...shared,
      setupFiles: [...android.setupFiles, ...shared.setupFiles, './test/androidSetup.js'],
      setupFilesAfterEnv: [...(android.setupFilesAfterEnv ?? []), ...shared.setupFilesAfterEnv],
      displayName: 'android',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_ONLY],
      testMatch: ON_ANDROID_TOO.map((pattern) => `<rootDir>/${pattern}`),
    },
    {
      ...web,
      ...shared,
      setupFiles: [...(web.setupFiles ?? []), ...shared.setupFiles],
      setupFilesAfterEnv: [...(web.setupFilesAfterEnv ?? []), ...shared.setupFilesAfterEnv],
      displayName: 'web',
      testMatch: [`<rootDir>/${WEB_ONLY}`],
    },
  ],
};
