/*
 * Exercises the push services from the channel at start, through incoming messages, to registering
 * and withdrawing a device token. Real services run on the fake platform; only the token backend
 * and the navigator are recorders, so a test steers the platform's failure flags and then reads
 * what was shown, opened, stored or sent. Two ways of registering are covered, the normal one and
 * the legacy one chosen by the device's platform name. They differ in who stores and submits the
 * token, which is why many tests also check that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { StartSequence } from '../app/core/startSequence';
import { createFakePlatform, type FakePlatform } from '../platform/testing';
import { NativeDialogService } from '../widgets/NativeDialogService';
import { DeviceTokenService } from './DeviceTokenService';
import { LegacyNotificationService } from './LegacyNotificationService';
import { createPushServices, fillPushSteps } from './pushInstall';
import { pushOptions, pushTarget } from './PushNotificationService';

/** The Android sender identifier of the build settings. */
const SENDER = '123456789012';

/** The push services on the fake platform, with a recording token backend. */
function world(platform: FakePlatform = createFakePlatform()) {
  const paths: string[] = [];
  const sent: { action: string; token: unknown }[] = [];
  // An object rather than a plain boolean, so a test can flip the flag after the services are
  // built; the closures read it on each call.
  const backend = { fail: false };
  const notificationData = {
    submitDeviceToken: async (token?: unknown) => {
      // Recorded before the failure check, so a rejected call still shows up in the list. An empty
      // list thus means the backend was never asked.
      sent.push({ action: 'Addnotificationtoken', token });
      if (backend.fail) throw undefined;
    },
    removeDeviceToken: async (token?: unknown) => {
      sent.push({ action: 'Removenotificationtoken', token });
      if (backend.fail) throw undefined;
    },
  };
  // Uses the same two stores as the push services, so a test can seed a token on the platform and
  // see which store it is read from.
  const deviceTokens = new DeviceTokenService(platform.store, platform.rawStore, notificationData);
  const services = createPushServices({
    platform,
    dialogs: new NativeDialogService(platform.dialogs, platform.spinner),
    navigator: { go: (path) => paths.push(path) },
    notificationData,
    deviceTokens,
    settings: { senderID: SENDER },
  });
  return { platform, services, paths, sent, backend };
}

/**
 * Runs the push steps alone, without the reminder listeners, and checks that the listener position
 * comes before the channel setup.
 */
const started = () => {
  const w = world();
  const sequence = new StartSequence();
  fillPushSteps(sequence, w.services);
  expect(sequence.run()).toEqual(['notificationListeners', 'pushSetup']);
  return w;
};

