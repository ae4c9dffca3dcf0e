// What a slide draws of a photo in a browser: a copy of the box's size, made once per photo and
// size. A browser keeps every picture it has drawn decoded at full size (a photo of 12 MP is about
// 48 MB) together with the data URL's text in the page's styles; the copy is a few hundred KB, and
// the photo itself, which is what is sent, stays as the picker delivered it.
import { useEffect, useState } from 'react';

/**
 * Copies kept at most (a slider keeps far fewer slides drawn); the one asked for longest ago is let
 * go, its address revoked, when a newer one is made.
 */
const KEPT = 16;
const QUALITY = 0.85;
const made = new Map<string, Promise<string | null>>();

function keyOf(address: string, width: number, height: number): string {
  return `${width}x${height} ${address}`;
}

async function makePreview(address: string, width: number, height: number): Promise<string | null> {
  try {
    const photo = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(photo, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const copy = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', QUALITY),
    );
    return copy ? URL.createObjectURL(copy) : null;
  } catch {
    // Not a picture the browser can read: it is drawn as it is, as before.
    return null;
  }
}

function previewOf(address: string, width: number, height: number): Promise<string | null> {
  const key = keyOf(address, width, height);
  let preview = made.get(key);
  if (preview) {
    // The latest asked stays longest.
    made.delete(key);
    made.set(key, preview);
  } else {
    preview = makePreview(address, width, height);
    made.set(key, preview);
    while (made.size > KEPT) {
      const [oldest, old] = made.entries().next().value as [string, Promise<string | null>];
      made.delete(oldest);
      void old.then((url) => url && URL.revokeObjectURL(url));
    }
  }
  return preview;
}

/**
 * The address of a copy of the photo at `address` sized for a box of `width` × `height` points on
 * this screen (its pixel density counted), or null while it is made. An address that is no data
 * URL (an app resource, a web address) is drawn as it is.
 */
export function usePreview(address: string, width: number, height: number): string | null {
  const scale = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
  const pixels = { width: Math.round(width * scale), height: Math.round(height * scale) };
  const wanted = address.startsWith('data:image/') && pixels.width > 0 && pixels.height > 0;
  const key = keyOf(address, pixels.width, pixels.height);
  const [shown, setShown] = useState<{ key: string; url: string | null } | null>(null);

  useEffect(() => {
    if (!wanted) return undefined;
    let current = true;
    void previewOf(address, pixels.width, pixels.height).then((url) => {
      if (current) setShown({ key, url: url ?? address });
    });
    return () => {
      current = false;
    };
  }, [wanted, address, key, pixels.width, pixels.height]);

  if (!wanted) return address;
  return shown?.key === key ? shown.url : null;
}
