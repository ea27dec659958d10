// Benchmarks that need React Native's Jest set-up (rendering screens) run through this config:
//   npx jest --config bench/jest.bench.config.js
// They take the phone project of the tests' config, whose paths are relative to the root.
const { projects } = require('../jest.config.js');

const phone = projects.find((project) => project.displayName === 'phone');

module.exports = {
  ...phone,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
