/*
 * The browser's QR camera, loaded only when a scanner opens: expo-camera reads QR codes through the
 * barcode-detector ponyfill (Chromium on Linux has no BarcodeDetector). Its ZXing decoder is
 * WebAssembly: the .wasm is bundled with the app as an asset and located here, so nothing is fetched
 * from a CDN. expo-camera loads the ponyfill on demand; loading it the same way here keeps it one
 * chunk of its own instead of code every start would fetch.
 */
import { Asset } from 'expo-asset';
import ZXING_READER_WASM from 'zxing-wasm/reader/zxing_reader.wasm';

export { QrCameraView as default } from './qrCamera';

/** Settles once the decoder knows where its .wasm is; the camera may read codes from then on. */
export const decoderReady: Promise<void> = import('barcode-detector').then(
  ({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? Asset.fromModule(ZXING_READER_WASM).uri : prefix + path,
    }),
);
