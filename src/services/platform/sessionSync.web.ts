// The tabs of one browser share one sign-in. Each tab keeps the pair in its own sessionStorage (a
// duplicated tab starts with a copy), so they agree like this: a refresh runs under one Web Lock
// for all tabs of the app; the tab that refreshed tells the new pair over a BroadcastChannel before
// it lets go of the lock, and every other tab stores it. A tab that then gets the lock finds its
// pair replaced and sends nothing, so a refresh token is never used twice (the service would end
// the whole session). A sign-in or a sign-out in one tab is told to all the same way.
import type { SessionMessage } from './sessionSync';

export type { SessionMessage } from './sessionSync';

const CHANNEL_NAME = 'velquora-session';
const LOCK_NAME = 'velquora-session-refresh';

let channel: BroadcastChannel | null = null;
const listeners = new Set<(message: SessionMessage) => void>();

function isMessage(data: unknown): data is SessionMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { kind } = data as { kind?: unknown };
  return kind === 'pair' || kind === 'signed-out';
}

/** One channel per tab: what it posts reaches every other tab, never itself. */
function openChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => {
    if (isMessage(event.data)) for (const listener of listeners) listener(event.data);
  };
  return channel;
}

export const sessionSync = {
  publish(message: SessionMessage): void {
    openChannel()?.postMessage(message);
  },
  subscribe(listener: (message: SessionMessage) => void): () => void {
    openChannel();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  withRefreshLock<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // Without Web Locks (an old browser, a page not served securely) each tab refreshes alone.
    if (!locks?.request) return work();
    return locks.request(LOCK_NAME, work) as Promise<T>;
  },
};
