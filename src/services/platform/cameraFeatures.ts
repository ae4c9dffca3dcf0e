// What a phone's running camera offers the scanner. Phones and tablets have a camera on each side;
// expo-camera tells nothing of the torch, which the back cameras of phones carry and the front
// ones don't.
import type { CameraFeatures } from './cameraFeatureTypes';

export type { CameraFeatures } from './cameraFeatureTypes';

export async function readCameraFeatures(
  _view: unknown,
  facing: 'back' | 'front',
): Promise<CameraFeatures> {
  return { torch: facing === 'back', bothSides: true };
}
