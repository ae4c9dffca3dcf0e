// The shared refresh lock of the browser's tabs when the browser refuses a lock (a tab going
// away): the refresh fails for its caller, which keeps the pair; it is never left waiting for ever.
// Web Locks are stood in for by the two calls the module makes.
import { sessionSync } from './sessionSync.web';

const refusal = new Error('The document is not fully active');

/** Grants the refresh lock; refuses the marker lock named after the token to be spent. */
const locks = {
  request: (name: string, ...rest: unknown[]) => {
    const callback = rest[rest.length - 1] as () => Promise<unknown>;
    if (name.includes(':spent:')) return Promise.reject(refusal);
    return Promise.resolve().then(callback);
  },
  query: async () => ({ held: [] }),
};

const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
});
afterAll(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
});

test('a marker lock the browser refuses fails the refresh before anything is sent', async () => {
  const send = jest.fn(async () => 'sent');
  await expect(sessionSync.withRefreshLock('refresh-token', send)).rejects.toBe(refusal);
  expect(send).not.toHaveBeenCalled();
});
