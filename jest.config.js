// Tests see one fixed device time zone on every machine; a file may name another one through
// src/testing/timeZoneEnvironment.js.
process.env.TZ = 'Europe/Madrid';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  clearMocks: true,
  // Screen tests drive whole navigators; a busy machine needs more than the default 5 s.
  testTimeout: 20000,
  roots: ['<rootDir>/src', '<rootDir>/plugins', '<rootDir>/scripts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // React Native, Expo and React Navigation ship untranspiled source (react-native-svg and the
  // safe area and screens packages match the first prefix).
  transformIgnorePatterns: [
    'node_modules/(?!(react-native|@react-native|expo|@expo|@react-navigation))',
  ],
};
