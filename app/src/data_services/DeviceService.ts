import type { DeviceInformationSource } from '../platform/types';
import { getDeviceInformationAsCssClasses } from './deviceMarkers';

const VENDORS: Record<string, string> = { iOS: 'Apple', Android: 'Google', WinCE: 'Microsoft' };

/** What the app says about the device: platform checks, the client description and the frame markers. */
export class DeviceService {
  // The bridge knows the device only after it reported ready, so every call asks it anew.
  constructor(private readonly source: DeviceInformationSource) {}

  getPlatform(): string {
    return this.source.get().platform;
  }

  getVendor(): string {
    return VENDORS[this.getPlatform()] ?? '';
  }

  /** Vendor, platform, OS version and model joined by single blanks, e.g. "Apple iOS 12.1 iPhone10,3". */
  getClientInformation(): string {
    const info = this.source.get();
    return [this.getVendor(), info.platform, info.osVersion, info.model].join(' ');
  }

  isWindows(): boolean {
    return this.getPlatform() === 'Windows';
  }

  isIOS(): boolean {
    return this.getPlatform() === 'iOS';
  }

  isAndroid(): boolean {
    return this.getPlatform() === 'Android';
  }

  /** The frame's device markers: the platform in lower case, plus "ios--iphone-x" on the notched models. */
  getDeviceInformationAsCssClasses(): string[] {
    return getDeviceInformationAsCssClasses(this.source.get());
  }
}
