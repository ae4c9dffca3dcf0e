// The service's and the browser suite's environment: plain Node, with the console held back like the
// app tests'.
const { TestEnvironment } = require('jest-environment-node');

const { quietConsole } = require('../../src/test/quietConsole');

module.exports = quietConsole(TestEnvironment);
