/*
 * Checks how `DeviceService` turns the platform, OS version and model of a fake device into a
 * vendor, a client description and frame markers.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { DeviceService } from './DeviceService';

const device = (platform: string, osVersion = '1', model = 'M') =>
  new DeviceService(createFakePlatform({ device: { platform, osVersion, model } }).device);

describe('DeviceService', () => {
  it.each([
    ['iOS', 'Apple'],
    ['Android', 'Google'],
    ['WinCE', 'Microsoft'],
    ['Windows', ''],
    ['web', ''],
  ])('vendor of %s is %j', (platform, vendor) => {
    expect(device(platform).getVendor()).toBe(vendor);
  });

  it('describes the client with single blanks', () => {
    expect(device('iOS', '12.1', 'iPhone10,3').getClientInformation()).toBe('Apple iOS 12.1 iPhone10,3');
    // Empty parts keep their place in the join: without a vendor and an OS version the text starts
    // with a blank and has two before the model.
    expect(device('web', '', 'X11').getClientInformation()).toBe(' web  X11');
  });

  it('checks platform names exactly and gives the frame markers', () => {
    // WinCE has a vendor but does not count as Windows, since the whole name is compared.
    expect([
      device('Windows').isWindows(),
      device('WinCE').isWindows(),
      device('iOS').isIOS(),
      device('Android').isAndroid(),
    ]).toEqual([true, false, true, true]);
    expect(device('iOS', '16', 'iPhone11,8').getDeviceInformationAsCssClasses()).toEqual([
      'ios',
      'ios--iphone-x',
    ]);
    expect(device('Android', '14', 'Pixel').getDeviceInformationAsCssClasses()).toEqual(['android']);
  });
});
