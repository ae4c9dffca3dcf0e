export { Colors, type ColorName } from './colors';
export { Fonts, FONT_FAMILIES, type FontName } from './fonts';
export {
  ScaledValues,
  appColumn,
  computeScaledValues,
  PHONE_MAX_WIDTH,
  LIST_PANE_WIDTH,
  TWO_PANES_MIN_WIDTH,
  SCALE_PERCENTAGES,
  type ScaledKey,
  type ScaledTable,
} from './scaling';
export { Images, type ImageName } from './images';
export { commonStyles, DangerousButtonStyles, hitArea, MIN_TARGET } from './styles';
export { useAppFonts } from './useAppFonts';
