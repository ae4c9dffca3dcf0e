import { computeScaledValues, SCALE_PERCENTAGES, ScaledValues } from './scaling';

describe('computeScaledValues', () => {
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
      expect(Number.isInteger(Math.round(table[key] * 3 * 1e6) / 1e6)).toBe(true);
      expect(Math.abs(table[key] - Number(key.slice(2)))).toBeLessThan(0.7);
    }
  });

  test('the table is read-only', () => {
    expect(Object.isFrozen(computeScaledValues({ width: 375, height: 812 }, 2))).toBe(true);
  });
});

test('ScaledValues is computed from the window at load', () => {
  // jest-expo's window is 750 × 1334 at density 2.
  const { Dimensions, PixelRatio } = require('react-native');
  expect(ScaledValues).toEqual(computeScaledValues(Dimensions.get('window'), PixelRatio.get()));
});
