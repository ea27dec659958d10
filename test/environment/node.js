// Plain Node, for tests of real sockets, keeping the engine's fetch (engine-fetch.js says why).
const { TestEnvironment } = require('jest-environment-node');

const { withEngineFetch } = require('./engine-fetch');

module.exports = withEngineFetch(TestEnvironment);
