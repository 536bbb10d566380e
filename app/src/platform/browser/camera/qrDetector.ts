// The QR decoder of a camera frame: the browser's own BarcodeDetector where it reads QR codes,
// else the ZXing WebAssembly build of the same interface, loaded only then.

/** The part of the BarcodeDetector interface the scanner uses. */
export interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): FrameDetector;
  getSupportedFormats(): Promise<string[]>;
}

export async function createQrDetector(win: Window): Promise<FrameDetector> {
  const native = (win as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    const formats = await native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
  }
  const { createZxingDetector } = await import('./zxingDetector');
  return createZxingDetector();
}

/** Format names as the phone scanners report them: "qr_code" becomes "QR_CODE". */
export function scannerFormatName(format: string): string {
  return String(format ?? '').toUpperCase();
}
