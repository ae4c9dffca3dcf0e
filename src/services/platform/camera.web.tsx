/*
 * The camera in a browser. The camera library and the QR decoder are a chunk of their own, fetched
 * when a scanner opens (while the browser is asked for the camera), so the app starts without them.
 */
import { useEffect, useState, type ComponentType } from 'react';

import { useBrowserCameraAccess } from './browserCameraAccess';
import type { CameraAccess, QrCameraViewProps } from './qrCamera';

export type { CameraAccess, CameraFeatures, QrCameraHandle, QrCameraViewProps } from './qrCamera';

type CameraModule = { default: ComponentType<QrCameraViewProps> };

let loading: Promise<CameraModule> | undefined;
let loaded: CameraModule | undefined;

function loadCamera(): Promise<CameraModule> {
  loading ??= import('./qrCameraWeb').then(
    async (module) => {
      await module.decoderReady;
      return (loaded = module);
    },
    (error: unknown) => {
      // Asked again at the next showing (the user's "try again").
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function QrCameraView(props: QrCameraViewProps) {
  const [Camera, setCamera] = useState(() => loaded?.default);
  const { onUnavailable } = props;
  useEffect(() => {
    let live = true;
    loadCamera().then(
      (module) => live && setCamera(() => module.default),
      // Without its code the camera cannot start: the scanner says so and offers to try again.
      () => live && onUnavailable?.('notLoaded'),
    );
    return () => {
      live = false;
    };
  }, [onUnavailable]);
  return Camera ? <Camera {...props} /> : null;
}

export function useCameraAccess(): CameraAccess {
  useEffect(() => {
    loadCamera().catch(() => undefined);
  }, []);
  return useBrowserCameraAccess();
}
