export { QrCameraView, useCameraAccess } from './qrCamera';
export type { CameraAccess, QrCameraHandle, QrCameraViewProps } from './qrCamera';
