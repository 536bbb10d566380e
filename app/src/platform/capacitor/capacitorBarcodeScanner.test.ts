/*
 * Runs the scanner against a mocked ML Kit plugin, covering the mapping of results, the split
 * between cancellation and failure, and the checks that come before the camera opens. Each test
 * starts from a plugin that is ready on both platforms and overrides just the answer it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBarcodeScanner } from './capacitorBarcodeScanner';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  scan: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
}));

beforeEach(() => {
  // The reset also drops implementations set by the previous test, so the ready answers must be
  // set after it.
  vi.resetAllMocks();
  plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
});

describe('CapacitorBarcodeScanner', () => {
  it.each([
    [
      { barcodes: [{ format: 'QR_CODE', rawValue: 'https://x/qrcode?code=1', displayValue: 'x' }] },
      { cancelled: false, format: 'QR_CODE', text: 'https://x/qrcode?code=1' },
    ],
    [{ barcodes: [] }, { cancelled: true, format: '', text: '' }],
  ])('turns the plugin answer %j into %j', async (answer, result) => {
    plugin.scan.mockResolvedValue(answer);
    await expect(new CapacitorBarcodeScanner('iOS').scan()).resolves.toEqual(result);
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
  });

  it('reports the closed camera screen as cancelled and other failures as failures', async () => {
    // The text has to equal the scanner's constant exactly, final period included; any other
    // message is rethrown.
    plugin.scan.mockRejectedValueOnce(new Error('scan canceled.'));
    await expect(new CapacitorBarcodeScanner('Android').scan()).resolves.toMatchObject({ cancelled: true });
    plugin.scan.mockRejectedValueOnce(new Error('camera busy'));
    await expect(new CapacitorBarcodeScanner('Android').scan()).rejects.toThrow('camera busy');
  });

  it.each([
    [
      'Android without the scanner module',
      'Android',
      () => plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false }),
    ],
    ['a refused camera', 'iOS', () => plugin.requestPermissions.mockResolvedValue({ camera: 'denied' })],
  ])('fails without opening the scanner on %s', async (_label, platform, arrange) => {
    // Runs after beforeEach, so its answer replaces the ready one.
    arrange();
    await expect(new CapacitorBarcodeScanner(platform).scan()).rejects.toThrow();
    expect(plugin.scan).not.toHaveBeenCalled();
  });
});
