// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const platformOnly = [
  { name: 'expo-secure-store', message: 'Use src/platform/secureStore.' },
  { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
  {
    name: 'react-native',
    importNames: ['Alert', 'Share'],
    message: 'Use src/platform/alert or src/platform/share.',
  },
];

// The kit's pieces that lay their children out as text.
const TEXT_PIECES = ['FitText', 'SectionTitle'];

// Production code never imports what the tests are built from.
const TEST_FIXTURES = ['src/testing', 'src/**/*.test.ts', 'src/**/*.test.tsx'].map((from) => ({
  target: 'src',
  from,
  message: 'src/testing and test files are for the tests only.',
}));

// Each folder of src/screens is one area; an area imports no other, at any depth of either.
// Pieces that several areas use live in src/screens/shared.
const SCREEN_AREAS = readdirSync(join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layers, by the file an import resolves to, so that `../..` from a nested folder is judged
// by where it lands and not by how it is spelled.
const LAYERS = [
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform', './theme'],
    message: 'src/platform imports only src/theme.',
  },
  {
    target: 'src/ui',
    from: 'src',
    except: ['./ui', './theme'],
    message: 'The kit imports only src/theme and itself.',
  },
  ...SCREEN_AREAS.map((area) => ({
    target: `src/screens/${area}`,
    from: 'src/screens',
    except: area === 'shared' ? ['./shared'] : [`./${area}`, './shared'],
    message:
      'A screen folder imports no other screen folder: shared pieces live in src/screens/shared.',
  })),
  {
    target: 'src/api',
    from: ['src/screens', 'src/root', 'src/ui'],
    message: 'src/api imports no screen.',
  },
  {
    target: 'src/theme',
    from: 'src',
    except: ['./theme'],
    message: 'src/theme imports nothing of the app.',
  },
  ...TEST_FIXTURES,
];

// The backend's groups, lowest first (server/README.md): each folder or top file of server/ imports
// only those below it, so no two of them import each other, at any distance.
const SERVER_ORDER = [
  'store',
  'text',
  'http',
  'guard',
  'mail',
  'twoFactor',
  'funds',
  'accounts',
  'services.ts',
  'routes',
  'seed',
  'operator',
  'app.ts',
  'main.ts',
].map((name) => `server/${name}`);

const SERVER_LAYERS = [
  ...SERVER_ORDER.slice(0, -1).map((target, index) => ({
    target,
    from: SERVER_ORDER.slice(index + 1),
    message: `${target} imports only what stands below it in the order of server/README.md.`,
  })),
  ...['server/testing.ts', 'server/**/*.test.ts'].map((from) => ({
    target: 'server',
    from,
    message: 'server/testing.ts and test files are for the tests only.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      'android/**',
      'ios/**',
      'test-results/**',
      '.tmp/**',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: platformOnly }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYERS }],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: SERVER_LAYERS }],
    },
  },
  {
    // Text outside a <Text> throws on a phone, while the web build and the test renderer show it.
    // The kit's text pieces put their children inside one.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: TEXT_PIECES }],
    },
  },
  {
    // The adapters are where the platform's own modules are used; the navigation and its rules
    // live in src/root/navigation.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'The router lives in src/root/navigation, not in an adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly,
            { name: 'react', message: 'src/api holds no React.' },
            { name: 'react-native', message: 'src/api holds no React Native.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
      'server/testing.ts',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': 'off', 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
