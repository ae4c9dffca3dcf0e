// Photographs a handout on phones, through expo-image-picker's camera.
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { log } from '../log';

import type { PickedImage, PickImageOptions } from './imagePickerTypes';

export type { PickedImage, PickImageOptions } from './imagePickerTypes';

/**
 * Where taken photos are kept: "images" in the app's cache directory. It is private to the app, and
 * neither system backs it up (iOS leaves Library/Caches out of iCloud and device backups; Android's
 * backup never includes the cache directory), which expo-file-system gives no per-file flag for.
 */
export function photoFolder(): Directory {
  return new Directory(Paths.cache, 'images');
}

function keepPhoto(uri: string): void {
  try {
    const folder = photoFolder();
    folder.create({ idempotent: true, intermediates: true });
    new File(uri).move(folder);
  } catch (error) {
    // The photo itself is already in memory as base64; only its file stays where the camera left it.
    log.warn('handout photo not moved', error);
  }
}

/**
 * Opens the camera. The camera opens directly on both systems, without a titled dialog, so `title`
 * has nowhere to show there. The photo comes back as the camera's JPEG, unscaled.
 */
export async function pickImage(_options: PickImageOptions): Promise<PickedImage> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'failed', message: 'No access to the camera' };
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], base64: true });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets?.[0];
    if (!asset?.base64) return { kind: 'failed', message: 'The camera gave no picture' };
    keepPhoto(asset.uri);
    return { kind: 'picked', base64: asset.base64 };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
