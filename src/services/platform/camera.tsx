export { QrCameraView, useCameraAccess } from './qrCamera';
export type { CameraAccess, CameraFeatures, QrCameraHandle, QrCameraViewProps } from './qrCamera';
