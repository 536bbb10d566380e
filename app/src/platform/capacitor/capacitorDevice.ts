import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../types';

const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android', web: 'web' };

/** Device data as the bridge reports it, with the platform named the way the app compares it. */
export async function readCapacitorDeviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  return {
    platform: PLATFORM_NAMES[info.platform] ?? info.platform,
    osVersion: info.osVersion ?? '',
    model: info.model ?? '',
  };
}
