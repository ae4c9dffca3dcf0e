import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { useFonts } from 'expo-font';

import { FONT_FAMILIES } from './fonts';

/**
 * Loads the two Montserrat faces under the family names the text styles use.
 * Gives expo-font's `[loaded, error]`; deep imports keep the other 16 faces out of the bundle.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts({
    [FONT_FAMILIES.medium]: Montserrat_500Medium,
    [FONT_FAMILIES.semiBold]: Montserrat_600SemiBold,
  });
}
