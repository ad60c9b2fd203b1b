/** @type {import('jest').Config} The browser tests of a build hosted by nginx under a base path. */
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/nginx/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/nginx/global_setup.js',
  globalTeardown: '<rootDir>/e2e/nginx/global_teardown.js',
  testTimeout: 60000,
  // One worker: the sample board's failure switches are shared by every test.
  maxWorkers: 1,
};
