/*
 * Hardware barcode scanners in a browser: the scanner is a keyboard whose keys reach the page
 * wherever the focus is. While a scanner screen is shown, keys that come as fast as a scanner types
 * and end with Enter are taken as a code; a person's typing, and anything typed into a text field,
 * is left alone.
 */
import { useEffect, useRef } from 'react';

import { scannerTyping } from '../scannerTyping';

export type HardwareScannerInputProps = {
  /** Called with the text of each code a scanner typed, unchanged. */
  onCode: (text: string) => void;
};

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName) || element.isContentEditable;
}

export function HardwareScannerInput({ onCode }: HardwareScannerInputProps) {
  const handler = useRef(onCode);
  useEffect(() => {
    handler.current = onCode;
  }, [onCode]);

  useEffect(() => {
    const typing = scannerTyping();
    const onKeyDown = (event: KeyboardEvent) => {
      if (isTextField(event.target) || event.ctrlKey || event.metaKey || event.altKey) {
        typing.reset();
        return;
      }
      if (event.key === 'Enter') {
        const code = typing.enter(event.timeStamp);
        if (code === null) return;
        // The scanner's Enter is no press of the control that has the focus.
        event.preventDefault();
        event.stopPropagation();
        handler.current(code);
      } else if ([...event.key].length === 1) {
        typing.character(event.key, event.timeStamp);
      }
      // Shift and the other keys without a character leave the burst as it is.
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return null;
}
