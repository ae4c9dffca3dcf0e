import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type ViewInstance } from 'react-native';

import { inDialog } from './focus';
import { useLatest } from './useLatest';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** Whether a dialog stands over the panel (the language list, say): it has its own keys. */
function dialogOpen(): boolean {
  return inDialog(document.activeElement) || !!document.querySelector('[aria-modal="true"]');
}

/**
 * In a browser the open drawer keeps the keyboard to itself: it takes the focus (on `first`), Tab
 * and Shift+Tab go round its own controls, Escape closes it, and once closed the focus goes back
 * to what opened it (the menu button). A phone's screen reader is served by the drawer itself.
 */
export function useDrawerFocus(
  open: boolean,
  panel: RefObject<ViewInstance | null>,
  first: RefObject<ViewInstance | null>,
  close: () => void,
): void {
  const opener = useRef<HTMLElement | null>(null);
  const closeRef = useLatest(close);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (!open) {
      const back = opener.current;
      opener.current = null;
      if (back && document.contains(back)) back.focus();
      return;
    }
    const element = panel.current as unknown as HTMLElement | null;
    // The drawer hides the screen beside it from screen readers; inert keeps its controls out of
    // reach of the keyboard too.
    const hidden = Array.from(
      document.querySelectorAll<HTMLElement>('[aria-hidden="true"]'),
    ).filter(
      (candidate) =>
        !!element &&
        !candidate.contains(element) &&
        !element.contains(candidate) &&
        !candidate.inert,
    );
    for (const screen of hidden) screen.inert = true;
    const active = document.activeElement as HTMLElement | null;
    opener.current =
      active && active !== document.body && !element?.contains(active) ? active : null;
    (first.current as unknown as HTMLElement | null)?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (!element || dialogOpen()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(element);
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? items[items.length - 1]
          : items[at - 1]
        : at === -1 || at === items.length - 1
          ? items[0]
          : items[at + 1];
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const screen of hidden) screen.inert = false;
    };
  }, [open, panel, first, closeRef]);
}
