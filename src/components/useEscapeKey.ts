import { useEffect } from 'react';
import { Platform } from 'react-native';

import { inDialog } from './focus';
import { useLatest } from './useLatest';

/**
 * In a browser, Escape calls `onEscape` while the calling screen is shown, unless a dialog over
 * it holds the focus (the dialog's own Escape closes that first). A phone has its back key.
 */
export function useEscapeKey(onEscape: () => void): void {
  const handler = useLatest(onEscape);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (inDialog(document.activeElement) || document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      handler.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [handler]);
}
