import { Dimensions, PixelRatio } from 'react-native';

/**
 * Percentages of the window: of its height for `ch` keys, of its width for `cw` keys.
 * N in `chN`/`cwN` is the size on the 375 × 812 design.
 */
export const SCALE_PERCENTAGES = {
  ch1: 0.12,
  ch2: 0.25,
  ch5: 0.62,
  ch7: 0.86,
  ch10: 1.23,
  ch12: 1.48,
  ch13: 1.6,
  ch14: 1.72,
  ch15: 1.85,
  ch16: 1.91,
  ch18: 2.22,
  ch20: 2.46,
  ch22: 2.71,
  ch25: 3.08,
  ch28: 3.44,
  ch30: 3.69,
  ch32: 3.94,
  ch35: 4.31,
  ch40: 4.93,
  ch45: 5.54,
  ch50: 6.16,
  ch65: 8,
  ch80: 9.85,
  ch90: 11.08,
  ch95: 11.69,
  ch100: 12.32,
  ch130: 16,
  ch140: 17.24,
  ch165: 20.32,
  ch166: 20.44,
  ch190: 23.4,
  ch200: 24.63,
  cw5: 1.33,
  cw8: 2.13,
  cw10: 2.67,
  cw12: 3.2,
  cw13: 3.47,
  cw20: 5.33,
  cw28: 7.46,
  cw37: 9.87,
  cw38: 10.13,
  cw53: 14.13,
  cw85: 22.67,
  cw120: 32,
  cw295: 78.67,
} as const;

export type ScaledKey = keyof typeof SCALE_PERCENTAGES;
export type ScaledTable = Readonly<Record<ScaledKey, number>>;

/** Windows lower than this get heights, gaps and fonts ten per cent larger. */
const LOW_WINDOW_HEIGHT = 700;
const LOW_WINDOW_FACTOR = 1.1;

/** Nearest whole physical pixel, halves upwards; the epsilon keeps 12.4999999… from floating-point noise at .5. */
function toPhysicalPixels(value: number, density: number): number {
  return Math.floor(value * density + 0.5 + 1e-9) / density;
}

export function computeScaledValues(
  window: { width: number; height: number },
  density: number,
): ScaledTable {
  const heightFactor = window.height < LOW_WINDOW_HEIGHT ? LOW_WINDOW_FACTOR : 1;
  const table = {} as Record<ScaledKey, number>;
  for (const key of Object.keys(SCALE_PERCENTAGES) as ScaledKey[]) {
    const percent = SCALE_PERCENTAGES[key];
    const raw = key.startsWith('ch')
      ? (heightFactor * window.height * percent) / 100
      : (window.width * percent) / 100;
    table[key] = toPhysicalPixels(raw, density);
  }
  return Object.freeze(table);
}

/** The widest phone window, in layout units: wider windows (tablets, desktops) get a column this wide. */
export const PHONE_MAX_WIDTH = 430;

/** From this window width on (a tablet held sideways, a desktop) the door shows list and area side by side. */
export const TWO_PANES_MIN_WIDTH = 900;

/** The width of the list beside the area on such a window: the design's phone width. */
export const LIST_PANE_WIDTH = 375;

/**
 * The column the app is laid out in: the whole window on a phone; on a wider window a centred
 * column of a phone's width and the window's height.
 */
export function appColumn(window: { width: number; height: number }): {
  width: number;
  height: number;
} {
  return { width: Math.min(window.width, PHONE_MAX_WIDTH), height: window.height };
}

/**
 * Computed once from the app's column at start; a later turn or resize keeps these values. On a
 * tablet or desktop the sizes are a phone's, not stretched to the window.
 */
export const ScaledValues: ScaledTable = computeScaledValues(
  appColumn(Dimensions.get('window')),
  PixelRatio.get(),
);
