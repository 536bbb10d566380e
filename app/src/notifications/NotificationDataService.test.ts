/*
 * Checks the exact requests that reporting and withdrawing a push token hand to the data layer,
 * and how the token is kept between reports. `FakeData` records each call instead of sending it,
 * so the tests read the request body from `data.calls`. The token service reads the stored token
 * and passes it to the data service, which adds the device details and event code.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { FakeData } from '../agenda/data/fakeData.testkit';
import { NotificationDataService } from './NotificationDataService';
import { DeviceTokenService } from './DeviceTokenService';
import { EventService } from '../event/EventService';

/**
 * The event code is fixed for the whole setup; a test that changes the selection midway has to
 * build its own services around an `EventService`.
 */
function setup(eventCode?: string) {
  const data = new FakeData();
  const device = { getVendor: () => 'Apple', getClientInformation: () => 'Apple iOS 12.1 iPhone10,3' };
  const service = new NotificationDataService(data, device, { getEventCode: () => eventCode });
  const platform = createFakePlatform();
  const tokens = new DeviceTokenService(platform.store, platform.rawStore, service);
  return { data, service, platform, tokens };
}

describe('NotificationDataService', () => {
  it('submits the token with vendor, client and event, uncached and with the user code', async () => {
    const { data, service } = setup('EV1');
    await service.submitDeviceToken('tok');
    expect(data.calls).toEqual([
      {
        method: 'getNoCache',
        config: {
          cacheKey: false,
          useSecurityCode: true,
          request: {
            action: 'Addnotificationtoken',
            notificationtoken: 'tok',
            vendor: 'Apple',
            clientinfo: 'Apple iOS 12.1 iPhone10,3',
            eventsecuritycode: 'EV1',
          },
        },
      },
    ]);
  });

  // Only a non-empty string counts as present. Anything else must leave the key out of the body
  // altogether, not send it empty, which is why the checks look for the property itself.
  it.each([undefined, '', false, null])(
    'leaves out a token that is absent (%s) and an unselected event',
    async (token) => {
      const { data, service } = setup(undefined);
      await service.submitDeviceToken(token);
      const body = data.calls[0].config.request!;
      expect(body).not.toHaveProperty('notificationtoken');
      expect(body).not.toHaveProperty('eventsecuritycode');
    },
  );

  // 'EV1' is selected here, yet the exact match allows no event code in the body, unlike a
  // submission.
  it('withdraws a token without naming the event itself', async () => {
    const { data, service } = setup('EV1');
    await service.removeDeviceToken('tok');
    expect(data.calls[0].config.request).toEqual({
      action: 'Removenotificationtoken',
      notificationtoken: 'tok',
    });
  });

  it('reports the stored token with the code of the event selected at that moment', async () => {
    const platform = createFakePlatform();
    const data = new FakeData();
    const events = new EventService(platform.store, 'events@example.org');
    const device = { getVendor: () => '', getClientInformation: () => '' };
    const tokens = new DeviceTokenService(
      platform.store,
      platform.rawStore,
      new NotificationDataService(data, device, events),
    );
    // Stored once but reported twice: the event code is read anew on each submission, so the
    // second report carries 'EV2' with the same token.
    tokens.storeToken('tok');
    events.setEventCode('EV1');
    await tokens.reportStoredToken();
    events.setEventCode('EV2');
    await tokens.reportStoredToken();
    expect(data.calls.map((c) => c.config.request)).toMatchObject([
      { notificationtoken: 'tok', eventsecuritycode: 'EV1' },
      { notificationtoken: 'tok', eventsecuritycode: 'EV2' },
    ]);
  });
});

describe('DeviceTokenService', () => {
  it('reports the token of the persistent store, and sends without one when none is stored', async () => {
    const { data, tokens, platform } = setup('EV1');
    await tokens.reportStoredToken();
    tokens.storeToken('abc');
    await tokens.reportStoredToken();
    expect(data.calls.map((c) => c.config.request!.notificationtoken)).toEqual([undefined, 'abc']);
    // This store keeps values as JSON under a prefixed key, hence the quotes inside the string;
    // the raw token in the next test has neither.
    expect(platform.rawStore.getItem('qmt-devicetoken')).toBe('"abc"');
  });

  it('keeps the raw token as plain text without prefix', () => {
    const { tokens, platform } = setup();
    expect(tokens.getRawToken()).toBeUndefined();
    tokens.setRawToken('raw1');
    expect(platform.rawStore.getItem('devicetoken')).toBe('raw1');
    expect(tokens.getRawToken()).toBe('raw1');
  });
});
