// Shapes: functions (x, y) => boolean in design-grid units, and ways to combine them.
export const hypot = Math.hypot;
export const disc = (cx, cy, r) => (x, y) => hypot(x - cx, y - cy) <= r;
/**
 * The stroke is centred on the radius: r 10 and w 2 cover distances 9 to 11.
 */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(hypot(x - cx, y - cy) - r) <= w / 2;

/** Angles in degrees, 0 to the right, growing clockwise (y points down). */
export function angleOf(x, y, cx, cy) {
  return ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
}
export function arc(cx, cy, r, w, from, to) {
  const band = ring(cx, cy, r, w);
  // Going from 350 to 10 gives a span of 20; equal angles give 0, which becomes a full turn.
  const span = (((to - from) % 360) + 360) % 360 || 360;
  const rad = (a) => (a * Math.PI) / 180;
  // A disc at each end rounds the stroke off.
  const ends = [from, from + span].map((a) =>
    disc(cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a)), w / 2),
  );
  // Measured from the start angle, so an arc may cross 0: with from 350, a point at 5 degrees lies
  // 15 along.
  return (x, y) =>
    (band(x, y) && (angleOf(x, y, cx, cy) - from + 720) % 360 <= span) ||
    ends.some((end) => end(x, y));
}
export function ellipseRing(cx, cy, rx, ry, w) {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const f = (dx / rx) ** 2 + (dy / ry) ** 2 - 1;
    const grad = 2 * hypot(dx / rx ** 2, dy / ry ** 2) || 1e-9;
    // The ellipse equation's value over its gradient's length approximates the distance to the
    // curve, closely only near it. At the centre the gradient is zero, and the tiny substitute
    // puts the point outside.
    return Math.abs(f) / grad <= w / 2;
  };
}
export function segment(x1, y1, x2, y2, w) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Keeps a segment of no length from dividing by zero; it becomes a disc.
  const len2 = dx * dx + dy * dy || 1e-9;
  return (x, y) => {
    // Clamping to the nearest point between the ends is what makes the caps round.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
  };
}
export function polyline(points, w) {
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], w));
  return union(...parts);
}
export function rrect(x0, y0, w, h, r) {
  return (x, y) => {
    // Distance beyond the inner box whose corners are the arc centres; along straight edges one of
    // the two is zero.
    const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
    const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
    return hypot(qx, qy) <= r;
  };
}
export const rrectStroke = (x0, y0, w, h, r, sw) =>
  minus(
    rrect(x0 - sw / 2, y0 - sw / 2, w + sw, h + sw, r + sw / 2),
    rrect(x0 + sw / 2, y0 + sw / 2, w - sw, h - sw, Math.max(r - sw / 2, 0)),
  );
export function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the result. Level edges
      // fail the first test, so the division never meets equal heights.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
export const within = (shape, clip) => (x, y) => shape(x, y) && clip(x, y);
/**
 * The point is mapped back into the shape's own units, so scale 2 draws it twice as large with its
 * origin at (ox, oy).
 */
export const shift =
  (shape, ox, oy, scale = 1) =>
  (x, y) =>
    shape((x - ox) / scale, (y - oy) / scale);
