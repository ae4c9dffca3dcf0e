import { useEffect, useRef, useState } from 'react';

import { parseIsoDateTime } from '../services/isoDateTime';
import { TickScheduler } from './tickScheduler';
import { useScreenShown } from './useScreenShown';

const TICK_MS = 1000;
// Every countdown on screen ticks from this one timer: a list of many counting rows draws once a second.
const clock = new TickScheduler(TICK_MS);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The milliseconds from `now` until just after the device clock's next whole second, when every
 * countdown ticks: rows drawn at different moments still draw their new texts in one pass, and a
 * target on a whole second (reservations start on whole minutes) shows its new second at once.
 * The text towards such a target changes 1 ms after the whole second (a remaining 5000 ms still
 * reads 00:00:05).
 */
export function untilNextTick(now: number): number {
  return (((1 - now) % TICK_MS) + TICK_MS) % TICK_MS || TICK_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown text towards `target` at instant `now` (ms since the epoch): the remaining time as
 * "HH:mm:ss" with whole days dropped and fractions cut off, or null when the target has passed or
 * is not an ISO 8601 date-time. A text without a zone offset is read in local time.
 */
export function countdownText(target: string | null | undefined, now: number): string | null {
  return remainingText(target ? parseIsoDateTime(target) : null, now);
}

/** The countdown text towards the instant `at` (ms since the epoch), as countdownText gives it. */
function remainingText(at: number | null, now: number): string | null {
  if (at === null) return null;
  const remaining = at - now;
  if (!(remaining >= 0)) return null;
  const ofDay = Math.floor((remaining % DAY_MS) / 1000);
  return `${pad(Math.floor(ofDay / 3600))}:${pad(Math.floor(ofDay / 60) % 60)}:${pad(ofDay % 60)}`;
}

/**
 * A row's countdown: computed at once, then once a second (as the device clock passes a whole
 * second) until the target passes, when the text becomes null and the timer stops for good. A new
 * target restarts the timer; the old text stays until its first tick. The timer stops when the
 * caller goes away, and while its screen is hidden behind another (the text is brought up to date
 * at once when the screen is shown again).
 */
export function useCountdownTimer(target: string | null | undefined): string | null {
  const [text, setText] = useState(() => countdownText(target, Date.now()));
  const shown = useScreenShown();
  // Whether the screen was hidden since the timer last ran: then it comes back up to date at once.
  const wasHidden = useRef(false);
  useEffect(() => {
    if (!shown) wasHidden.current = true;
  }, [shown]);

  useEffect(() => {
    if (!target || !shown) return undefined;
    // Read once here, not on every tick of every row.
    const at = parseIsoDateTime(target);
    const back = wasHidden.current;
    wasHidden.current = false;
    return clock.join(
      () => {
        const next = remainingText(at, Date.now());
        setText(next);
        return next !== null;
      },
      { now: back, firstInMs: untilNextTick(Date.now()) },
    );
  }, [target, shown]);

  return text;
}
