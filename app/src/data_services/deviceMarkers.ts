// The frame's device markers: the platform name, and a marker for phones with a taller tab bar.
import type { DeviceInfo } from '../platform/types';

export const TALL_TAB_BAR_MODELS = [
  'iPhone10,3',
  'iPhone10,6',
  'iPhone11,2',
  'iPhone11,4',
  'iPhone11,6',
  'iPhone11,8',
];

export const TALL_TAB_BAR_MARKER = 'ios--iphone-x';

export function getDeviceInformationAsCssClasses(device: Pick<DeviceInfo, 'platform' | 'model'>): string[] {
  const markers: string[] = [];
  const platform = String(device.platform ?? '').toLowerCase();
  if (platform) markers.push(platform);
  if (TALL_TAB_BAR_MODELS.includes(device.model)) markers.push(TALL_TAB_BAR_MARKER);
  return markers;
}
