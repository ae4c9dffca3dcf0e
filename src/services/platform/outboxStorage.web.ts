/*
 * The outbox in a browser: an IndexedDB database of the app's origin, one object store per shelf
 * and one record per action, so it outlasts a reload and two tabs adding or removing records never
 * overwrite each other's. It holds QR codes and guest entries already encrypted under the area's
 * key, never typed guest data in the clear.
 */
import { OUTBOX_SHELVES, type OutboxShelf, type ShelfRecord } from './outboxShelves';

const DATABASE = 'velquora-outbox';
const VERSION = 1;

let opened: Promise<IDBDatabase> | undefined;

/**
 * The open connection, or a failure told to the caller, after which the next call opens again (a
 * private window that was refused once, say). A connection the browser closes (its data cleared)
 * or that a newer version in another tab needs closed is let go, and the next call opens anew.
 */
function database(): Promise<IDBDatabase> {
  const opening = (opened ??= openDatabase().then(
    (db) => {
      const forget = () => {
        if (opened === opening) opened = undefined;
      };
      db.onclose = forget;
      db.onversionchange = () => {
        forget();
        db.close();
      };
      return db;
    },
    (error: unknown) => {
      if (opened === opening) opened = undefined;
      throw error;
    },
  ));
  return opening;
}

/**
 * `indexedDB.open` may throw at once (a tab going away, storage refused), report an error, or wait
 * behind another tab's older connection: each rejects, and nothing is left pending.
 */
function openDatabase(): Promise<IDBDatabase> {
  // An error thrown in here, by `open` itself, rejects the promise like one reported later.
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('This browser keeps no data for the app'));
      return;
    }
    let givenUp = false;
    const request = indexedDB.open(DATABASE, VERSION);
    request.onupgradeneeded = () => {
      for (const shelf of OUTBOX_SHELVES) {
        if (!request.result.objectStoreNames.contains(shelf)) {
          request.result.createObjectStore(shelf, { keyPath: 'id' });
        }
      }
    };
    request.onsuccess = () => {
      // Given up on while blocked: a connection that comes later is not kept open.
      if (givenUp) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('The outbox cannot be opened'));
    request.onblocked = () => {
      givenUp = true;
      reject(new Error('The outbox is held open by another tab'));
    };
  });
}

/** Runs one request in its own transaction; resolves once the transaction has been written. */
async function run<T>(
  shelf: OutboxShelf,
  mode: IDBTransactionMode,
  request: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(shelf, mode);
    const pending = request(transaction.objectStore(shelf));
    transaction.oncomplete = () => resolve(pending.result);
    transaction.onerror = () => reject(transaction.error ?? pending.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The outbox write failed'));
  });
}

export const outboxStorage = {
  /** Every record of the shelf, in no particular order. */
  list(shelf: OutboxShelf): Promise<ShelfRecord[]> {
    return run(shelf, 'readonly', (store) => store.getAll() as IDBRequest<ShelfRecord[]>);
  },
  async put(shelf: OutboxShelf, record: ShelfRecord): Promise<void> {
    await run(shelf, 'readwrite', (store) => store.put(record));
  },
  async remove(shelf: OutboxShelf, id: string): Promise<void> {
    await run(shelf, 'readwrite', (store) => store.delete(id));
  },
  async clear(shelf: OutboxShelf): Promise<void> {
    await run(shelf, 'readwrite', (store) => store.clear());
  },
};
