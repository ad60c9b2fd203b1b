const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'test-results/*', 'public/pdf.worker.min.mjs'],
  },
  {
    // Build, test and server scripts run in Node.
    files: ['*.js', 'e2e/**', 'jest/**', 'scripts/**', 'plugins/**', 'sample_board/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests load modules after setting their environment, which needs require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
