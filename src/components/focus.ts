import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type ViewInstance } from 'react-native';

import { useLatest } from './useLatest';

const WEB = Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * Moves the focus to a control: the keyboard focus in a browser, the screen reader's on a phone.
 * On a phone the event goes to the control itself: under the new architecture a control has no
 * node handle to give (findNodeHandle answers null), and setAccessibilityFocus wants one.
 */
export function focusOn(control: ViewInstance | null): void {
  if (!control) return;
  if (Platform.OS === 'web') {
    (control as unknown as HTMLElement).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}

/**
 * Lets a script focus an element in a browser without making it a tab stop. (Here, not beside the
 * screen titles: the start's message for a part not loaded takes it without the navigation library.)
 */
export const FOCUSABLE_BY_SCRIPT: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** Whether an element stands in a dialog (the app's dialogs, the open drop-down list). */
export function inDialog(element: Element | null): boolean {
  return !!element?.closest?.('[aria-modal="true"], [role="dialog"]');
}

// The last control that had the focus outside every dialog: what opened the dialog now shown.
let lastOutside: HTMLElement | null = null;
// The opener a closing dialog is still to give the focus back to: a dialog that follows at once
// (the outcome of a confirmation) was opened by it too.
let pendingBack: HTMLElement | null = null;
if (WEB) {
  document.addEventListener(
    'focusin',
    (event) => {
      const element = event.target as HTMLElement | null;
      if (element && element !== document.body && !inDialog(element)) lastOutside = element;
    },
    true,
  );
}

const RETURN_POLL_MS = 50;
/** Longer than a dialog's fade. */
const RETURN_WAIT_MS = 1500;

const canTakeFocus = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0;

/** A screen that came to the front put the focus on its heading. */
const isScreenHeading = (element: HTMLElement) => element.getAttribute('role') === 'heading';

function visibleScreenHeading(): HTMLElement | undefined {
  return Array.from(
    document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"][tabindex]'),
  ).find((element) => canTakeFocus(element) && !inDialog(element));
}

/**
 * In a browser, once the page has settled: when the focus was lost to the page (its control went),
 * `target` takes it, by default the screen's heading.
 */
export function focusIfLost(
  target: () => HTMLElement | null | undefined = visibleScreenHeading,
): void {
  if (!WEB) return;
  setTimeout(() => {
    const now = document.activeElement as HTMLElement | null;
    if (now && now !== document.body && canTakeFocus(now)) return;
    const next = target();
    if (next && canTakeFocus(next)) next.focus({ preventScroll: true });
  }, 0);
}

/**
 * In a browser, after a control took itself away (a list cleared with its button), the screen's
 * heading takes the focus rather than the page.
 */
export function focusHeadingIfLost(): void {
  focusIfLost();
}

/**
 * The ref for a control that can go away while it holds the focus (an offer taken, or run out): in
 * a browser `onGone` is told when it does, while it still stands in the page, so its owner can
 * say where the focus goes instead of the page (see `focusIfLost`).
 */
export function useGoneWithFocus(onGone: () => void): (control: unknown) => void {
  const control = useRef<HTMLElement | null>(null);
  const latest = useLatest(onGone);
  return useCallback(
    (next: unknown) => {
      if (!WEB) return;
      const was = control.current;
      control.current = next as HTMLElement | null;
      if (!next && was && was === document.activeElement) latest.current();
    },
    [latest],
  );
}

/** Gives the focus back to `back` once it has left the closing dialog (see `useReturnFocus`). */
function returnFocusTo(back: HTMLElement | null) {
  if (!back) return;
  pendingBack = back;
  let waited = 0;
  const done = () => {
    if (pendingBack === back) pendingBack = null;
  };
  const giveBack = () => {
    const now = document.activeElement as HTMLElement | null;
    const lost = !now || now === document.body || !canTakeFocus(now);
    // The focus is still in the fading dialog, or in the one that follows it.
    if (!lost && inDialog(now)) {
      waited += RETURN_POLL_MS;
      if (waited > RETURN_WAIT_MS) done();
      else setTimeout(giveBack, RETURN_POLL_MS);
      return;
    }
    done();
    if (now === back || (!lost && isScreenHeading(now))) return;
    if (canTakeFocus(back)) back.focus({ preventScroll: true });
    // The opener went with what the dialog changed (the last guest checked out): the screen's
    // heading takes the focus rather than the page.
    else if (lost) visibleScreenHeading()?.focus({ preventScroll: true });
  };
  setTimeout(giveBack, 0);
}

/**
 * In a browser, a dialog that closes (or goes with its owner) gives the focus back to the control
 * that opened it: also when the dialog took the place of another one (a confirmation, then its
 * outcome), and whatever react-native-web's own restoring chose as the dialog went (the control
 * focused when the dialog was first drawn, or the page itself). A screen that comes to the front
 * meanwhile keeps the focus on its heading; a control that has gone is left alone.
 */
export function useReturnFocus(shown: boolean): void {
  useEffect(() => {
    if (!WEB || !shown) return;
    const back = pendingBack ?? lastOutside;
    return () => returnFocusTo(back);
  }, [shown]);
}
