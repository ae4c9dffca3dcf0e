/*
 * Pins down how a window and a pixel density become layout sizes. Most cases pass both in as plain
 * numbers, so the results do not hang on the test environment; the table built at import is the
 * exception and is compared with a fresh computation.
 */
import {
  appColumn,
  computeScaledValues,
  PHONE_MAX_WIDTH,
  SCALE_PERCENTAGES,
  ScaledValues,
} from './scaling';

describe('computeScaledValues', () => {
  // The 700 and 699 rows fix the low-window limit as exclusive: 700 × 12.32 % = 86.24, or 172
  // half-unit pixels, gives 86; 699 gains the factor, 94.73, or 189 pixels, and gives 94.5.
  test.each([
    // window, density, key, value
    [{ width: 375, height: 812 }, 3, 'ch20', 20],
    [{ width: 375, height: 812 }, 3, 'cw20', 20],
    [{ width: 375, height: 812 }, 3, 'ch100', 100],
    // Below 700 high: ×1.1 on heights (raw 17.3184), none on widths (raw 19.188).
    [{ width: 360, height: 640 }, 3, 'ch20', 52 / 3],
    [{ width: 360, height: 640 }, 3, 'cw20', 58 / 3],
    [{ width: 360, height: 700 }, 2, 'ch100', 86],
    [{ width: 360, height: 699 }, 2, 'ch100', 94.5],
    // Half a physical pixel rounds up: 2.5 at density 1; 7.75 (15.5 pixels) at density 2.
    [{ width: 200, height: 1000 }, 1, 'ch2', 3],
    [{ width: 200, height: 1250 }, 2, 'ch5', 8],
  ] as const)('%j at density %i: %s = %d', (window, density, key, value) => {
    expect(computeScaledValues(window, density)[key]).toBeCloseTo(value, 10);
  });

  test('every entry is a whole number of physical pixels, about its N on the design window', () => {
    const table = computeScaledValues({ width: 375, height: 812 }, 3);
    expect(Object.keys(table)).toHaveLength(45);
    for (const key of Object.keys(SCALE_PERCENTAGES) as (keyof typeof table)[]) {
      // Rounding to six decimals first drops the noise left by dividing by 3.
      expect(Number.isInteger(Math.round(table[key] * 3 * 1e6) / 1e6)).toBe(true);
      // Percentages are rounded, so names are approximate: ch16 is 1.91 % of 812 = 15.51, 47
      // pixels, 15.67.
      expect(Math.abs(table[key] - Number(key.slice(2)))).toBeLessThan(0.7);
    }
  });

  test('the table is read-only', () => {
    expect(Object.isFrozen(computeScaledValues({ width: 375, height: 812 }, 2))).toBe(true);
  });
});

test("ScaledValues is computed at load from the app's column of the window", () => {
  // jest-expo's window is 750 × 1334 at density 2: wider than a phone.
  const { Dimensions, PixelRatio } = require('react-native');
  expect(Dimensions.get('window').width).toBeGreaterThan(PHONE_MAX_WIDTH);
  // Passing the raw window instead would take every cw size from 750 and fail here.
  expect(ScaledValues).toEqual(
    computeScaledValues({ width: PHONE_MAX_WIDTH, height: 1334 }, PixelRatio.get()),
  );
});

// Only the width is capped, so a phone held sideways keeps its height of 375.
describe('appColumn', () => {
  test.each([
    // window → column
    [
      { width: 320, height: 568 },
      { width: 320, height: 568 },
    ],
    [
      { width: 375, height: 812 },
      { width: 375, height: 812 },
    ],
    [
      { width: 430, height: 932 },
      { width: 430, height: 932 },
    ],
    [
      { width: 812, height: 375 },
      { width: 430, height: 375 },
    ],
    [
      { width: 1024, height: 768 },
      { width: 430, height: 768 },
    ],
    [
      { width: 1440, height: 900 },
      { width: 430, height: 900 },
    ],
  ])('%j lays out in %j', (window, column) => {
    expect(appColumn(window)).toEqual(column);
  });

  test('a desktop window gets the widths of the widest phone, not of the window', () => {
    const desktop = computeScaledValues(appColumn({ width: 1440, height: 900 }), 1);
    const phone = computeScaledValues({ width: 430, height: 900 }, 1);
    // Both come to 338, from 78.67 % of 430; the uncapped window would give 1133.
    expect(desktop.cw295).toBe(phone.cw295);
    expect(desktop.cw295).toBeLessThan(PHONE_MAX_WIDTH);
  });
});
