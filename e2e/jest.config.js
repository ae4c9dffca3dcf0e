// The browser suite: run through `node e2e/run.mjs`, which starts the service the tests drive.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  // Node, with the console held back unless a test fails (as in the unit tests).
  testEnvironment: '<rootDir>/service/test/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // A test waits on what the page shows; each wait has its own shorter limit.
  testTimeout: 90_000,
};
