/*
 * In a browser the drawer, every screen behind the sign-in, the idle lock and the stores only they
 * use are a chunk of their own: the login screen comes up without them, and the chunk is fetched
 * soon after, so a sign-in finds it there. A start that is already signed in waits for it instead. A chunk that cannot be fetched leaves a
 * message with "try again" in the page.
 */
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';

import { provideLocationsStore } from '../stores/newLocationsStore';
import { PartNotLoaded } from './PartNotLoaded';
import type { SignedInAppProps } from './SignedInApp';

/** The chunk could not be fetched (the connection, or a site updated since the page loaded). */
class PartLoadError extends Error {
  constructor(cause: unknown) {
    super(`The signed-in part of the app could not be loaded: ${String(cause)}`);
    this.name = 'PartLoadError';
  }
}

// The navigation container comes with the chunk: the signed-out world draws without it.
const load = () =>
  import('./signedInPart').then((part) => {
    provideLocationsStore((root) => new part.LocationsStore(root));
    return part;
  });
let loading: ReturnType<typeof load> | undefined;
const fetchWorld = () => {
  loading ??= load().catch((error: unknown) => {
    // Fetched again by the next attempt (the message's "try again", a reload, the next sign-in).
    loading = undefined;
    throw new PartLoadError(error);
  });
  return loading;
};

const makeWorld = () => lazy(() => fetchWorld().then((part) => ({ default: part.SignedInApp })));

/** Shows the message in place of a world whose chunk failed; any other fault goes on up. */
class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { error: unknown }
> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PartLoadError)) throw error;
    return <PartNotLoaded onRetry={this.props.onRetry} />;
  }
}

export function SignedInWorld({ restoring, faces }: SignedInAppProps) {
  // Taken when the tree is made, not when the chunk has come: the restore may be over by then.
  const [restoringAtStart] = useState(restoring);
  // A lazy component keeps a failed import for good: each attempt gets its own.
  const [attempt, setAttempt] = useState(() => ({ count: 0, World: makeWorld() }));
  const retry = () => setAttempt(({ count }) => ({ count: count + 1, World: makeWorld() }));
  return (
    <LoadBoundary key={attempt.count} onRetry={retry}>
      <Suspense fallback={null}>
        <attempt.World restoring={restoringAtStart} faces={faces} />
      </Suspense>
    </LoadBoundary>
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
