// Scanning in the phone apps through the ML Kit scanner plugin and its ready-made camera screen.
// The plugin is loaded on the first scan.
import { ScannerUnavailable } from '../scannerUnavailable';
import type { BarcodeScanner, ScanResult } from '../types';

/** The plugin's message when the user closes its camera screen. */
const SCAN_CANCELED = 'scan canceled.';
const CANCELLED: ScanResult = { cancelled: true, format: '', text: '' };

export class CapacitorBarcodeScanner implements BarcodeScanner {
  /** `platform` as `DeviceInfo` names it ("Android", "iOS"). */
  constructor(private readonly platform: string) {}

  /** The plugin's camera screen is a native one above the web view: the system's Back closes it. */
  cancel(): void {}

  async scan(): Promise<ScanResult> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    if (this.platform === 'Android') {
      // Android's scanner screen is a Google Play services module that may still need installing.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error('The scanner is being installed; please try again in a moment');
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited')
        throw new ScannerUnavailable('refused', 'Camera permission refused');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const code = barcodes[0];
      if (!code) return CANCELLED;
      return { cancelled: false, format: String(code.format), text: code.rawValue ?? code.displayValue };
    } catch (error) {
      if ((error as { message?: unknown })?.message === SCAN_CANCELED) return CANCELLED;
      throw error;
    }
  }
}
