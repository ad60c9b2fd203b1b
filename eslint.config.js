const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'test-results/*', '.stryker-tmp*/**', 'reports/*', 'public/pdf.worker.min.mjs', 'public/pdf_text_layer.css'],
  },
  {
    // Build, test and server scripts run in Node.
    files: ['*.js', 'e2e/**', 'jest/**', 'scripts/**', 'plugins/**', 'sample_board/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // The web build's faces are assets too (metro.config.js adds woff2 to Metro's list, which this mirrors).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$'] },
      ],
    },
  },
  {
    // Tests load modules after setting their environment, which needs require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Colours are named once, in the palette beside the theme roles.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/themes.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/#[0-9A-Fa-f]{3,8}$|(rgb|hsl)a?\(|^transparent$/]`,
          message: 'Name the colour in src/utils/themes.ts (palette) and use it from there.',
        },
        {
          selector: String.raw`TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\b|(rgb|hsl)a?\(/]`,
          message: 'Name the colour in src/utils/themes.ts (palette) and use it from there.',
        },
      ],
    },
  },
]);
