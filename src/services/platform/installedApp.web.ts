/*
 * The installable web app: its service worker (sw.js, written next to each export) keeps the app's
 * own files so it starts without a connection. When the network failed, the worker gives the kept
 * page with a mark in its head, which tells the app at once that the service cannot be reached.
 */
import { log } from '../log';

const WORKER_URL = '/sw.js';
const OFFLINE_MARK = 'meta[name="velquora-started-offline"]';

export function registerAppWorker(): void {
  // A development server's bundles change with every edit: only exports get a worker.
  if (__DEV__) return;
  const workers = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  if (!workers) return;
  workers.register(WORKER_URL).catch((error: unknown) => {
    // Without it the app still runs; it only cannot start offline.
    log.warn('service worker error', error);
  });
}

export function startedWithoutService(): boolean {
  return typeof document !== 'undefined' && document.querySelector(OFFLINE_MARK) !== null;
}
