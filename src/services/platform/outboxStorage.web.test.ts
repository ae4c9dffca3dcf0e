// The browser's outbox when IndexedDB will not open: each failure is the caller's to tell (the
// outbox then says the action was not kept), never an error thrown past it, and the next call
// opens again. IndexedDB is stood in for by the few parts the module uses.
import type { ShelfRecord } from './outboxShelves';

type Handler = (() => void) | null;

class OpenRequest {
  result: unknown = undefined;
  error: unknown = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onblocked: Handler = null;
  onupgradeneeded: Handler = null;
}

/** A connection whose every transaction completes on the next turn. */
function connection() {
  const db = {
    closed: false,
    onclose: null as Handler,
    onversionchange: null as Handler,
    close: () => void (db.closed = true),
    transaction: () => {
      const transaction = {
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        objectStore: () => ({ put: () => ({ result: undefined }) }),
      };
      setTimeout(() => transaction.oncomplete?.());
      return transaction;
    },
  };
  return db;
}

/** How the next `indexedDB.open` goes; after it, opens succeed. */
let nextOpen: (request: OpenRequest) => void;
const requests: OpenRequest[] = [];
const succeeds = (request: OpenRequest) =>
  setTimeout(() => {
    request.result = connection();
    request.onsuccess?.();
  });

let outboxStorage: typeof import('./outboxStorage.web').outboxStorage;
const record: ShelfRecord = { id: 'a' };

beforeEach(() => {
  requests.length = 0;
  nextOpen = succeeds;
  Object.assign(globalThis, {
    indexedDB: {
      open: () => {
        const request = new OpenRequest();
        requests.push(request);
        const how = nextOpen;
        nextOpen = succeeds;
        how(request);
        return request;
      },
    },
  });
  // The connection is kept by the module: each case starts without one.
  jest.isolateModules(() => {
    ({ outboxStorage } = require('./outboxStorage.web'));
  });
});
afterAll(() => {
  delete (globalThis as Record<string, unknown>).indexedDB;
});

describe('an outbox that cannot be opened', () => {
  test.each<[string, (request: OpenRequest) => void, RegExp]>([
    [
      'open throws at once (a tab going away)',
      () => {
        throw new Error('Failed to execute open: the document is not fully active');
      },
      /not fully active/,
    ],
    [
      'open reports an error',
      (request) =>
        setTimeout(() => {
          request.error = new Error('storage refused');
          request.onerror?.();
        }),
      /storage refused/,
    ],
    [
      'open waits behind another tab',
      (request) => setTimeout(() => request.onblocked?.()),
      /held open by another tab/,
    ],
  ])('%s: the write fails for its caller, and the next one opens again', async (_, how, told) => {
    nextOpen = how;
    let write: Promise<void> | undefined;
    expect(() => (write = outboxStorage.put('items', record))).not.toThrow();
    await expect(write).rejects.toThrow(told);
    await expect(outboxStorage.put('items', record)).resolves.toBeUndefined();
    expect(requests).toHaveLength(2);
  });

  test('a connection that comes after it was given up on is closed', async () => {
    nextOpen = (request) => setTimeout(() => request.onblocked?.());
    await expect(outboxStorage.put('items', record)).rejects.toThrow();
    const late = connection();
    requests[0].result = late;
    requests[0].onsuccess?.();
    expect(late.closed).toBe(true);
  });

  test.each([
    ['the browser closes the connection', (db: ReturnType<typeof connection>) => db.onclose?.()],
    [
      'a newer version needs it closed',
      (db: ReturnType<typeof connection>) => db.onversionchange?.(),
    ],
  ])('%s: the next write opens a new one', async (_, closeIt) => {
    await outboxStorage.put('items', record);
    await outboxStorage.put('items', record);
    expect(requests).toHaveLength(1);
    const db = requests[0].result as ReturnType<typeof connection>;
    closeIt(db);
    await expect(outboxStorage.put('items', record)).resolves.toBeUndefined();
    expect(requests).toHaveLength(2);
  });
});
