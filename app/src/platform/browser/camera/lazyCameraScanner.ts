// The browser's barcode scanner, loaded on first use: the camera view and the QR decoder stay out
// of the first bundle.
import type { BarcodeScanner, ScanResult } from '../../types';

export function createLazyCameraScanner(win: Window): BarcodeScanner {
  let scanner: Promise<BarcodeScanner> | undefined;
  return {
    scan(): Promise<ScanResult> {
      scanner ??= Promise.all([import('./CameraScanner'), import('./qrDetector')]).then(
        ([{ CameraScanner }, { createQrDetector }]) => new CameraScanner(win, createQrDetector),
        (error: unknown) => {
          // A failed chunk load may succeed on the next tap (the network came back).
          scanner = undefined;
          throw error;
        },
      );
      return scanner.then((s) => s.scan());
    },
  };
}
