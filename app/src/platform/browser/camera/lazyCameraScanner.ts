// The browser's barcode scanner, loaded on first use: the camera view and the QR decoder stay out
// of the first bundle.
import { ScannerUnavailable } from '../../scannerUnavailable';
import type { BarcodeScanner, ScanResult } from '../../types';

export function createLazyCameraScanner(win: Window): BarcodeScanner {
  let scanner: Promise<BarcodeScanner> | undefined;
  let loaded: BarcodeScanner | undefined;
  // A cancel that comes while the camera code still loads stops the scan before its view opens.
  let cancelledWhileLoading = false;
  return {
    cancel(): void {
      if (loaded) loaded.cancel();
      else cancelledWhileLoading = true;
    },
    scan(): Promise<ScanResult> {
      cancelledWhileLoading = false;
      scanner ??= Promise.all([import('./CameraScanner'), import('./qrDetector')]).then(
        ([{ CameraScanner }, { createQrDetector }]) => (loaded = new CameraScanner(win, createQrDetector)),
        (error: unknown) => {
          // A failed chunk load may succeed on the next tap (the network came back).
          scanner = undefined;
          throw new ScannerUnavailable('offline', `The camera code could not be loaded: ${String(error)}`);
        },
      );
      return scanner.then((s) =>
        cancelledWhileLoading ? { cancelled: true, format: '', text: '' } : s.scan(),
      );
    },
  };
}
