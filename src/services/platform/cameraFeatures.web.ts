/*
 * What a browser's running camera offers the scanner: a torch where the picture's track has the
 * `torch` capability, and a second camera where the browser lists two or more. The track is the one
 * the camera view's <video> element plays, found inside the view.
 */
import type { CameraFeatures } from './cameraFeatureTypes';

export type { CameraFeatures } from './cameraFeatureTypes';

type TrackLike = { getCapabilities?: () => Record<string, unknown> };
type StreamLike = { getVideoTracks?: () => TrackLike[] };

const LOOKS = 20;
const LOOK_MS = 100;

/** Whether a picture's track can light a torch. */
export function trackHasTorch(track: TrackLike | undefined): boolean {
  try {
    const torch = track?.getCapabilities?.().torch;
    return torch === true || (Array.isArray(torch) && torch.includes(true));
  } catch {
    return false;
  }
}

async function cameraCount(): Promise<number> {
  try {
    const devices = await globalThis.navigator?.mediaDevices?.enumerateDevices?.();
    return (devices ?? []).filter((device) => device.kind === 'videoinput').length;
  } catch {
    return 0;
  }
}

/** The track the view's video plays, waiting a little for the stream to reach the element. */
async function playingTrack(view: unknown): Promise<TrackLike | undefined> {
  for (let look = 0; look < LOOKS; look++) {
    const video = (view as Element | null)?.querySelector?.('video');
    const stream = (video as { srcObject?: StreamLike | null } | null)?.srcObject;
    const track = stream?.getVideoTracks?.()[0];
    if (track) return track;
    await new Promise((resolve) => setTimeout(resolve, LOOK_MS));
  }
  return undefined;
}

/** `_facing`: the side asked for; a browser tells by the running track instead. */
export async function readCameraFeatures(
  view: unknown,
  _facing?: 'back' | 'front',
): Promise<CameraFeatures> {
  const [track, cameras] = await Promise.all([playingTrack(view), cameraCount()]);
  return { torch: trackHasTorch(track), bothSides: cameras >= 2 };
}