describe('incoming push messages', () => {
  it('opens the channel at start with the push options', () => {
    const { platform } = started();
    expect(platform.push.initOptions).toEqual([pushOptions(SENDER)]);
    expect(platform.push.initOptions[0]).toMatchObject({
      android: { senderID: SENDER, icon: 'push', iconColor: '#12427E' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    });
  });

  it('shows the message in a native alert, opens its address and clears the badge', () => {
    const { platform, paths } = started();
    // Nothing is awaited after this, so alert, navigation and badge must all happen within the
    // delivery; the address opens without waiting for the alert to be closed.
    platform.push.deliver({ title: 'Keynote', message: 'Starts now', additionalData: { url: 'page/12' } });
    expect(platform.dialogs.shown).toEqual([
      { kind: 'alert', title: 'Keynote', message: 'Starts now', labels: ['OK'] },
    ]);
    expect(paths).toEqual(['#/page/12']);
    expect(platform.push.badges).toEqual([0]);
  });

  it('a message without url is shown and opens nothing', () => {
    const { platform, paths } = started();
    platform.push.deliver({ title: 'T', message: 'M' });
    expect(platform.dialogs.shown).toHaveLength(1);
    expect(paths).toEqual([]);
    // The badge is cleared for every message shown here, with or without an address.
    expect(platform.push.badges).toEqual([0]);
  });

  it.each([
    ['schedule/42', '#/schedule/42'],
    ['calverinevents://schedule/42', '#/schedule/42'],
    ['eventapp://page/7', '#/page/7'],
    ['/event/news', '#/event/news'],
    ['https://example.org/x', '#/https://example.org/x'],
    ['', undefined],
    [7, undefined],
  ])('the url %j leads to %j', (url, target) => {
    expect(pushTarget(url)).toBe(target);
  });

  // After the start the channel already delivers messages, and registering adds forwarding as a
  // second way in. Two messages must still give two alerts, not four.
  it('once a registration forwards messages, each message is still shown once', async () => {
    const { platform, services } = started();
    await services.notificationService.register();
    platform.push.deliver({ title: 'A', message: 'a' });
    platform.push.deliver({ title: 'B', message: 'b' });
    expect(platform.dialogs.shown.map((d) => d.title)).toEqual(['A', 'B']);
  });

  it('forwarded messages are handled when the channel could not be opened at start', async () => {
    const w = world();
    // Breaks the opening at start only. The flag is reset before registering because register
    // initialises the push service too and would otherwise reject.
    w.platform.push.failInit = true;
    const sequence = new StartSequence();
    fillPushSteps(sequence, w.services);
    sequence.run();
    w.platform.push.failInit = false;
    await w.services.notificationService.register();
    w.platform.push.deliver({ title: 'A', message: 'a', additionalData: { url: 'map' } });
    expect(w.platform.dialogs.shown).toHaveLength(1);
    expect(w.paths).toEqual(['#/map']);
  });
});

describe('NotificationService', () => {
  it('register initialises with the short configuration, reports the token to the backend and returns it', async () => {
    const { platform, services, sent } = world();
    platform.push.token = 'tok-9';
    await expect(services.notificationService.register()).resolves.toBe('tok-9');
    // This configuration carries only the sender for Android, while the one used at start also
    // sets the icon and its colour.
    expect(platform.push.initOptions).toEqual([
      { ios: { badge: 'true', sound: 'true', alert: 'true' }, android: { senderID: SENDER } },
    ]);
    expect(sent).toEqual([{ action: 'Addnotificationtoken', token: 'tok-9' }]);
    expect(platform.rawStore.getItem('devicetoken')).toBe('tok-9');
    expect(services.pushForwarding.isEnabled).toBe(true);
  });

  // The flag names are used as keys of the fake push service, so 'as const' keeps them as literal
  // types that can index it.
  it.each([
    ['a failed initialisation', 'failInit'],
    ['a refused registration', 'failRegister'],
  ] as const)('register fails with nothing on %s', async (_name, flag) => {
    const { platform, services, sent } = world();
    platform.push[flag] = true;
    await expect(services.notificationService.register()).rejects.toBeUndefined();
    // The token is reported only after a successful registration, so neither failure reaches the
    // backend.
    expect(sent).toEqual([]);
  });

  it('a backend failure of the report does not fail the registration', async () => {
    const { services, backend } = world();
    backend.fail = true;
    // The fake's default token still comes back: the caller gets a usable registration even though
    // the report was rejected.
    await expect(services.notificationService.register()).resolves.toBe('fake-device-token');
  });

  it('unregister withdraws the raw-store token after the push service let go; both stores keep it', async () => {
    const { platform, services, sent } = world();
    // The two stores get different tokens, so the withdrawal shows which one was read: 'raw-1'
    // from the raw store, not 'kept-1'.
    platform.rawStore.setItem('devicetoken', 'raw-1');
    platform.store.set('devicetoken', 'kept-1');
    await expect(services.notificationService.unregister()).resolves.toBeUndefined();
    expect(sent).toEqual([{ action: 'Removenotificationtoken', token: 'raw-1' }]);
    expect([platform.rawStore.getItem('devicetoken'), platform.store.get('devicetoken')]).toEqual([
      'raw-1',
      'kept-1',
    ]);
  });

  it.each(['failInit', 'failUnregister'] as const)(
    'unregister fails with nothing on %s and withdraws nothing',
    async (flag) => {
      const { platform, services, sent } = world();
      platform.push[flag] = true;
      await expect(services.notificationService.unregister()).rejects.toBeUndefined();
      // The push service must let go first; if it fails, the backend keeps the token, and the
      // device stays registered on both sides.
      expect(sent).toEqual([]);
    },
  );

  // False and undefined both count as no token: the backend is called with undefined, and the raw
  // store stays without an entry, which getItem reports as null.
  it.each([
    ['tok', 'tok', 'tok'],
    [false, undefined, null],
    [undefined, undefined, null],
  ])('submitDeviceToken(%j) sends %j and keeps %j in the raw store', async (given, sentToken, raw) => {
    const { platform, services, sent } = world();
    await services.notificationService.submitDeviceToken(given);
    expect(sent).toEqual([{ action: 'Addnotificationtoken', token: sentToken }]);
    expect(platform.rawStore.getItem('devicetoken')).toBe(raw);
  });
});

describe('registration on a "WinCE" device', () => {
  it('goes through the legacy variant, which hands over the token without storing it itself', async () => {
    const { platform, services, sent } = world(createFakePlatform({ device: { platform: 'WinCE' } }));
    const registration = services.deviceRegistration();
    expect(registration).toBe(services.legacyNotificationService);
    await expect(registration.register()).resolves.toBe('fake-device-token');
    // The legacy way initialises with an empty configuration, without sender or iOS section.
    expect(platform.push.initOptions).toEqual([{}]);
    expect(platform.store.get('devicetoken')).toBeUndefined();
    // Neither store nor backend was touched, so the caller has to keep and submit the returned
    // token; SettingsIndexController does both after register.
    expect(sent).toEqual([]);
  });

  it.each(['iOS', 'Android', 'Windows'])('a device on %s uses NotificationService', (name) => {
    const w = world(createFakePlatform({ device: { platform: name } }));
    // Only the exact name 'WinCE' selects the legacy variant; any other name, also the empty one
    // used when the device cannot be read, leads here.
    expect(w.services.deviceRegistration()).toBe(w.services.notificationService);
  });

  it('legacy unregister succeeds only when the interface and the backend both let go', async () => {
    const w = world(createFakePlatform({ device: { platform: 'WinCE' }, raw: { devicetoken: 'raw-2' } }));
    await expect(w.services.legacyNotificationService.unregister()).resolves.toBeUndefined();
    expect(w.sent).toEqual([{ action: 'Removenotificationtoken', token: 'raw-2' }]);
    // The interface still lets go in this round, so the rejection comes from the backend alone.
    w.backend.fail = true;
    await expect(w.services.legacyNotificationService.unregister()).rejects.toBeUndefined();
    w.platform.push.failUnregister = true;
    // Emptied because the two earlier rounds left their entries; the empty list below then proves
    // that a failing interface stops the backend call.
    w.sent.length = 0;
    await expect(w.services.legacyNotificationService.unregister()).rejects.toBeUndefined();
    expect(w.sent).toEqual([]);
  });

  // A token is read either from plain text, as on iOS, or from the regid of an Android result. The
  // text 'OK' on Android is an acknowledgement without a token, so register rejects and nothing is
  // stored or submitted.
  it.each([
    ['iOS', 'ios-tok', { badge: 'true', sound: 'true', alert: 'true' }, 'ios-tok'],
    ['Android', { regid: 'gcm-1' }, { senderID: SENDER }, 'gcm-1'],
    ['Android', 'OK', { senderID: SENDER }, undefined],
  ])(
    'the legacy variant on %s stores and submits only a token it can read from %j',
    async (name, result, section, token) => {
      // Supplies just the stores; the platform name and the registration result come from the
      // table through the functions below.
      const platform = createFakePlatform();
      const sections: unknown[] = [];
      const sent: unknown[] = [];
      const legacy = new LegacyNotificationService({
        legacy: { register: async (s) => (sections.push(s), result), unregister: async () => undefined },
        platformName: () => name,
        store: platform.store,
        senderID: SENDER,
        deviceTokens: new DeviceTokenService(platform.store, platform.rawStore, {
          // Does nothing on purpose, so the sent list holds only what the legacy service submits
          // through its own notificationData.
          submitDeviceToken: async () => {},
          removeDeviceToken: async () => {},
        }),
        notificationData: { submitDeviceToken: async (t) => sent.push(t), removeDeviceToken: async () => {} },
      });
      const outcome = legacy.register();
      // Both branches wait for the outcome first; the checks below would otherwise run before the
      // token is stored and submitted.
      if (token) await expect(outcome).resolves.toBe(token);
      else await expect(outcome).rejects.toBeUndefined();
      expect(sections).toEqual([section]);
      expect(platform.store.get('devicetoken')).toBe(token);
      expect(sent).toEqual(token ? [token] : []);
    },
  );
});
