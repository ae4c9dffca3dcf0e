/*
 * The QR-reading camera on expo-camera, shared by the phone and the web variants of `camera`.
 * Only QR codes are read, the torch is off unless asked for and no sound is recorded.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import {
  Linking,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { readCameraFeatures, type CameraFeatures } from './cameraFeatures';

export type { CameraFeatures } from './cameraFeatures';

export type QrCameraHandle = {
  /** Freezes the preview on its last picture. */
  pause(): void;
};

export type QrCameraViewProps = {
  /** Called with the text of every QR code the camera reads, unchanged. */
  onCodeRead: (text: string) => void;
  /**
   * Called when the camera could not start (none there, or in use elsewhere), or with "notLoaded"
   * when its code could not be downloaded (a browser's).
   */
  onUnavailable?: (reason?: 'notLoaded') => void;
  /** The camera to use; the back one unless told. */
  facing?: 'back' | 'front';
  /** Lights the torch where the camera has one. */
  torch?: boolean;
  /** Told, each time a camera has started, what it offers. */
  onFeatures?: (features: CameraFeatures) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<QrCameraHandle>;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCameraView({
  onCodeRead,
  onUnavailable,
  facing = 'back',
  torch = false,
  onFeatures,
  style,
  ref,
}: QrCameraViewProps) {
  const camera = useRef<CameraView>(null);
  const box = useRef<ViewInstance>(null);
  useImperativeHandle(
    ref,
    () => ({
      pause: () => {
        // A camera that is already gone has nothing to pause.
        camera.current?.pausePreview().catch(() => undefined);
      },
    }),
    [],
  );
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onCodeRead(result.data),
    [onCodeRead],
  );
  const onMountError = useCallback(() => onUnavailable?.(), [onUnavailable]);
  // Asked when the side changes and again once the camera runs (a browser knows its track only
  // then); only the latest answer counts.
  const asked = useRef(0);
  const askFeatures = useCallback(() => {
    if (!onFeatures) return;
    const ask = ++asked.current;
    void readCameraFeatures(box.current, facing).then(
      (features) => ask === asked.current && onFeatures(features),
      () => undefined,
    );
  }, [facing, onFeatures]);
  useEffect(askFeatures, [askFeatures]);
  return (
    <View ref={box} style={style}>
      <CameraView
        ref={camera}
        onMountError={onMountError}
        onCameraReady={askFeatures}
        style={StyleSheet.absoluteFill}
        facing={facing}
        enableTorch={torch}
        mute
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={onBarcodeScanned}
      />
    </View>
  );
}

export type CameraAccess = {
  /**
   * "checking" until the system has answered whether the camera may be used; "unavailable" when it
   * may, but there is no camera or it could not start.
   */
  status: 'checking' | 'granted' | 'denied' | 'unavailable';
  /** False when the system will not ask the user again; only its settings can grant access then. */
  canAskAgain: boolean;
  ask: () => void;
  openSettings: () => void;
};

export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  const ask = useCallback(() => {
    requestPermission().catch(() => undefined);
  }, [requestPermission]);
  const openSettings = useCallback(() => {
    Linking.openSettings().catch(() => undefined);
  }, []);
  return {
    status: !permission ? 'checking' : permission.granted ? 'granted' : 'denied',
    canAskAgain: permission?.canAskAgain ?? true,
    ask,
    openSettings,
  };
}

export { cameraFailureKind, useBrowserCameraAccess } from './browserCameraAccess';
