/*
 * The outbox on a phone: one JSON file in the app's private documents folder, rewritten whole on
 * each change. It holds QR codes and guest entries already encrypted under the area's key, never
 * typed guest data in the clear. Changes are chained, so each one reads what the one before wrote.
 */
import { File, Paths } from 'expo-file-system';

import type { OutboxShelf, ShelfRecord } from './outboxShelves';

const FILE_NAME = 'outbox.json';

type Shelves = Partial<Record<OutboxShelf, Record<string, ShelfRecord>>>;

let chain: Promise<unknown> = Promise.resolve();

function file(): File {
  return new File(Paths.document, FILE_NAME);
}

/**
 * What the file holds. An unreadable file is not taken for an empty one (the next write would
 * throw away what it held): it fails, and nothing is written over it.
 */
async function readShelves(): Promise<Shelves> {
  const stored = file();
  if (!stored.exists) return {};
  const parsed: unknown = JSON.parse(await stored.text());
  if (!parsed || typeof parsed !== 'object') throw new Error('The outbox file cannot be read');
  return parsed as Shelves;
}

function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step, step);
  chain = run.catch(() => undefined);
  return run;
}

function change(shelf: OutboxShelf, edit: (records: Record<string, ShelfRecord>) => void) {
  return queued(async () => {
    const shelves = await readShelves();
    const records = { ...shelves[shelf] };
    edit(records);
    const target = file();
    if (!target.exists) target.create({ intermediates: true });
    target.write(JSON.stringify({ ...shelves, [shelf]: records }));
  });
}

export const outboxStorage = {
  /** Every record of the shelf, in no particular order. */
  list(shelf: OutboxShelf): Promise<ShelfRecord[]> {
    return queued(async () => Object.values((await readShelves())[shelf] ?? {}));
  },
  put(shelf: OutboxShelf, record: ShelfRecord): Promise<void> {
    return change(shelf, (records) => {
      records[record.id] = record;
    });
  },
  remove(shelf: OutboxShelf, id: string): Promise<void> {
    return change(shelf, (records) => {
      delete records[id];
    });
  },
  clear(shelf: OutboxShelf): Promise<void> {
    return change(shelf, (records) => {
      for (const id of Object.keys(records)) delete records[id];
    });
  },
};
