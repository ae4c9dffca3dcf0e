// A small stroke alphabet for the word mark (letters 6 wide, 8 high).
import { arc, ellipseRing, polyline, segment, shift, union } from './shapes.mjs';

const LETTER_WIDTH = 6;
/**
 * Builds one letter as an inside-test on its own 6 × 8 grid, with y growing downwards and `w` the
 * stroke width in the same units. Strokes follow the grid's edges, so about half their width
 * reaches outside the box.
 */
function letter(ch, w) {
  switch (ch) {
    case 'V':
      return polyline(
        [
          [0, 0],
          [3, 8],
          [6, 0],
        ],
        w,
      );
    case 'E':
      return union(
        polyline(
          [
            [5.6, 0],
            [0, 0],
            [0, 8],
            [5.6, 8],
          ],
          w,
        ),
        segment(0, 4, 4.6, 4, w),
      );
    case 'L':
      return polyline(
        [
          [0, 0],
          [0, 8],
          [5.6, 8],
        ],
        w,
      );
    case 'O':
      return ellipseRing(3, 4, 3, 4, w);
    case 'Q':
      return union(ellipseRing(3, 4, 3, 4, w), segment(3.9, 5.7, 6.2, 8.3, w));
    case 'U':
      // Angles run clockwise from the right, as y points down: 0 to 180 passes through the bottom.
      // The arc around (3, 5) with radius 3 therefore joins the stems at y = 5 and touches the
      // base line at 8.
      return union(segment(0, 0, 0, 5, w), segment(6, 0, 6, 5, w), arc(3, 5, 3, w, 0, 180));
    case 'R':
      // The bowl's arc goes from 270 (top) through 0 (right) to 90 (bottom). Its radius of 2.2
      // around y = 2.2 makes it meet the upper bar at y = 0 and the lower one at y = 4.4.
      return union(
        segment(0, 0, 0, 8, w),
        polyline(
          [
            [0, 0],
            [3.2, 0],
          ],
          w,
        ),
        arc(3.2, 2.2, 2.2, w, 270, 90),
        segment(3.2, 4.4, 0, 4.4, w),
        segment(2.8, 4.4, 5.8, 8, w),
      );
    case 'A':
      // At y = 5.1 the legs' centre lines are at about x = 1.09 and 4.91, so a crossbar from 1.2
      // to 4.8 ends within their strokes and does not stick out.
      return union(
        polyline(
          [
            [0, 8],
            [3, 0],
            [6, 8],
          ],
          w,
        ),
        segment(1.2, 5.1, 4.8, 5.1, w),
      );
    default:
      // Lower-case letters and spaces end here too. The word marks are built while the picture
      // table loads, so a name with a letter not drawn above stops the script before it writes a
      // picture.
      throw new Error(`no stroke letter for ${ch}`);
  }
}
/** A word of stroke letters with its top-left corner at (x0, y0), letters `size` high. */
export function word(text, x0, y0, size, weight = 1.25, spacing = 2.4) {
  // Converts grid units to the caller's. At size 16 the scale is 2, so letters start (6 + 2.4) × 2
  // = 16.8 apart; `weight` and `spacing` are in grid units and grow with the size as well.
  const scale = size / 8;
  const parts = [...text].map((ch, i) =>
    shift(letter(ch, weight), x0 + i * (LETTER_WIDTH + spacing) * scale, y0, scale),
  );
  return union(...parts);
}
/**
 * The width from the first letter's box to the last one's, with one gap fewer than letters: eight
 * letters at size 8 take 48 + 7 × 2.4 = 64.8. Stroke overhang is not counted. It is proportional
 * to `size`, which wordMark relies on when it measures at 8 and scales to fit. The default spacing
 * must stay equal to that of `word`, or the mark is no longer centred.
 */
export const wordWidth = (text, size, spacing = 2.4) =>
  ((text.length * LETTER_WIDTH + (text.length - 1) * spacing) * size) / 8;
