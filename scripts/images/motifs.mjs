// The motifs the pictures are made of: the emblem, people, a QR code, the loader ring, the word
// mark and the soft background.
import { C, fade } from './colours.mjs';
import { angleOf, disc, hypot, polyline, ring, shift, union, within } from './shapes.mjs';
import { word, wordWidth } from './letters.mjs';

/** The app's emblem on a 24 grid: a round face with a check-in tick that ends in a dot (a guest passing the door). */
export function emblem(face, mark) {
  return [
    [face, disc(12, 12, 11)],
    [
      mark,
      polyline(
        [
          [6.5, 11.5],
          [10.5, 16],
          [15.5, 8.5],
        ],
        2.6,
      ),
    ],
    [mark, disc(17.6, 6.4, 1.7)],
  ];
}

/** A header picture: a soft lavender disc behind a motif on a 48 grid. */
export const headerFace = [C.lavender, disc(24, 24, 23)];

export function person(cx, top, scale) {
  const head = disc(cx, top + 5 * scale, 5 * scale);
  const body = within(
    disc(cx, top + 22 * scale, 10 * scale),
    (x, y) => y <= top + 22 * scale && y >= top + 12 * scale,
  );
  return union(head, body);
}

function qrModules() {
  const size = 21;
  const grid = Array.from({ length: size }, () => new Array(size).fill(false));
  let seed = 20261223;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) grid[r][c] = random() < 0.48;
  const finder = (r0, c0) => {
    for (let r = -1; r <= 7; r++)
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r;
        const cc = c0 + c;
        if (rr < 0 || cc < 0 || rr >= size || cc >= size) continue;
        const edge = r === 0 || r === 6 || c === 0 || c === 6;
        const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
        grid[rr][cc] = r >= 0 && r <= 6 && c >= 0 && c <= 6 && (edge || core);
      }
  };
  finder(0, 0);
  finder(0, size - 7);
  finder(size - 7, 0);
  for (let i = 8; i < size - 8; i++) grid[6][i] = grid[i][6] = i % 2 === 0;
  return grid;
}
export function qrPattern(x0, y0, side) {
  const grid = qrModules();
  const cell = side / grid.length;
  return (x, y) => {
    const c = Math.floor((x - x0) / cell);
    const r = Math.floor((y - y0) / cell);
    return r >= 0 && c >= 0 && r < grid.length && c < grid.length && grid[r][c];
  };
}

/** The loader: a ring whose arc fades from its tail to a round head, so the turn is visible. */
export function loaderLayers() {
  const [cx, cy, r, w] = [24, 24, 18.5, 5];
  const start = 270; // the tail sits at the top; the arc runs clockwise for 300°
  const span = 300;
  const along = (x, y) => ((angleOf(x, y, cx, cy) - start + 360) % 360) / span;
  const head = ((start + span) * Math.PI) / 180;
  return [
    [fade(C.blue, 0.12), ring(cx, cy, r, w)],
    [
      (x, y) => fade(C.blue, Math.min(1, along(x, y))),
      within(ring(cx, cy, r, w), (x, y) => along(x, y) <= 1),
    ],
    [C.blue, disc(cx + r * Math.cos(head), cy + r * Math.sin(head), w / 2)],
  ];
}

/** A word mark: the emblem followed by the name in stroke letters. */
export function wordMark(file, [w, h], face, letters, markOnFace = C.white) {
  const text = 'VELQUORA';
  const gap = h * 0.35;
  // Letters as tall as fits beside the emblem, at most 56 % of the height.
  const size = Math.min(h * 0.56, ((w * 0.96 - h - gap) / wordWidth(text, 8)) * 8);
  const emblemScale = h / 24;
  const totalWidth = h + gap + wordWidth(text, size);
  const left = (w - totalWidth) / 2;
  return {
    file,
    size: [w, h],
    grid: [w, h],
    layers: [
      ...emblem(face, markOnFace).map(([colour, shape]) => [
        colour,
        shift(shape, left, 0, emblemScale),
      ]),
      [letters, word(text, left + h + gap, (h - size) / 2, size, 1.35)],
    ],
  };
}

/**
 * The container's backdrop: a mostly transparent decoration over the container's own colour (the light
 * `background` on screens, `blue` in the drawer), so it never hides that colour. A few large white discs
 * with soft edges and low alpha, each whole inside the picture; white only, since a faint tint of any other colour shows as rings once
 * the browser premultiplies it. Everything fades out towards the picture's borders, so the edge of a
 * picture fitted into a box of another shape never shows.
 */
export function softBackground(u, v) {
  const [w, h] = [375, 812];
  // centre x, centre y, radius (design units), peak alpha
  const discs = [
    [240, 170, 130, 0.16],
    [130, 650, 125, 0.14],
    [300, 470, 70, 0.09],
    [70, 330, 60, 0.06],
  ];

  const [x, y] = [u * w, v * h];
  const smooth = (t) => {
    const c = Math.min(Math.max(t, 0), 1);
    return c * c * (3 - 2 * c);
  };
  let clear = 1;
  for (const [cx, cy, radius, peak] of discs) {
    // Full strength inside 60 % of the radius, easing to nothing at its edge.
    clear *= 1 - peak * smooth((radius - hypot(x - cx, y - cy)) / (radius * 0.4));
  }
  const border = smooth(Math.min(x, w - x, y, h - y) / 30);
  return [255, 255, 255, (1 - clear) * border];
}
