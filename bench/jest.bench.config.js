// Runs the rendering benchmarks (bench/*.bench.tsx) under the app's jest preset.
// Run: npx jest -c bench/jest.bench.config.js
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: [],
  testTimeout: 120000,
};
