#!/usr/bin/env node
/*
 * Draws every picture of the app into src/assets/images/<Folder>/<file> (re-runnable: `node scripts/draw-images.mjs`).
 *
 * Each picture is a list of layers (colour + shape) on a small design grid. Shapes are plain inside-tests;
 * edges are anti-aliased by supersampling. Every picture except the background is written at its natural
 * size in layout units plus @2x and @3x variants, so the bundler picks the sharp one for the phone's density
 * and a picture shown without an explicit size still has a sensible one.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/images');

// ---- colours: read from the theme table so the pictures follow it ----

function themeColours() {
  const source = readFileSync(join(root, 'src/theme/colors.ts'), 'utf8');
  const colours = {};
  for (const [, name, value] of source.matchAll(/^\s*(\w+): '([^']+)'/gm)) {
    const rgb = value.match(/rgba?\(([^)]+)\)/);
    if (rgb) {
      const [r, g, b, a = 1] = rgb[1].split(',').map(Number);
      colours[name] = [r, g, b, a];
    } else if (/^#[0-9a-f]{6}$/i.test(value)) {
      colours[name] = [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)).concat(1);
    }
  }
  return colours;
}

const C = themeColours();
const fade = (colour, alpha) => [colour[0], colour[1], colour[2], colour[3] * alpha];

// ---- shapes: functions (x, y) => boolean in design-grid units ----

const hypot = Math.hypot;
const disc = (cx, cy, r) => (x, y) => hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(hypot(x - cx, y - cy) - r) <= w / 2;

/** Angles in degrees, 0 to the right, growing clockwise (y points down). */
function angleOf(x, y, cx, cy) {
  return ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
}
function arc(cx, cy, r, w, from, to) {
  const band = ring(cx, cy, r, w);
  const span = (((to - from) % 360) + 360) % 360 || 360;
  const rad = (a) => (a * Math.PI) / 180;
  const ends = [from, from + span].map((a) =>
    disc(cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a)), w / 2),
  );
  return (x, y) =>
    (band(x, y) && (angleOf(x, y, cx, cy) - from + 720) % 360 <= span) ||
    ends.some((end) => end(x, y));
}
function ellipseRing(cx, cy, rx, ry, w) {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const f = (dx / rx) ** 2 + (dy / ry) ** 2 - 1;
    const grad = 2 * hypot(dx / rx ** 2, dy / ry ** 2) || 1e-9;
    return Math.abs(f) / grad <= w / 2;
  };
}
function segment(x1, y1, x2, y2, w) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1e-9;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
  };
}
function polyline(points, w) {
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], w));
  return union(...parts);
}
function rrect(x0, y0, w, h, r) {
  return (x, y) => {
    const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
    const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
    return hypot(qx, qy) <= r;
  };
}
const rrectStroke = (x0, y0, w, h, r, sw) =>
  minus(
    rrect(x0 - sw / 2, y0 - sw / 2, w + sw, h + sw, r + sw / 2),
    rrect(x0 + sw / 2, y0 + sw / 2, w - sw, h - sw, Math.max(r - sw / 2, 0)),
  );
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
const within = (shape, clip) => (x, y) => shape(x, y) && clip(x, y);
const shift =
  (shape, ox, oy, scale = 1) =>
  (x, y) =>
    shape((x - ox) / scale, (y - oy) / scale);

// ---- a small stroke alphabet for the word mark (letters 6 wide, 8 high) ----

const LETTER_WIDTH = 6;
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
      return union(segment(0, 0, 0, 5, w), segment(6, 0, 6, 5, w), arc(3, 5, 3, w, 0, 180));
    case 'R':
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
      throw new Error(`no stroke letter for ${ch}`);
  }
}
/** A word of stroke letters with its top-left corner at (x0, y0), letters `size` high. */
function word(text, x0, y0, size, weight = 1.25, spacing = 2.4) {
  const scale = size / 8;
  const parts = [...text].map((ch, i) =>
    shift(letter(ch, weight), x0 + i * (LETTER_WIDTH + spacing) * scale, y0, scale),
  );
  return union(...parts);
}
const wordWidth = (text, size, spacing = 2.4) =>
  ((text.length * LETTER_WIDTH + (text.length - 1) * spacing) * size) / 8;

// ---- the pictures ----

