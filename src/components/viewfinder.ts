/** Where the clear square of the scanner stands in its view, in layout units. */
export type ViewfinderSquare = { left: number; top: number; side: number };

/**
 * The clear square of a scanner view `width` × `height` whose lowest `bar` units the Cancel bar
 * covers and whose highest `controls` units its switches and code field take. On a phone held
 * upright it stands where the design puts it: 0.7 × the width wide, 0.15 × the width from the left
 * and 0.65 × the width from the top. Where that would reach under the bar or the controls (a phone
 * on its side, a low window, a wide pane) it becomes the largest square that fits the picture
 * between them with a margin round it, centred there.
 */
export function viewfinderSquare(
  width: number,
  height: number,
  bar: number,
  controls = 0,
): ViewfinderSquare {
  const design = { left: 0.15 * width, top: 0.65 * width, side: 0.7 * width };
  const bottom = Math.max(0, height - bar);
  if (design.top >= controls && design.top + design.side <= bottom) return design;
  const top = Math.min(controls, bottom);
  const room = bottom - top;
  const margin = 0.1 * room;
  const side = Math.max(0, Math.min(design.side, room - 2 * margin));
  return { left: (width - side) / 2, top: top + (room - side) / 2, side };
}

/**
 * The darkened frame round the square: a square ring whose hole is the clear square and whose
 * ring reaches past every edge of the view.
 */
export function viewfinderShade(square: ViewfinderSquare, width: number, height: number) {
  const ring = Math.max(width, height);
  return {
    left: square.left - ring,
    top: square.top - ring,
    width: square.side + 2 * ring,
    height: square.side + 2 * ring,
    borderWidth: ring,
  };
}
