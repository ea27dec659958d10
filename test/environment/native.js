// jest-expo's environment for phone tests, keeping the engine's fetch (engine-fetch.js says why).
const preset = require('jest-expo/jest-preset');

const { withEngineFetch } = require('./engine-fetch');

const Base = require(preset.testEnvironment);

module.exports = withEngineFetch(Base.TestEnvironment ?? Base);
