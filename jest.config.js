// Two projects share one set-up. The default one (jest-expo's preset, where
// Platform.OS is "ios") runs the whole suite. The Android one (jest-expo's
// Android preset: Platform.OS is "android", `.android.*` then `.native.*` twins
// resolve before the plain file, as Metro does for an Android bundle) runs the
// tests named `*.android.test.ts(x)`, which only it runs, and a few suites whose
// code takes an Android branch of its own (listed below).

const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The Firebase SDK's browser build (the one Metro bundles for Android too)
  // imports an ES module of its own (@firebase/util's postinstall.mjs).
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|mime|firebase|@firebase/.*|react-native-svg|lottie-react-native|react-native-confirmation-code-field|date-fns))',
  ],
};

const IGNORED = ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'];
const ANDROID_ONLY = '\\.android\\.test\\.[jt]sx?$';

// Suites of the common set that also run on Android: their code reads
// Platform.select / Platform.OS with an Android case of its own.
const ALSO_ON_ANDROID = [
  'src/kestro/ks_button_widget.test.tsx',
  'src/platform/embedded/full_device.test.ts',
];

/** @type {import('jest').Config} */
module.exports = {
  // Above the 5 s that findBy/waitFor may wait (test/setup.ts), so a slow wait
  // fails with its own message rather than the test's timeout.
  testTimeout: 15000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...IGNORED, ANDROID_ONLY],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.[jt]s?(x)', ...ALSO_ON_ANDROID.map((file) => `<rootDir>/${file}`)],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
