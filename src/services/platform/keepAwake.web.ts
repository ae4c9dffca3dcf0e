/*
 * Keeps a browser's screen on while a scanner is open, through the Screen Wake Lock API. A browser
 * lets go of the lock whenever the page goes to the back, so it is asked for again each time the page
 * comes to the front. Where the API is missing or refuses, the screen simply dims as usual.
 */
type WakeLockSentinelLike = {
  released: boolean;
  release(): Promise<void>;
};
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

function wakeLock(): WakeLockLike | undefined {
  return (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
}

/** Keeps the screen from dimming and locking until the returned function is called. */
export function keepScreenAwake(): () => void {
  let holding = true;
  let sentinel: WakeLockSentinelLike | null = null;
  let asking = false;

  const ask = async () => {
    const lock = wakeLock();
    if (!holding || asking || !lock || document.visibilityState !== 'visible') return;
    if (sentinel && !sentinel.released) return;
    asking = true;
    try {
      const granted = await lock.request('screen');
      if (holding) sentinel = granted;
      else await granted.release();
    } catch {
      // Refused (a battery saver, say): nothing to hold.
    } finally {
      asking = false;
    }
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') void ask();
  };

  document.addEventListener('visibilitychange', onVisibility);
  void ask();
  return () => {
    holding = false;
    document.removeEventListener('visibilitychange', onVisibility);
    sentinel?.release().catch(() => undefined);
    sentinel = null;
  };
}
