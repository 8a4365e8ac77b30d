// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The capabilities a user knows by name. Each builds on the shared test model in `subject/`;
// none reaches into another's records, repositories or screens, and only the home screen
// (`dashboard/`) and the route modules put them side by side.
const capabilities = ['voting', 'test-creation', 'my-tests', 'compare'];
const feature = (name) => `./src/features/${name}`;
const capabilityZones = [
  {
    target: [feature('subject'), ...['authentication', 'user', 'connectivity'].map(feature)],
    from: [...capabilities, 'dashboard'].map(feature),
    message: 'The shared model and the other features know no capability.',
  },
  ...capabilities.map((name) => ({
    target: feature(name),
    from: [
      `${feature('dashboard')}/**`,
      ...capabilities
        .filter((other) => other !== name)
        .flatMap((other) => [
          `${feature(other)}/data/**`,
          `${feature(other)}/domain/**`,
          `${feature(other)}/**/*-screen.tsx`,
        ]),
    ],
    message: 'Share records through subject/; only the home screen and the routes compose screens.',
  })),
  {
    target: feature('dashboard'),
    from: capabilities.map((name) => `${feature(name)}/**/*-screen.tsx`),
    message: 'Screens are reached by route (src/routing/screens), never imported by the home.',
  },
];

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
            ...capabilityZones,
          ],
        },
      ],
    },
  },
  {
    // screens and their controllers see the app's own BackendFailure, never the wire's failure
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
              group: ['@/utils/rest/http-failure'],
              message: 'Read failures as BackendFailure; the HTTP client stays in the data layer.',
            },
          ],
        },
      ],
    },
  },
  {
    // the web start-up: heavy libraries enter through one lazy module each (README, "Web start-up")
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test-utils/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/common_widgets',
              message:
                'Import each widget from its own module: the index would bring every widget.',
            },
            {
              name: '@/utils/utils',
              message: 'Import each helper from its own module: the index would bring them all.',
            },
            {
              name: '@expo/vector-icons',
              message: 'Import one set: @expo/vector-icons/MaterialCommunityIcons.',
            },
            {
              name: 'expo-image',
              allowTypeImports: true,
              message: 'expo-image loads on first use through LazyImage; import types only.',
            },
            {
              name: 'graphql',
              message: 'The app sends the printed documents; graphql is for the tests and tools.',
            },
          ],
          patterns: [
            {
              group: ['graphql/*'],
              message: 'The app sends the printed documents; graphql is for the tests and tools.',
            },
          ],
        },
      ],
    },
  },
  {
    // the lazy modules themselves, and what only they load
    files: ['src/services/graphql/**', 'src/common_widgets/lazy-image.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
]);
