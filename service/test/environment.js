// The service tests' environment: plain Node, with the console held back like the app tests'.
const { TestEnvironment } = require('jest-environment-node');

const { quietConsole } = require('../../src/test/quietConsole');

module.exports = quietConsole(TestEnvironment);
