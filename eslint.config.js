// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'e2e/.results/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-utils/**', 'src/utils/logger.ts'],
    // every line goes through the one logger, which keeps expected failures below error level
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // imports flow one way: presentation -> data/domain; shared layers import no feature
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/features/*/domain', from: './src/features/*/data' },
            { target: './src/features/*/domain', from: './src/features/*/presentation' },
            { target: './src/features/*/data', from: './src/features/*/presentation' },
            // the shared layers know no feature: features plug their records into them
            {
              target: ['./src/utils', './src/services', './src/common_widgets'],
              from: './src/features',
            },
            { target: './src/utils', from: './src/common_widgets' },
          ],
        },
      ],
    },
  },
  {
    // screens and their controllers see the app's own BackendFailure, never axios' errors
    files: [
      'src/features/*/presentation/**/*.{ts,tsx}',
      'src/common_widgets/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/shell/**/*.{ts,tsx}',
      'src/routing/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['axios', 'axios/*'],
              message: 'Read failures as BackendFailure; the HTTP client stays in the data layer.',
            },
          ],
        },
      ],
    },
  },
]);