/** The app's emblem on a 24 grid: a round face with a check-in tick that ends in a dot (a guest passing the door). */
function emblem(face, mark) {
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
const headerFace = [C.lavender, disc(24, 24, 23)];

function person(cx, top, scale) {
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
function qrPattern(x0, y0, side) {
  const grid = qrModules();
  const cell = side / grid.length;
  return (x, y) => {
    const c = Math.floor((x - x0) / cell);
    const r = Math.floor((y - y0) / cell);
    return r >= 0 && c >= 0 && r < grid.length && c < grid.length && grid[r][c];
  };
}

/** The loader: a ring whose arc fades from its tail to a round head, so the turn is visible. */
function loaderLayers() {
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

const ICON_STROKE = 2;
const white = C.white;

/** name → { file, size: [w, h] in layout units, grid: [w, h], layers, samples? } */
const PICTURES = {
  menu: {
    file: 'Menu/menu.png',
    size: [24, 24],
    grid: [24, 24],
    layers: [[C.black, union(...[6, 12, 18].map((y) => segment(3.5, y, 20.5, y, 2.2)))]],
  },
  backArrow: {
    file: 'BackArrow/backarrow.png',
    size: [24, 24],
    grid: [24, 24],
    layers: [
      [
        C.black,
        union(
          segment(4.5, 12, 20, 12, 2.2),
          polyline(
            [
              [11, 5],
              [4.5, 12],
              [11, 19],
            ],
            2.2,
          ),
        ),
      ],
    ],
  },
  close: {
    file: 'close/close.png',
    size: [40, 40],
    grid: [24, 24],
    layers: [
      [white, union(segment(6, 6, 18, 18, ICON_STROKE), segment(18, 6, 6, 18, ICON_STROKE))],
    ],
  },
  overview: {
    file: 'Overview/overview.png',
    size: [20, 20],
    grid: [24, 24],
    layers: [
      [
        white,
        union(
          ...[
            [3, 3],
            [13, 3],
            [3, 13],
            [13, 13],
          ].map(([x, y]) => rrectStroke(x + 1, y + 1, 6, 6, 1.5, ICON_STROKE)),
        ),
      ],
    ],
  },
  upload: {
    file: 'Upload/upload.png',
    size: [20, 24],
    grid: [20, 24],
    layers: [
      [
        white,
        union(
          segment(10, 3, 10, 15.5, ICON_STROKE),
          polyline(
            [
              [5, 8],
              [10, 3],
              [15, 8],
            ],
            ICON_STROKE,
          ),
          polyline(
            [
              [2.5, 15],
              [2.5, 21],
              [17.5, 21],
              [17.5, 15],
            ],
            ICON_STROKE,
          ),
        ),
      ],
    ],
  },
  scan: {
    file: 'Scan/scan.png',
    size: [20, 20],
    grid: [24, 24],
    layers: [
      [
        white,
        union(
          polyline(
            [
              [3, 8],
              [3, 3],
              [8, 3],
            ],
            ICON_STROKE,
          ),
          polyline(
            [
              [16, 3],
              [21, 3],
              [21, 8],
            ],
            ICON_STROKE,
          ),
          polyline(
            [
              [21, 16],
              [21, 21],
              [16, 21],
            ],
            ICON_STROKE,
          ),
          polyline(
            [
              [8, 21],
              [3, 21],
              [3, 16],
            ],
            ICON_STROKE,
          ),
          segment(6.5, 12, 17.5, 12, ICON_STROKE),
        ),
      ],
    ],
  },
  reservation: {
    file: 'Reservation/Vector.png',
    size: [20, 20],
    grid: [24, 24],
    layers: [
      [
        white,
        union(
          rrectStroke(3.5, 5, 17, 15.5, 2, ICON_STROKE),
          segment(3.5, 10, 20.5, 10, ICON_STROKE),
          segment(8, 2.5, 8, 6.5, ICON_STROKE),
          segment(16, 2.5, 16, 6.5, ICON_STROKE),
          disc(8, 14.5, 1.3),
          disc(12, 14.5, 1.3),
          disc(16, 14.5, 1.3),
        ),
      ],
    ],
  },
  pen: {
    file: 'Pen/pen.png',
    size: [20, 20],
    grid: [24, 24],
    layers: [
      [
        white,
        union(
          minus(segment(8.5, 15.5, 17.5, 6.5, 5.2), segment(14, 6, 18, 10, 1.2)),
          polygon([
            [3.5, 20.5],
            [5, 14.8],
            [9.2, 19],
          ]),
        ),
      ],
    ],
  },
  shape: {
    file: 'Shape/Vector.png',
    size: [15, 16],
    grid: [22, 24],
    layers: [
      [
        white,
        union(
          ellipseRing(11, 12, 9.5, 10.5, ICON_STROKE * 0.9),
          ellipseRing(11, 12, 4, 10.5, ICON_STROKE * 0.9),
          within(
            union(
              segment(0, 12, 22, 12, 1.6),
              segment(0, 7, 22, 7, 1.6),
              segment(0, 17, 22, 17, 1.6),
            ),
            (x, y) => ((x - 11) / 9.5) ** 2 + ((y - 12) / 10.5) ** 2 <= 1,
          ),
        ),
      ],
    ],
  },
  logOut: {
    file: 'LogOut/logout.png',
    size: [20, 20],
    grid: [24, 24],
    layers: [
      [
        white,
        union(
          polyline(
            [
              [11, 3.5],
              [4, 3.5],
              [4, 20.5],
              [11, 20.5],
            ],
            ICON_STROKE,
          ),
          segment(9.5, 12, 20.5, 12, ICON_STROKE),
          polyline(
            [
              [16.5, 8],
              [20.5, 12],
              [16.5, 16],
            ],
            ICON_STROKE,
          ),
        ),
      ],
    ],
  },
  addGuest: {
    file: 'AddGuest/add-guest.png',
    size: [32, 32],
    grid: [24, 24],
    layers: [
      [C.blue, person(9.5, 4, 0.72)],
      [C.blue, union(segment(19, 7, 19, 15, 2.2), segment(15, 11, 23, 11, 2.2))],
    ],
  },
  people: {
    file: 'People/people.png',
    size: [130, 130],
    grid: [48, 48],
    layers: [
      headerFace,
      [fade(C.blue, 0.45), union(person(15, 13, 0.95), person(33, 13, 0.95))],
      [C.lavender, person(24, 11.2, 1.3)],
      [C.blue, person(24, 12, 1.2)],
    ],
  },
  qrCode: {
    file: 'QRCode/QRCode.png',
    size: [130, 130],
    grid: [48, 48],
    layers: [headerFace, [C.white, rrect(11, 11, 26, 26, 3)], [C.blue, qrPattern(13.5, 13.5, 21)]],
  },
  checkInsideGreen: {
    file: 'CheckInsideGreen/CheckInsideGreen.png',
    size: [80, 80],
    grid: [24, 24],
    layers: [
      [C.success, disc(12, 12, 11.5)],
      [
        white,
        polyline(
          [
            [6.8, 12.4],
            [10.4, 16],
            [17.2, 8.6],
          ],
          2.4,
        ),
      ],
    ],
  },
  crossInsideRed: {
    file: 'CrossInsideRed/CrossInsideRed.png',
    size: [80, 80],
    grid: [24, 24],
    layers: [
      [C.dangerous, disc(12, 12, 11.5)],
      [white, union(segment(8, 8, 16, 16, 2.4), segment(16, 8, 8, 16, 2.4))],
    ],
  },
  loader: { file: 'Loader/loader.png', size: [80, 80], grid: [48, 48], layers: loaderLayers() },
  success: {
    file: 'Success/correct-3-1.png',
    size: [16, 16],
    grid: [16, 16],
    layers: [
      [
        C.success,
        polyline(
          [
            [3, 8.5],
            [6.5, 12],
            [13, 4.5],
          ],
          2.2,
        ),
      ],
    ],
  },
  cancel: {
    file: 'Cancel/icon-cancel-1.png',
    size: [16, 16],
    grid: [16, 16],
    layers: [[C.dangerous, union(segment(4, 4, 12, 12, 2.2), segment(12, 4, 4, 12, 2.2))]],
  },
  blockedAreaScreen: {
    file: 'BlockedAreaSceen/notification.png',
    size: [130, 130],
    grid: [48, 48],
    layers: [
      headerFace,
      [C.white, disc(24, 24, 14.5)],
      [
        C.dangerous,
        union(ring(24, 24, 13, 3.4), within(segment(15, 15, 33, 33, 3.4), disc(24, 24, 13))),
      ],
    ],
  },
  uploadFile: {
    file: 'Folder/notification.png',
    size: [130, 130],
    grid: [48, 48],
    layers: [
      headerFace,
      [fade(C.blue, 0.6), union(rrect(10, 14, 12, 8, 2), rrect(10, 17, 28, 19, 2.5))],
      [C.white, rrect(15, 11, 18, 20, 1.5)],
      [fade(C.blue, 0.55), union(...[15, 19, 23].map((y) => segment(18.5, y, 29.5, y, 1.3)))],
      [
        C.blue,
        polygon([
          [8.5, 22],
          [39.5, 22],
          [37.5, 36.5],
          [10.5, 36.5],
        ]),
      ],
      [
        C.white,
        union(
          segment(24, 25, 24, 33.5, 1.8),
          polyline(
            [
              [20.5, 28.5],
              [24, 25],
              [27.5, 28.5],
            ],
            1.8,
          ),
        ),
      ],
    ],
  },
  clock: {
    file: 'Clock/clock.png',
    size: [16, 16],
    grid: [16, 16],
    layers: [
      [
        C.blue,
        union(
          ring(8, 8, 6.3, 1.5),
          polyline(
            [
              [8, 4.2],
              [8, 8.3],
              [10.8, 10],
            ],
            1.5,
          ),
        ),
      ],
    ],
  },
  expandArrow: {
    file: 'ExpandArrow/Expand.png',
    size: [14, 14],
    grid: [14, 14],
    layers: [
      [
        C.comet,
        polyline(
          [
            [3, 5],
            [7, 9],
            [11, 5],
          ],
          1.8,
        ),
      ],
    ],
  },
  logoInShape: {
    file: 'LogoInShape/notification.png',
    size: [130, 130],
    grid: [48, 48],
    layers: [
      [C.lavender, rrect(3, 3, 42, 42, 12)],
      ...emblem(C.blue, C.white).map(([colour, shape]) => [colour, shift(shape, 9, 9, 1.25)]),
    ],
  },
  blackLogo: wordMark('BlackLogo/blackLogo.png', [200, 40], C.blue, C.black),
  logoWhite: wordMark('logoWhite/logoWhite.png', [120, 15], C.white, C.white, C.blue),
  background: {
    file: 'Background/background.png',
    size: [375, 812],
    scales: [2],
    samples: 1,
    paint: softBackground,
  },
};

/** A word mark: the emblem followed by the name in stroke letters. */
function wordMark(file, [w, h], face, letters, markOnFace = C.white) {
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
function softBackground(u, v) {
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

// ---- rendering ----

const BAYER = [
  [0, 8, 2, 10],
  [12, 4, 14, 6],
  [3, 11, 1, 9],
  [15, 7, 13, 5],
];

function render(picture, scale) {
  const width = Math.round(picture.size[0] * scale);
  const height = Math.round(picture.size[1] * scale);
  const png = new PNG({ width, height });
  const n = picture.samples ?? (width < 100 ? 6 : 4);
  const [gw, gh] = picture.grid ?? picture.size;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let colour;
      if (picture.paint) {
        colour = picture.paint((px + 0.5) / width, (py + 0.5) / height);
        // An ordered dither of under one alpha level hides the bands of a wide, faint gradient.
        const dither = (BAYER[py % 4][px % 4] + 0.5) / 16 - 0.5;
        colour = [colour[0], colour[1], colour[2], Math.max(colour[3] + dither / 255, 0)];
      } else {
        // Premultiplied "over" compositing of each layer's coverage.
        let [r, g, b, a] = [0, 0, 0, 0];
        for (const [fill, shape] of picture.layers) {
          let hits = 0;
          for (let sy = 0; sy < n; sy++)
            for (let sx = 0; sx < n; sx++)
              if (
                shape(((px + (sx + 0.5) / n) / width) * gw, ((py + (sy + 0.5) / n) / height) * gh)
              )
                hits++;
          if (!hits) continue;
          const layerColour =
            typeof fill === 'function'
              ? fill(((px + 0.5) / width) * gw, ((py + 0.5) / height) * gh)
              : fill;
          const la = (layerColour[3] * hits) / (n * n);
          r = layerColour[0] * la + r * (1 - la);
          g = layerColour[1] * la + g * (1 - la);
          b = layerColour[2] * la + b * (1 - la);
          a = la + a * (1 - la);
        }
        colour = a > 0 ? [r / a, g / a, b / a, a] : [0, 0, 0, 0];
      }
      const i = (py * width + px) * 4;
      png.data[i] = Math.round(colour[0]);
      png.data[i + 1] = Math.round(colour[1]);
      png.data[i + 2] = Math.round(colour[2]);
      png.data[i + 3] = Math.round(colour[3] * 255);
    }
  }
  return PNG.sync.write(png, { colorType: 6 });
}

const only = process.argv.slice(2);
for (const [name, picture] of Object.entries(PICTURES)) {
  if (only.length && !only.includes(name)) continue;
  for (const scale of picture.scales ?? [1, 2, 3]) {
    const file = picture.scales
      ? picture.file
      : scale === 1
        ? picture.file
        : picture.file.replace(/\.png$/, `@${scale}x.png`);
    const path = join(outDir, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, render(picture, scale));
  }
  console.log(`${name.padEnd(18)} ${picture.file}`);
}
