/*
 * In a browser the drawer and every screen behind the sign-in are a chunk of their own: the login
 * screen comes up without them, and the chunk is fetched once the browser is idle after drawing it,
 * so a sign-in finds it there. A start that is already signed in waits for it instead.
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
// Once the browser is idle: the login screen's own first drawing must not wait for the chunk.
const whenIdle: IdleScheduler =
  (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback ??
  ((task) => setTimeout(task, 300));

export function preloadSignedInWorld(): void {
  whenIdle(() => {
    fetchWorld().catch(() => undefined);
  });
}
