// Loads `./randomValues` once without a global `crypto` and once with a complete one. The module
// acts while it is being imported, so `crypto` must be replaced before `require`, and
// `isolateModules` makes it run afresh in each test.
describe('the getRandomValues set-up for phones', () => {
  const scope = globalThis as { crypto?: unknown };
  const original = scope.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', {
      value: original,
      configurable: true,
      writable: true,
    });
  });

  test('adds crypto.getRandomValues where the runtime has none', () => {
    Object.defineProperty(globalThis, 'crypto', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    jest.isolateModules(() => require('./randomValues'));
    const bytes = (scope.crypto as Crypto).getRandomValues(new Uint8Array(32));
    expect(bytes.some((b) => b !== 0)).toBe(true);
  });

  test('keeps a getRandomValues that is already there', () => {
    const own = { getRandomValues: jest.fn() };
    Object.defineProperty(globalThis, 'crypto', { value: own, configurable: true, writable: true });
    jest.isolateModules(() => require('./randomValues'));
    // Identity is the point: the module's spread would have put a new object here.
    expect(scope.crypto).toBe(own);
  });
});
