// `npm run test:mutation`: StrykerJS mutates the modules below and runs, for each mutant, the Jest
// tests that reach it (the module's own suites and the screen suites that import it).

/** The mutated modules: edit this list to add or drop one. */
const modules = [
  'src/utils/image_cache.ts',
  'src/utils/reply_body.ts',
  'src/services/reply_text.ts',
  'src/services/api_service.ts',
  'src/utils/pdf_zoom.ts',
  'src/services/use_list_data.ts',
  'src/services/use_lookup.ts',
  'src/services/web_address.ts',
  'src/screens/institutes_filter.ts',
  'src/utils/console_text.ts',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: modules,
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutation.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // The machine is shared.
  concurrency: 6,
  timeoutMS: 10000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['.stryker-tmp*', 'dist', 'dist-*', 'reports', 'coverage', 'test-results', 'e2e/artifacts', '.expo'],
  cleanTempDir: true,
};
