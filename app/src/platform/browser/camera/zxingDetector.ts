// The ZXing WebAssembly BarcodeDetector. Its .wasm file is served with the app, never fetched from
// elsewhere.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { FrameDetector } from './qrDetector';

const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/** Loads the WebAssembly module before the camera view waits on it, so a failed load is known. */
export async function createZxingDetector(): Promise<FrameDetector> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // Forget the failed instance: the next scan loads again (the network may be back).
    purgeZXingModule();
    throw error;
  }
  return new BarcodeDetector({ formats: ['qr_code'] });
}
