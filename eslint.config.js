const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'devserver/data/*', 'e2e/screenshots/*', 'e2e/.work/*', 'bench/.work/*'],
  },
  {
    // The app logs nothing; the local server, scripts and tests may print.
    files: ['index.ts', 'app/**', 'core/**', 'screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-console': 'error',
      // The index pulls every icon family's glyph map into the bundle and every font into the export.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import the family from its own module, e.g. @expo/vector-icons/Ionicons.',
            },
            {
              // Its index also exports the date picker, which brings a whole date library along.
              name: '@quidone/react-native-wheel-picker',
              message: 'Import the picker from @quidone/react-native-wheel-picker/dest/commonjs/base.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require the modules they stand in for.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
