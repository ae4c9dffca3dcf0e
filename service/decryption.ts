// Opens guest entries off the event loop: a small pool of worker threads runs the RSA private
// operations, so a heavy check-in holds up no other request. With no threads (a setting) the entries
// are opened on the event loop. The threads start when an area's key is first asked for (a check-in by
// guest entries follows), or with the first such check-in.
import type { KeyObject } from 'node:crypto';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { GuestRecord } from './data';
import { openGuestEntry } from './keys';

/** Entries per task: few enough that one check-in spreads over every thread. */
const ENTRIES_PER_TASK = 25;

export interface OpenTask {
  id: number;
  key: KeyObject;
  ciphertexts: Uint8Array[];
}

export interface OpenedReply {
  id: number;
  records: (GuestRecord | null)[];
}

interface Waiting {
  resolve(records: (GuestRecord | null)[]): void;
  reject(error: Error): void;
}

/** The worker's code is TypeScript: a thread first registers the loader the service runs under. */
function startWorker(): Worker {
  const file = path.join(__dirname, 'decryptionWorker.ts');
  let loader: string | null = null;
  try {
    loader = require.resolve('tsx/cjs/api');
  } catch {
    // Run by a Node that reads TypeScript itself.
  }
  if (!loader) return new Worker(file);
  const bootstrap = `require(${JSON.stringify(loader)}).register(); require(${JSON.stringify(file)});`;
  return new Worker(bootstrap, { eval: true, execArgv: [] });
}

class Thread {
  private readonly worker = startWorker();
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private gone = false;

  constructor(onGone: (thread: Thread) => void) {
    // A thread waiting for work keeps no process from ending.
    this.worker.unref();
    this.worker.on('message', ({ id, records }: OpenedReply) => {
      this.waiting.get(id)?.resolve(records);
      this.waiting.delete(id);
    });
    const fail = (error: Error) => {
      if (this.gone) return;
      this.gone = true;
      for (const task of this.waiting.values()) task.reject(error);
      this.waiting.clear();
      onGone(this);
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`A decryption thread stopped (${code}).`)));
  }

  get load(): number {
    return this.waiting.size;
  }

  open(key: KeyObject, ciphertexts: Buffer[]): Promise<(GuestRecord | null)[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, key, ciphertexts } satisfies OpenTask);
    });
  }

  stop(): Promise<number> {
    this.gone = true;
    return this.worker.terminate();
  }
}

export class DecryptionPool {
  private threads: Thread[] = [];

  constructor(readonly size: number) {}

  /** Starts the threads, which take a moment to load, before they are needed. */
  start(): void {
    while (this.threads.length < this.size) {
      this.threads.push(
        new Thread((gone) => (this.threads = this.threads.filter((t) => t !== gone))),
      );
    }
  }

  /** The guest record in each ciphertext, in order, or null for one that cannot be read. */
  async open(key: KeyObject, ciphertexts: Buffer[]): Promise<(GuestRecord | null)[]> {
    if (this.size === 0) return ciphertexts.map((ciphertext) => openGuestEntry(key, ciphertext));
    this.start();
    const parts: Promise<(GuestRecord | null)[]>[] = [];
    for (let start = 0; start < ciphertexts.length; start += ENTRIES_PER_TASK) {
      const idlest = this.threads.reduce((a, b) => (b.load < a.load ? b : a));
      parts.push(idlest.open(key, ciphertexts.slice(start, start + ENTRIES_PER_TASK)));
    }
    return (await Promise.all(parts)).flat();
  }

  async stop(): Promise<void> {
    const threads = this.threads;
    this.threads = [];
    await Promise.all(threads.map((t) => t.stop()));
  }
}
