// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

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

// A relative import that leaves the importing folder for any sibling but the one named.
const OUTSIDE = (sibling) => `^\\.\\./(?!${sibling}(/|$))`;

// Production code never imports what the tests are built from.
const noTestFixtures = {
  group: ['**/testing/**', '**/*.test', '**/*.test.*'],
  message: 'src/testing and test files are for the tests only.',
};

// A later block's options replace an earlier block's, so each layer lists all of its own.
function restrictImports(paths, patterns) {
  return ['error', { paths, patterns: [...patterns, noTestFixtures] }];
}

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
      'no-restricted-imports': restrictImports(platformOnly, []),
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
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(
        [],
        [{ regex: OUTSIDE('theme'), message: 'src/platform imports only src/theme.' }],
      ),
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(platformOnly, [
        { regex: OUTSIDE('theme'), message: 'The kit imports only src/theme and itself.' },
      ]),
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(platformOnly, [
        {
          // From a screen folder, `../x` is another screen folder; `../../x` leaves src/screens.
          regex: '^\\.\\./(?!\\.\\./|shared(/|$))|(^|/)screens/',
          message:
            'A screen folder imports no other screen folder: shared pieces live in src/screens/shared.',
        },
      ]),
    },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': restrictImports(
        [
          ...platformOnly,
          { name: 'react', message: 'src/api holds no React.' },
          { name: 'react-native', message: 'src/api holds no React Native.' },
        ],
        [
          {
            group: ['**/screens/**', '**/root/**', '**/ui/**'],
            message: 'src/api imports no screen.',
          },
        ],
      ),
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(
        [],
        [
          {
            group: ['**/api/**', '**/screens/**', '**/root/**', '**/platform/**', '**/ui/**'],
            message: 'src/theme imports nothing of the app.',
          },
        ],
      ),
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
