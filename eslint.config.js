const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'devserver/data/*', 'e2e/screenshots/*', 'e2e/.work/*'],
  },
  {
    // The app logs nothing; the local server, scripts and tests may print.
    files: ['index.ts', 'app/**', 'core/**', 'screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // jest.mock factories must require the modules they stand in for.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
