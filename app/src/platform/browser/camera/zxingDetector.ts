// The ZXing WebAssembly BarcodeDetector. Its .wasm file is served with the app, never fetched from
// elsewhere.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { FrameDetector } from './qrDetector';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

export function createZxingDetector(): FrameDetector {
  return new BarcodeDetector({ formats: ['qr_code'] });
}
