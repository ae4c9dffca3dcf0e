// The rasteriser: supersampled coverage, premultiplied "over" compositing, PNG out.
import { PNG } from 'pngjs';

/**
 * Each rank from 0 to 15 occurs once, so the offsets made from them run from -0.469 to +0.469 and
 * average zero over a 4 by 4 tile.
 */
const BAYER = [
  [0, 8, 2, 10],
  [12, 4, 14, 6],
  [3, 11, 1, 9],
  [15, 7, 13, 5],
];

export function render(picture, scale) {
  const width = Math.round(picture.size[0] * scale);
  const height = Math.round(picture.size[1] * scale);
  const png = new PNG({ width, height });
  // Samples per side of a pixel: 6 gives 36 tests per layer, 4 gives 16.
  const n = picture.samples ?? (width < 100 ? 6 : 4);
  // Shapes are asked in grid units whatever the scale, so one picture can be rendered at several
  // sizes.
  const [gw, gh] = picture.grid ?? picture.size;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let colour;
      if (picture.paint) {
        colour = picture.paint((px + 0.5) / width, (py + 0.5) / height);
        // An ordered dither of under one alpha level hides the bands of a wide, faint gradient.
        const dither = (BAYER[py % 4][px % 4] + 0.5) / 16 - 0.5;
        // An alpha of 100.3 levels rounds up to 101 on 5 of the 16 tile positions, close to the
        // lost fraction.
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
          // An opaque fill hit by 8 of 16 samples gives 0.5. Colour channels run from 0 to 255,
          // alpha from 0 to 1.
          const la = (layerColour[3] * hits) / (n * n);
          r = layerColour[0] * la + r * (1 - la);
          g = layerColour[1] * la + g * (1 - la);
          b = layerColour[2] * la + b * (1 - la);
          a = la + a * (1 - la);
        }
        // PNG stores colour not multiplied by alpha, so the sums are divided by it; an uncovered
        // pixel would divide zero by zero.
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
