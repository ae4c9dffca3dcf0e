export { Colors, type ColorName } from './colors';
export { Fonts, FONT_FAMILIES, type FontName } from './fonts';
export {
  ScaledValues,
  computeScaledValues,
  SCALE_PERCENTAGES,
  type ScaledKey,
  type ScaledTable,
} from './scaling';
export { Images, type ImageName } from './images';
export { commonStyles, DangerousButtonStyles } from './styles';
export { useAppFonts } from './useAppFonts';
