/*
 * In a browser the drawer and every screen behind the sign-in are a chunk of their own: the login
 * screen comes up without them, and the chunk is fetched soon after, so a sign-in finds it there.
 * A start that is already signed in waits for it instead.
 */
import { lazy, Suspense, useState } from 'react';

import type { WorldProps } from './worldProps';

// The navigation container comes with the chunk: the signed-out world draws without it.
const load = () => import('./SignedInNavigation');
let loading: ReturnType<typeof load> | undefined;
const fetchWorld = () => {
  loading ??= load().catch((error: unknown) => {
    // Fetched again by the next attempt (a reload, or the next sign-in).
    loading = undefined;
    throw error;
  });
  return loading;
};

const World = lazy(() => fetchWorld().then((module) => ({ default: module.SignedInNavigation })));

export function SignedInWorld({ restoring }: WorldProps) {
  // Taken when the tree is made, not when the chunk has come: the restore may be over by then.
  const [restoringAtStart] = useState(restoring);
  return (
    <Suspense fallback={null}>
      <World restoring={restoringAtStart} />
    </Suspense>
  );
}

type IdleScheduler = (task: () => void) => unknown;
const whenIdle: IdleScheduler =
  (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback ??
  ((task) => setTimeout(task, 0));
// The login screen draws a moment after the root (the navigator lays out first): a second later,
// once the browser is idle, the chunk no longer competes with that drawing, and typing an e-mail
// address and a password takes longer than that.
const PRELOAD_AFTER_MS = 1000;

export function preloadSignedInWorld(): void {
  setTimeout(
    () =>
      whenIdle(() => {
        fetchWorld().catch(() => undefined);
      }),
    PRELOAD_AFTER_MS,
  );
}
