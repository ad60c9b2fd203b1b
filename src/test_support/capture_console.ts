/**
 * For every test of the file: `log` is a spy on console.log that keeps the lines off the test output,
 * `error` a spy on console.error whose lines still fail the test (jest/after_env.ts), unless the test
 * expects them: `output.error.mockImplementation(() => {})`, then asserts the lines. Both are made
 * afresh before each test.
 */
export function captureConsole() {
  let log: jest.SpyInstance | undefined;
  let error: jest.SpyInstance | undefined;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    error = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    log?.mockRestore();
    error?.mockRestore();
  });
  const current = (spy: jest.SpyInstance | undefined) => {
    if (spy === undefined) throw new Error('the console is captured inside tests only');
    return spy;
  };
  return {
    get log() {
      return current(log);
    },
    get error() {
      return current(error);
    },
  };
}
