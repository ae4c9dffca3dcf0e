// The browser suite: run through `node e2e/run.mjs`, which starts the service the tests drive.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // A test waits on what the page shows; each wait has its own shorter limit.
  testTimeout: 90_000,
};
