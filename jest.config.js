// Two projects: the app under the React Native preset, and Node-side code (the reference
// backend, the contract tests that drive the app's clients against it and the bundler's own
// steps) under the node preset.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@react-native-google-signin',
  '@noble',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-router',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-copilot',
  'react-native-appsflyer',
  'react-native-zendesk-messaging',
  '@ptomasroos',
  'standard-navigation',
];
const shared = {
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/src/test-utils/svg-mock.tsx',
    '^@/assets/(.*)$': '<rootDir>/assets/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    `node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
      setupFiles: ['<rootDir>/src/test-utils/jest-setup.ts'],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFiles: ['<rootDir>/src/test-utils/node-websocket.ts'],
      roots: ['<rootDir>/server', '<rootDir>/src', '<rootDir>/metro'],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.contract.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      testEnvironment: 'node',
    },
  ],
};
