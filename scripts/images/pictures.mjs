// The picture table: every picture of the app as layers (colour + shape) on a small design grid.
import { C, fade } from './colours.mjs';
import {
  disc,
  ellipseRing,
  minus,
  polygon,
  polyline,
  ring,
  rrect,
  rrectStroke,
  segment,
  shift,
  union,
  within,
} from './shapes.mjs';
import {
  emblem,
  headerFace,
  loaderLayers,
  person,
  qrPattern,
  softBackground,
  wordMark,
} from './motifs.mjs';

/**
 * Stroke width in units of a picture's grid, not in layout units, so the drawn line depends on the
 * ratio of `size` to `grid`: about 1.7 for a 20-unit icon on the 24 grid, 2 for `upload`, whose
 * grid equals its size, and 3.3 for `close`, drawn at 40. `shape` uses 0.9 of it to keep its
 * curves finer. Pictures that give their own number, such as `menu`, `backArrow` and `pen`, do not
 * follow a change made here.
 */
const ICON_STROKE = 2;
/**
 * The same array as C.white, which some entries below and the defaults in motifs.mjs use directly,
 * so another colour set here would reach only part of the white shapes. Icons such as `scan` and
 * `logOut` consist of this one layer with nothing behind it, so they need a darker surface on the
 * screen to be seen. In `checkInsideGreen` and `crossInsideRed` the white mark comes after the
 * coloured disc because later layers are painted over earlier ones; the other way round the disc
 * would cover it.
 */
const white = C.white;

/** name → { file, size: [w, h] in layout units, grid: [w, h], layers, samples? } */
export const PICTURES = {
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
