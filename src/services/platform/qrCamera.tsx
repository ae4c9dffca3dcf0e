/*
 * The QR-reading camera on expo-camera, shared by the phone and the web variants of `camera`.
 * Only QR codes are read, the torch stays off and no sound is recorded.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';

export type QrCameraHandle = {
  /** Freezes the preview on its last picture. */
  pause(): void;
};

export type QrCameraViewProps = {
  /** Called with the text of every QR code the camera reads, unchanged. */
  onCodeRead: (text: string) => void;
  /** Called when the camera could not start (none there, or in use elsewhere). */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<QrCameraHandle>;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCameraView({ onCodeRead, onUnavailable, style, ref }: QrCameraViewProps) {
  const camera = useRef<CameraView>(null);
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
  return (
    <CameraView
      ref={camera}
      onMountError={onMountError}
      style={style}
      facing="back"
      enableTorch={false}
      mute
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
    />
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
