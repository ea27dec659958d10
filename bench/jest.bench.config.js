// Benchmarks that need React Native's Jest set-up (rendering screens) run through this config:
//   npx jest --config bench/jest.bench.config.js
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
