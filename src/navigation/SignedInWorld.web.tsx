/*
 * In a browser the drawer and every screen behind the sign-in are a chunk of their own: the login
 * screen comes up without them, and the chunk is fetched soon after, so a sign-in finds it there.
 * A start that is already signed in waits for it instead.
 */
import { lazy, Suspense } from 'react';

const load = () => import('./AppDrawerNavigator');
let loading: ReturnType<typeof load> | undefined;
const fetchWorld = () => {
  loading ??= load().catch((error: unknown) => {
    // Fetched again by the next attempt (a reload, or the next sign-in).
    loading = undefined;
    throw error;
  });
  return loading;
};

const World = lazy(() => fetchWorld().then((module) => ({ default: module.AppDrawerNavigator })));

export function SignedInWorld() {
  return (
    <Suspense fallback={null}>
      <World />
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
