/*
 * Whether a browser gives a camera, without the camera library: the scanner asks this first, while
 * the camera and its QR decoder are still being fetched.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CameraAccess } from './qrCamera';

/** Why a browser gave no camera: refused by the user or the page's settings, or no working camera. */
export function cameraFailureKind(error: unknown): 'denied' | 'unavailable' {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

type MediaDevicesLike = {
  getUserMedia?: (constraints: { video: boolean }) => Promise<{
    getTracks(): { stop(): void }[];
  }>;
};

/**
 * In a browser a granted permission says nothing about a camera being there: asking for a picture
 * tells the two apart (a missing or busy camera fails with its own error), and the trial stream is
 * closed at once so the camera view can open its own.
 */
export function useBrowserCameraAccess(): CameraAccess {
  const [status, setStatus] = useState<CameraAccess['status']>('checking');
  const live = useRef(true);
  const probe = useCallback(async () => {
    const devices = (globalThis.navigator as { mediaDevices?: MediaDevicesLike } | undefined)
      ?.mediaDevices;
    let found: CameraAccess['status'];
    try {
      if (!devices?.getUserMedia) throw new TypeError('this browser gives no camera access');
      const stream = await devices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      found = 'granted';
    } catch (error) {
      found = cameraFailureKind(error);
    }
    if (live.current) setStatus(found);
  }, []);
  const ask = useCallback(() => {
    setStatus('checking');
    void probe();
  }, [probe]);
  useEffect(() => {
    live.current = true;
    void probe();
    return () => {
      live.current = false;
    };
  }, [probe]);
  // A browser has no settings page to open; asking again is all it offers.
  return { status, canAskAgain: true, ask, openSettings: ask };
}
