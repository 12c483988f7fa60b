// Dates are local: the tests pin the business's own time zone whatever the machine runs in (a CI
// machine on UTC never meets the hours after midnight in Moscow). Workers inherit it.
process.env.TZ = 'Europe/Moscow'

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The glyph modules the app resolves are ES modules, which Jest does not load untransformed.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  // A busy CI machine can take several seconds for a screen's first render; a test waits for what
  // it checks, so only a hung one should ever meet this limit.
  testTimeout: 60_000,
}
