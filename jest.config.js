// The app on both phone presets (iOS and Android), the web-only modules on the web preset,
// and the Node side (reference service, scripts) without React Native at all.

// @noble/ciphers and @noble/hashes ship only ES modules, so jest must transform them too: the
// presets' own list, with them added.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/loadIconSuites.ts'],
  transformIgnorePatterns,
};

const phone = (platform) => ({
  ...shared,
  displayName: `app ${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
});

module.exports = {
  // A cold cache transforms a screen's whole import tree inside its first test: allow for it.
  testTimeout: 30000,
  // A worker's heap reaches about 800 MB by the end of a run. With a worker per core on a loaded
  // machine, a dozen such processes ending at once outlast the half second jest allows them and
  // are force-exited with a warning, though nothing of theirs is left open; half the cores ends
  // cleanly and is no slower under load.
  maxWorkers: '50%',
  projects: [
    phone('ios'),
    phone('android'),
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, '<rootDir>/test/fontFaces.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads EXPO_PUBLIC_* through expo/virtual/env.js, an ES module.
      transformIgnorePatterns: ['/node_modules/(?!(@noble|expo)/)'],
    },
  ],
};
