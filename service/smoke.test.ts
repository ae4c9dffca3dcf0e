// Checks that the test runner executes under Node, where `process.version` exists.
describe('service project', () => {
  it('runs in node', () => {
    expect(typeof process.version).toBe('string');
  });
});
