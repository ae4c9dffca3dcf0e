/*
 * Checks the geometry of the scanner's clear square and of the shade round it, without drawing
 * anything. The square is tried where the design place fits and where it must be fitted between
 * controls and bar; the shade is then computed from such squares.
 */
import { viewfinderShade, viewfinderSquare } from './viewfinder';

const BAR = 90;

describe('viewfinderSquare', () => {
  test.each([
    // an upright phone keeps the design's place
    [375, 812, { left: 56.25, top: 243.75, side: 262.5 }],
    [320, 568, { left: 48, top: 208, side: 224 }],
    [430, 932, { left: 64.5, top: 279.5, side: 301 }],
  ])('%i × %i: the design place %j', (width, height, square) => {
    const placed = viewfinderSquare(width, height, BAR);
    for (const key of ['left', 'top', 'side'] as const) {
      // The expected numbers come from products such as 0.15 × 375, so they are compared within
      // rounding.
      expect(placed[key]).toBeCloseTo(square[key], 6);
    }
  });

  // Both branches occur here: at 430 × 768 the design square ends at 580.5, above the bar at 678,
  // and stays. At 812 × 375 the room is 285, so the side shrinks to 0.8 × 285 = 228.
  test.each([
    // a phone on its side, a short window, the app's column on a desktop, a tiny window
    [812, 375],
    [568, 320],
    [430, 500],
    [430, 768],
    [430, 900],
    [320, 200],
  ])('%i × %i: wholly inside the picture above the bar', (width, height) => {
    const { left, top, side } = viewfinderSquare(width, height, BAR);
    expect(side).toBeGreaterThan(0);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(left + side).toBeLessThanOrEqual(width);
    expect(top + side).toBeLessThanOrEqual(height - BAR);
  });

  test.each([
    // a tablet's pane beside the list, a desktop's, a phone on its side
    [649, 768],
    [1065, 900],
    [812, 375],
  ])('%i × %i: below the switches and the code field, above the bar', (width, height) => {
    const controls = 120;
    // For 649 × 768 the room is 678 − 120 = 558, which gives side 446.4 and top 175.8.
    const { left, top, side } = viewfinderSquare(width, height, BAR, controls);
    expect(side).toBeGreaterThan(0);
    expect(left + side).toBeLessThanOrEqual(width);
    expect(top).toBeGreaterThanOrEqual(controls);
    expect(top + side).toBeLessThanOrEqual(height - BAR);
  });

  test('an upright phone keeps the design place under its controls', () => {
    // The design top, 243.75, already clears 170; both calls return the same products, so exact
    // equality holds.
    expect(viewfinderSquare(375, 812, BAR, 170)).toEqual(viewfinderSquare(375, 812, BAR));
  });
});

test('the shade leaves exactly the square clear and covers the whole view round it', () => {
  for (const [width, height] of [
    [375, 812],
    [812, 375],
  ]) {
    const square = viewfinderSquare(width, height, BAR);
    const shade = viewfinderShade(square, width, height);
    expect(shade.left + shade.borderWidth).toBeCloseTo(square.left, 6);
    expect(shade.top + shade.borderWidth).toBeCloseTo(square.top, 6);
    // The border is taken off both sides of the box. At 375 × 812 the ring is 812 and the box
    // 1886.5 wide, leaving 262.5.
    expect(shade.width - 2 * shade.borderWidth).toBeCloseTo(square.side, 6);
    expect(shade.left).toBeLessThanOrEqual(0);
    expect(shade.top).toBeLessThanOrEqual(0);
    expect(shade.left + shade.width).toBeGreaterThanOrEqual(width);
    expect(shade.top + shade.height).toBeGreaterThanOrEqual(height);
  }
});
