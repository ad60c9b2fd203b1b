// The app's suites run once per phone platform, each with its own preset: Platform.OS, the platform
// file extensions (.ios / .android before .native) and the Babel platform inlines all differ. Web-only
// files are tested in the browser (e2e/). Tests of the build tools and the sample board run once.
const shared = {
  testEnvironment: './jest/environment.js',
  setupFiles: ['./jest/setup.ts'],
  setupFilesAfterEnv: ['./jest/after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base|pdfjs-dist))',
  ],
};

const phone = (platform, other) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  displayName: platform,
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', `\\.(${other}|web)\\.test\\.[jt]sx?$`],
});

/** @type {import('jest').Config} */
module.exports = {
  // A suite's first render compiles the screen's whole module graph; with a worker per core that
  // can pass the 5 s default on a busy machine.
  testTimeout: 30000,
  projects: [
    phone('ios', 'android'),
    phone('android', 'ios'),
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'tools',
      // Everything outside the app's code; the browser tests have their own config (e2e/jest.config.js).
      testMatch: ['<rootDir>/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/', '<rootDir>/e2e/', '/dist(-[^/]*)?/', '<rootDir>/\\.stryker-tmp'],
      modulePathIgnorePatterns: ['<rootDir>/\\.stryker-tmp'],
    },
  ],
};
