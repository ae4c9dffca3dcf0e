import { Platform } from 'react-native';

import { ScaledValues } from './scaling';

/** Family names under which useAppFonts registers the two Montserrat faces. */
export const FONT_FAMILIES = {
  medium: 'Montserrat-Medium',
  semiBold: 'Montserrat-SemiBold',
} as const;

// Until a face has loaded, and for good if it fails, texts show in the system face: phones fall
// back to it by themselves, a browser is told so ("System" is react-native-web's system stack).
const fallback = Platform.OS === 'web' ? ', System' : '';

function textStyle(fontFamily: string, fontSize: number, lineHeight: number) {
  return { fontFamily: `${fontFamily}${fallback}`, fontSize, lineHeight } as const;
}

/** The text styles; each name spells family, size and line height in design units. */
export const Fonts = {
  // The scanner's result, read from a step away.
  montserratSemiBold40ln50: textStyle(FONT_FAMILIES.semiBold, ScaledValues.ch40, ScaledValues.ch50),
  montserratSemiBold13ln25: textStyle(FONT_FAMILIES.semiBold, ScaledValues.ch13, ScaledValues.ch25),
  montserratSemiBold15ln25: textStyle(FONT_FAMILIES.semiBold, ScaledValues.ch15, ScaledValues.ch25),
  montserratSemiBold22ln35: textStyle(FONT_FAMILIES.semiBold, ScaledValues.ch22, ScaledValues.ch35),
  montserratMedium15ln20: textStyle(FONT_FAMILIES.medium, ScaledValues.ch15, ScaledValues.ch20),
  montserratMedium15ln25: textStyle(FONT_FAMILIES.medium, ScaledValues.ch15, ScaledValues.ch25),
  montserratMedium13ln20: textStyle(FONT_FAMILIES.medium, ScaledValues.ch13, ScaledValues.ch20),
  montserratMedium13ln15: textStyle(FONT_FAMILIES.medium, ScaledValues.ch13, ScaledValues.ch15),
} as const;

export type FontName = keyof typeof Fonts;
