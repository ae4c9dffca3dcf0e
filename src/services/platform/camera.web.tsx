/*
 * On the web expo-camera reads QR codes through the barcode-detector ponyfill (Chromium on Linux has
 * no BarcodeDetector). Its ZXing decoder is WebAssembly: the .wasm is bundled with the app as an
 * asset and located here, so nothing is fetched from a CDN.
 */
import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';
import ZXING_READER_WASM from 'zxing-wasm/reader/zxing_reader.wasm';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? Asset.fromModule(ZXING_READER_WASM).uri : prefix + path,
});

export { QrCameraView, useBrowserCameraAccess as useCameraAccess } from './qrCamera';
export type { CameraAccess, QrCameraHandle, QrCameraViewProps } from './qrCamera';
