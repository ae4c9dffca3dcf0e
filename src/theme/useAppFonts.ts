import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { FontDisplay, useFonts } from 'expo-font';

import { FONT_FAMILIES } from './fonts';

/**
 * Loads the two Montserrat faces under the family names the text styles use.
 * Gives expo-font's `[loaded, error]`; deep imports keep the other 16 faces out of the bundle.
 * In a browser, texts show in the system face at once and swap when a face is in.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts({
    [FONT_FAMILIES.medium]: { uri: Montserrat_500Medium, display: FontDisplay.SWAP },
    [FONT_FAMILIES.semiBold]: { uri: Montserrat_600SemiBold, display: FontDisplay.SWAP },
  });
}
