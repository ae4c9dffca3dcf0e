// Chooses a handout picture in the browser: a file chooser for pictures that asks a tablet or phone
// for its rear camera. Whatever was chosen comes back as base64 JPEG bytes: a JPEG as it is, any other
// picture drawn on a canvas and encoded again as JPEG.
import { chooseFile } from './browserFileChooser';
import type { PickImageOptions, PickedImage } from './imagePickerTypes';

export type { PickImageOptions, PickedImage } from './imagePickerTypes';

/** The first bytes of every JPEG file (SOI marker and the next marker's lead byte). */
const JPEG_MAGIC = [0xff, 0xd8, 0xff];

async function isJpeg(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, JPEG_MAGIC.length).arrayBuffer());
  return JPEG_MAGIC.every((byte, index) => head[index] === byte);
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The file is not a picture the browser can read'));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/** Draws the picture on a white canvas (JPEG has no transparency) and encodes it as JPEG. */
async function reencodeAsJpeg(file: Blob): Promise<Blob> {
  const image = await loadImage(file);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) {
    throw new Error('The picture could not be converted');
  }
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be converted'))),
      'image/jpeg',
    ),
  );
}

export async function jpegBase64(file: Blob): Promise<string> {
  return base64Of((await isJpeg(file)) ? file : await reencodeAsJpeg(file));
}

export async function pickImage({ title }: PickImageOptions): Promise<PickedImage> {
  try {
    const file = await chooseFile({ accept: 'image/*', capture: 'environment', title });
    if (!file) return { kind: 'cancelled' };
    return { kind: 'picked', base64: await jpegBase64(file) };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
