/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Above the 5 s that findBy/waitFor may wait (test/setup.ts), so a slow wait
  // fails with its own message rather than the test's timeout.
  testTimeout: 15000,
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/', '/dist-bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|mime|firebase|@firebase/.*|react-native-svg|lottie-react-native|react-native-confirmation-code-field|date-fns))',
  ],
};
