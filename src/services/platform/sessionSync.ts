// Sharing the sign-in between instances of the app. A phone runs one instance, so there is nothing
// to share: the refresh runs at once and nothing is told. The browser's tabs share (sessionSync.web).

import type { SessionMessage } from './sessionSyncTypes';

export type { SessionMessage } from './sessionSyncTypes';

export const sessionSync = {
  /** Tells the other instances; never this one. */
  publish(_message: SessionMessage): void {},
  /** Hears the other instances until the returned function is called. */
  subscribe(_listener: (message: SessionMessage) => void): () => void {
    return () => {};
  },
  /**
   * Runs the refresh that spends `spending` so that no other instance refreshes at the same time;
   * `work` is told whether another instance has spent that very token already.
   */
  withRefreshLock<T>(
    _spending: string | null,
    work: (spentElsewhere: boolean) => Promise<T>,
  ): Promise<T> {
    return work(false);
  },
};
