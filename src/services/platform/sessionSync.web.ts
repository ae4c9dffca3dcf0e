// The tabs of one browser share one sign-in. Each tab keeps the pair in its own sessionStorage (a
// duplicated tab starts with a copy), so they agree like this: a refresh runs under one Web Lock
// for all tabs of the app; the tab that refreshed tells the new pair over a BroadcastChannel before
// it lets go of the lock, and every other tab stores it. A tab that then gets the lock finds its
// pair replaced and sends nothing, so a refresh token is never used twice (the service would end
// the whole session). The broadcast and the lock travel apart, so the lock also says which tokens
// were spent: before a tab sends a refresh token it holds a marker lock named after it (a hash, not
// the token), and a tab that gets the refresh lock looks for the marker of its own token; finding
// it, it waits for the pair instead of sending. A tab that starts (a duplicated tab holds a copy
// that may be spent by now) or that waits asks the others for the current pair. A sign-in or a
// sign-out in one tab is told to all the same way.
import type { SessionMessage } from './sessionSyncTypes';

export type { SessionMessage } from './sessionSyncTypes';

const CHANNEL_NAME = 'velquora-session';
const LOCK_NAME = 'velquora-session-refresh';
/** Markers of the last tokens this tab spent (a duplicated tab holds a copy only moments old). */
const MARKERS_KEPT = 64;
const markers: (() => void)[] = [];

/** A short name for a token (FNV-1a over its characters, and its length): never the token itself. */
function markerName(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${LOCK_NAME}:spent:${hash.toString(16)}:${token.length}`;
}

/** Holds the marker of `token` from now until this tab has spent a few more (or closes). */
async function holdMarker(locks: LockManager, token: string): Promise<void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // A request the browser refuses (a tab going away) fails the refresh instead of holding it up.
  await new Promise<void>((granted, refused) => {
    locks
      .request(markerName(token), { mode: 'shared' }, () => {
        granted();
        return released;
      })
      .catch(refused);
  });
  markers.push(release);
  while (markers.length > MARKERS_KEPT) markers.shift()?.();
}

let channel: BroadcastChannel | null = null;
const listeners = new Set<(message: SessionMessage) => void>();

function isMessage(data: unknown): data is SessionMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { kind } = data as { kind?: unknown };
  return kind === 'pair' || kind === 'signed-out' || kind === 'ask' || kind === 'spending';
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
  withRefreshLock<T>(
    spending: string | null,
    work: (spentElsewhere: boolean) => Promise<T>,
  ): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // Without Web Locks (an old browser, a page not served securely) each tab refreshes alone.
    if (!locks?.request) return work(false);
    return locks.request(LOCK_NAME, async () => {
      if (spending === null) return work(false);
      const { held = [] } = await locks.query();
      const name = markerName(spending);
      if (held.some((lock) => lock.name === name)) return work(true);
      await holdMarker(locks, spending);
      return work(false);
    }) as Promise<T>;
  },
};
