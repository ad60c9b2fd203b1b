/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // The build on nginx is a run of its own (e2e/nginx/jest.config.js).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/nginx/'],
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testTimeout: 60000,
  // One worker: the sample board's failure switches are shared by every test.
  maxWorkers: 1,
};
