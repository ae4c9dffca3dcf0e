// A still QR code as a .y4m video for Chromium's fake camera. The code is drawn by ZXing's writer
// (zxing-wasm, the generic barcode library the web build reads codes with), here in Node.
import { readFileSync, writeFileSync } from 'node:fs';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
});

/**
 * Writes a 640 × 480 4:2:0 y4m file showing the barcode of `text` (a QR code unless another format
 * is named), dark on white, and gives its path.
 */
export async function writeQrVideo(
  text: string,
  file: string,
  format: 'QRCode' | 'EAN13' = 'QRCode',
): Promise<string> {
  const { symbol, error } = await writeBarcode(text, { format });
  if (error) throw new Error(`${format} for ${JSON.stringify(text)}: ${error}`);
  // Scale the symbol (quiet zone included) to about two thirds of the picture, stretching a
  // one-row linear barcode into bars.
  const scale = Math.max(
    1,
    Math.floor(Math.min((WIDTH * 0.8) / symbol.width, (HEIGHT * 0.66) / symbol.height)),
  );
  const rows = symbol.height === 1 ? Math.floor((HEIGHT * 0.5) / scale) : symbol.height;
  const left = Math.floor((WIDTH - symbol.width * scale) / 2);
  const top = Math.floor((HEIGHT - rows * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = 0; y < rows * scale; y++) {
    const row = symbol.height === 1 ? 0 : Math.floor(y / scale);
    for (let x = 0; x < symbol.width * scale; x++) {
      const dark = symbol.data[row * symbol.width + Math.floor(x / scale)] < 128;
      if (dark) luma[(top + y) * WIDTH + left + x] = 0;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
