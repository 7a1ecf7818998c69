const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const path = require('path');

const platformTwins = require('./scripts/lint/platformTwins');

// The one package.json every file answers to; the bench's baseline app has its own but installs nothing.
const ROOT = path.dirname(require.resolve('./package.json'));

// A family's own module brings its whole font (Ionicons: 390 KB) and glyph map;
// core/views/icons holds fonts of only the glyphs the app draws.
const ICON_FAMILIES = {
  regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
  message: 'Draw icons with core/views/icons/ (add a new name to iconNames.ts and run npm run icons).',
};

// Its index also exports the date picker, which brings a whole date library along.
const WHEEL_PICKER_INDEX = {
  name: '@quidone/react-native-wheel-picker',
  message: 'Import the picker from @quidone/react-native-wheel-picker/dest/commonjs/base.',
};

// Platform services are reached through their adapter in core/platform/, which tests replace.
const PLATFORM_MESSAGE = 'Platform services are used through their adapter in core/platform/.';
const PLATFORM_LIBRARIES = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Share', 'Linking', 'PermissionsAndroid'],
      message: PLATFORM_MESSAGE,
    },
  ],
  patterns: [
    {
      group: [
        'expo-notifications',
        'expo-camera',
        'expo-image-picker',
        'expo-image-manipulator',
        'expo-file-system',
        'expo-file-system/*',
        'expo-clipboard',
        'barcode-detector',
        'barcode-detector/*',
        'zxing-wasm',
        'zxing-wasm/*',
      ],
      message: PLATFORM_MESSAGE,
    },
  ],
};

// Layers point down: app/ over screens/ over core/.
const ABOVE_SCREENS = { group: ['**/app/*'], message: 'screens/ may import core/ only, never app/.' };
const ABOVE_CORE = {
  group: ['**/app/*', '**/screens/*'],
  message: 'core/ is the bottom layer: it imports nothing from app/ or screens/.',
};

// Features stand side by side: what two of them share lives in core/.
const FEATURES = ['launch', 'shops', 'orders', 'account'];
function siblingFeatures(feature) {
  return {
    group: FEATURES.filter((other) => other !== feature).flatMap((other) => [
      `../${other}/*`,
      `**/screens/${other}/*`,
    ]),
    message: `screens/${feature}/ imports no other feature's folder; move what both use to core/.`,
  };
}

// The request helpers behind core/api/'s functions: a call through them elsewhere would be an
// endpoint without its function, its address and body unchecked.
const API_INTERNALS = {
  group: ['**/api/send', '**/Connect'],
  message: 'Server calls go through their function in core/api/; send.ts and Connect are its own.',
};

function restrictedImports({ platform, layers, apiInternals = false }) {
  return [
    'error',
    {
      paths: [WHEEL_PICKER_INDEX, ...(platform ? PLATFORM_LIBRARIES.paths : [])],
      patterns: [
        ICON_FAMILIES,
        ...(platform ? PLATFORM_LIBRARIES.patterns : []),
        ...(apiInternals ? [] : [API_INTERNALS]),
        ...layers,
      ],
    },
  ];
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Every server call has one function in core/api/, which builds its address and body;
// elsewhere an address or a Connect request would be a second, unchecked copy of the contract.
const API_MESSAGE = 'Server calls go through their function in core/api/.';
const API_OUTSIDE_CORE_API = [
  'error',
  { selector: "MemberExpression[object.name='ServerAddress'][property.name='Link']", message: API_MESSAGE },
  {
    selector: "MemberExpression[object.name='Connect'][property.name=/^Send[PG]Request$/]",
    message: API_MESSAGE,
  },
  { selector: 'Literal[value=/admin\\/mobile/]', message: API_MESSAGE },
  { selector: 'TemplateElement[value.raw=/admin\\/mobile/]', message: API_MESSAGE },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'devserver/data/*',
      'e2e/screenshots/*',
      'e2e/.work/*',
      'e2e/report/*',
      'bench/.work/*',
      // eslint-config-expo lints every *.web.* file, and this one is JSON.
      'tsconfig.web.json',
    ],
  },
  {
    // Every import is of a package that package.json lists (not one that happens to be hoisted),
    // and only the tools around the app may use the development ones.
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        {
          packageDir: ROOT,
          devDependencies: [
            ...TESTS,
            'test/**',
            'e2e/**',
            'bench/**',
            'devserver/**',
            'scripts/**',
            '*.config.js',
          ],
        },
      ],
    },
  },
  {
    // The app logs nothing; the local server, scripts and tests may print.
    files: ['index.ts', 'app/**', 'core/**', 'screens/**'],
    ignores: TESTS,
    rules: { 'no-console': 'error' },
  },
  {
    files: ['index.ts', 'app/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrictedImports({ platform: true, layers: [] }) },
  },
  ...FEATURES.flatMap((feature) => [
    {
      files: [`screens/${feature}/**`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': restrictedImports({
          platform: true,
          layers: [ABOVE_SCREENS, siblingFeatures(feature)],
        }),
      },
    },
    {
      files: TESTS.map((tests) => `screens/${feature}/${tests}`),
      rules: { 'no-restricted-imports': ['error', { patterns: [siblingFeatures(feature)] }] },
    },
  ]),
  {
    files: ['core/**'],
    ignores: [...TESTS, 'core/platform/**', 'core/api/**'],
    rules: { 'no-restricted-imports': restrictedImports({ platform: true, layers: [ABOVE_CORE] }) },
  },
  // Reading values and making requests need nothing else of the app: the folders below them stay free of it.
  ...['data', 'http'].map((folder) => ({
    files: [`core/${folder}/**`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictedImports({
        platform: true,
        layers: [
          { group: ['../*'], message: `core/${folder}/ imports nothing from outside its own folder.` },
        ],
      }),
    },
  })),
  {
    files: ['core/api/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictedImports({
        platform: true,
        layers: [ABOVE_CORE],
        apiInternals: true,
      }),
    },
  },
  {
    files: ['core/platform/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrictedImports({ platform: false, layers: [ABOVE_CORE] }) },
  },
  {
    files: ['index.ts', 'app/**', 'core/**', 'screens/**'],
    ignores: [...TESTS, 'core/api/**', 'core/http/ServerAddress.ts'],
    rules: { 'no-restricted-syntax': API_OUTSIDE_CORE_API },
  },
  {
    files: ['index.ts', 'app/**', 'core/**', 'screens/**'],
    ignores: TESTS,
    plugins: { twins: platformTwins },
    rules: { 'twins/platform-twins': 'error' },
  },
  {
    // jest.mock factories must require the modules they stand in for.
    files: ['test/**', ...TESTS, 'jest.config.js', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
