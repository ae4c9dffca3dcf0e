// For screen tests on jest's fake clock while the local service answers in real time.
import { act } from '@testing-library/react-native';

/**
 * Waits in real time, the fake clock standing still, until `check` passes: replies of the service
 * come in, but the app's timers do not move (unlike `waitFor`, which moves a fake clock on).
 */
export async function until(check: () => unknown, ms = 5000) {
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (process.hrtime.bigint() > end) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Moves the fake clock on by `ms`, running the timers that fall due. */
export async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
