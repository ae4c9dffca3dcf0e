// In a browser the two Montserrat faces are declared to the page as they are (font-display: swap):
// texts show in the system face at once and the browser swaps the face in when it has come. The
// page does this by itself, so the font loader of the phones stays out of the start bundle.
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { useEffect, useState } from 'react';

import { FONT_FAMILIES } from './fonts';

/** Each family with its file's address (a bundled font is its address in a browser build). */
const FACES: [string, unknown][] = [
  [FONT_FAMILIES.medium, Montserrat_500Medium],
  [FONT_FAMILIES.semiBold, Montserrat_600SemiBold],
];

// Declared once, before anything is drawn, so the first texts already name the faces.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([family, file]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(file))});font-display:swap;}`,
  ).join('\n');
  document.head.appendChild(style);
}

/** Whether both faces have come, and why not when they could not be loaded. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let current = true;
    Promise.all(
      FACES.map(([family]) => document.fonts.load(`16px ${JSON.stringify(family)}`)),
    ).then(
      () => current && setState([true, null]),
      (error: unknown) =>
        current && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      current = false;
    };
  }, []);
  return state;
}
