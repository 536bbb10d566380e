/*
 * Drives the settings screen's controller over real push, reminder, pause and settings services,
 * with the platform, the agenda source, beacon monitoring and login replaced by small fakes. The
 * tests flip switches or answer dialogs, then compare the controller's state with what ended up in
 * the store, the scheduler and the recorded calls. Switching notifications off and on is the
 * longest path: it unregisters, cancels the reminders, and later brings back those whose session
 * is still to come. Time comes from the platform's fake clock, so start times and dialog timeouts
 * are exact.
 */
import { describe, expect, it } from 'vitest';
import { ReminderPause } from '../../agenda/ReminderPause';
import type { CompletedSession, DayMap } from '../../agenda/data/types';
import { createSessionReminder } from '../../agenda/data/sessionReminder';
import { createFakePlatform } from '../../platform/testing';
import { DialogService } from '../../widgets/dialogs/DialogService';
import { NativeDialogService } from '../../widgets/NativeDialogService';
import { DeviceTokenService } from '../DeviceTokenService';
import { createTestNotifications, flush } from '../fakeScheduler.testkit';
import { createPushServices } from '../pushInstall';
import { SettingService } from '../SettingService';
import { SettingsIndexController } from './SettingsIndexController';
import { ThemeService } from '../../app/theme/ThemeService';

const HOUR = 3_600_000;

/** The settings screen over the real push, reminder and settings services on a fake platform. */
function world(options: { loggedIn?: boolean; platformName?: string; raw?: Record<string, string> } = {}) {
  const platform = createFakePlatform({
    device: { platform: options.platformName ?? 'iOS' },
    raw: options.raw,
  });
  // The reminder service and its scheduler are returned together, so tests can compare what the
  // service believes is scheduled with what is really pending.
  const { service: reminders, scheduler } = createTestNotifications(platform);
  // Receives backend traffic from the push services and from DeviceTokenService alike, which is
  // why one switch can leave two entries.
  const sent: string[] = [];
  const notificationData = {
    submitDeviceToken: async (token?: unknown) => void sent.push(`add ${String(token)}`),
    removeDeviceToken: async (token?: unknown) => void sent.push(`remove ${String(token)}`),
  };
  const deviceTokens = new DeviceTokenService(platform.store, platform.rawStore, notificationData);
  const push = createPushServices({
    platform,
    dialogs: new NativeDialogService(platform.dialogs, platform.spinner),
    navigator: { go: () => {} },
    notificationData,
    deviceTokens,
    settings: { senderID: '123456789012' },
  });
  // Session times are set relative to the fake clock: 'future' starts two hours from now and
  // 'begun' started an hour ago, so only the first can still get a reminder.
  const now = platform.clock.now();
  // The key is used as security code and title alike, and the tests later look reminders up by it,
  // as in isScheduled('future').
  const session = (key: string, start: number): CompletedSession => ({
    '*securitycode': key,
    title: key,
    starttime_raw: start,
    canSchedule: true,
    isScheduled: false,
  });
  const sessions = [session('future', now + 2 * HOUR), session('begun', now - HOUR)];
  // Kept as an object so that a test can make the agenda fail and recover between two switches of
  // the same controller.
  const agenda = { fail: false };
  const days: DayMap = new Map([[0, new Map([[0, sessions]])]]);
  const settingsStore = new SettingService(platform.store);
  const appDialogs = new DialogService(platform.clock);
  const calls: string[] = [];
  const controller = new SettingsIndexController({
    settings: settingsStore,
    // Passed as a function, so the choice between the normal and the legacy registration is made
    // when the controller asks for it, not while it is being built.
    registration: () => push.deviceRegistration(),
    deviceTokens,
    reminderPause: new ReminderPause(platform.store, reminders, {
      getAll: async () => {
        if (agenda.fail) throw undefined;
        return days;
      },
    }),
    beacons: {
      // An async function runs up to its first await at once, so the entry is in `calls` as soon
      // as the controller has made the call, even if nobody awaits it.
      startMonitoring: async () => void calls.push('start'),
      stopMonitoring: async () => void calls.push('stop'),
    },
    auth: { isAuthenticated: () => options.loggedIn ?? false, logout: () => calls.push('logout') },
    dialogs: appDialogs,
    localNotifications: reminders,
    cache: { flush: async () => void calls.push('flush') },
    theme: new ThemeService(platform.store, platform.appearance),
  });
  // Opening fills the state from the store and the login, so every option has to be in place
  // before this line.
  controller.open();
  return {
    platform,
    controller,
    reminders,
    scheduler,
    sent,
    calls,
    appDialogs,
    settingsStore,
    sessions,
    agenda,
  };
}

describe('SettingsIndexController notifications', () => {
  // Opening also writes the two defaults to the store, so later reads find a complete settings
  // entry.
  it('a fresh installation shows both switches off', () => {
    const { controller, platform } = world();
    expect(controller.state).toMatchObject({ notifications: false, background: false });
    expect(platform.store.get('settings')).toEqual({ notifications: false, background: false });
  });

  // `register` of NotificationService sends one report itself; the other comes from the screen's
  // handling of the returned token, which also puts it under 'devicetoken' in the store.
  it('switching on registers, stores the token and reports it twice', async () => {
    const { controller, platform, sent } = world();
    await controller.switchSetting('notifications');
    expect(controller.state.notifications).toBe(true);
    expect(platform.store.get('devicetoken')).toBe('fake-device-token');
    expect(sent).toEqual(['add fake-device-token', 'add fake-device-token']);
  });

  // The switch must not show a state the device did not reach. The alert closes by itself: once
  // the clock has moved on five seconds, no dialog is left.
  it('a failed registration shows the alert without title and leaves the switch off', async () => {
    const { controller, platform, appDialogs } = world();
    platform.push.failRegister = true;
    await controller.switchSetting('notifications');
    expect(controller.state.notifications).toBe(false);
    expect(appDialogs.current).toMatchObject({
      title: undefined,
      message: 'Notifications could not be enabled. Please contact your system administrator.',
    });
    platform.clock.advance(5000);
    expect(appDialogs.dialogs).toEqual([]);
  });

  // A reminder is added first so that there is something to cancel. Clearing `sent` drops the two
  // reports of switching on, leaving just the withdrawals.
  it('switching off cancels every notification and withdraws the stored token', async () => {
    const { controller, reminders, scheduler, sent, platform, sessions } = world();
    await controller.switchSetting('notifications');
    await reminders.add(createSessionReminder(sessions[0]));
    sent.length = 0;
    await controller.switchSetting('notifications');
    // Lets promises finish that the switch does not wait for, before the scheduler is inspected.
    await flush();
    expect(controller.state.notifications).toBe(false);
    expect(scheduler.pending.size).toBe(0);
    expect(reminders.isScheduled('future')).toBe(false);
    expect(sent).toEqual(['remove fake-device-token', 'remove fake-device-token']);
    // Withdrawing tells the backend to forget the token but does not delete the device's own copy.
    expect(platform.store.get('devicetoken')).toBe('fake-device-token');
  });

  // Unlike a failed registration, this shows no dialog; the switch staying on is the only sign.
  it('a failed unregistration leaves the switch on, silently', async () => {
    const { controller, platform, appDialogs } = world();
    await controller.switchSetting('notifications');
    platform.push.failUnregister = true;
    await controller.switchSetting('notifications');
    expect(controller.state.notifications).toBe(true);
    expect(appDialogs.dialogs).toEqual([]);
  });

  it('switching off and on again schedules the saved sessions still to come', async () => {
    const w = world();
    await w.controller.switchSetting('notifications');
    // The session that has already begun gets no reminder. The catch keeps a refusal from ending
    // the test, and the next line confirms that just 'future' was taken.
    for (const s of w.sessions) await w.reminders.add(createSessionReminder(s)).catch(() => {});
    expect(w.reminders.scheduledKeys()).toEqual(['future']);
    await w.controller.switchSetting('notifications');
    await flush();
    expect(w.scheduler.pending.size).toBe(0);
    await w.controller.switchSetting('notifications');
    await flush();
    expect(w.reminders.scheduledKeys()).toEqual(['future']);
    // The restored reminder is due 15 minutes before the start: with a start 120 minutes from now,
    // that is 105 minutes from now.
    expect([...w.scheduler.pending.values()].map((n) => n.at)).toEqual([
      w.sessions[0].starttime_raw - 15 * 60_000,
    ]);
  });

  // The saved list has to survive two things: a switch-on that cannot load the agenda, and the
  // following switch-off, when no reminder is scheduled. If that switch-off saved the empty
  // schedule over the list, 'future' would be lost and the last check would fail.
  it('keeps the saved sessions for the next time when the agenda cannot be loaded', async () => {
    const w = world();
    await w.controller.switchSetting('notifications');
    await w.reminders.add(createSessionReminder(w.sessions[0]));
    await w.controller.switchSetting('notifications');
    w.agenda.fail = true;
    await w.controller.switchSetting('notifications');
    expect(w.reminders.isScheduled('future')).toBe(false);
    await w.controller.switchSetting('notifications');
    w.agenda.fail = false;
    await w.controller.switchSetting('notifications');
    await flush();
    expect(w.reminders.isScheduled('future')).toBe(true);
  });

  // The single empty options object is the mark of the legacy route, since NotificationService
  // would pass its iOS and Android sections.
  it('on "WinCE" registers through the older interface', async () => {
    const { controller, platform } = world({ platformName: 'WinCE' });
    await controller.switchSetting('notifications');
    expect(platform.push.initOptions).toEqual([{}]);
    expect(controller.state.notifications).toBe(true);
  });
});

describe('SettingsIndexController location based services and logout', () => {
  // The promises are deliberately not awaited: state and store must already hold the new choice
  // when switchSetting returns, without waiting for monitoring to start or stop.
  it('starts monitoring and stops it, showing the choice at once', async () => {
    const { controller, calls, settingsStore } = world();
    void controller.switchSetting('background');
    expect(controller.state.background).toBe(true);
    expect(settingsStore.getSetting('background')).toBe(true);
    void controller.switchSetting('background');
    expect(controller.state.background).toBe(false);
    expect(calls).toEqual(['start', 'stop']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows Logout when logged in at opening (%s)', (loggedIn, shown) => {
    expect(world({ loggedIn }).controller.state.showLogout).toBe(shown);
  });

  // Agreeing ends the login before the cache is flushed and cancels the scheduled notifications;
  // declining does none of this.
  it.each([
    ['OK', true, ['logout', 'flush']],
    ['cancel', false, []],
  ])('the logout question answered with %s', async (_label, ok, expected) => {
    const { controller, calls, appDialogs, scheduler } = world({ loggedIn: true });
    // Not awaited yet, because the promise settles only once the question has been answered below.
    const done = controller.logout();
    expect(appDialogs.current).toMatchObject({
      message: 'Are you sure that you want to logout?',
      title: undefined,
    });
    appDialogs.answer(appDialogs.current!, ok);
    expect(await done).toBe(ok);
    expect(calls).toEqual(expected);
    expect(scheduler.calls.includes('cancelAll')).toBe(ok);
    expect(appDialogs.current).toBeUndefined();
    // The logout entry stays visible even after agreeing, as the screen is not opened again here.
    expect(controller.state.showLogout).toBe(true);
  });
});

describe('SettingsIndexController appearance', () => {
  // The inner quotes belong to the value: the raw store holds JSON text, which the screen shows as
  // plain dark.
  it('shows the remembered scheme when it opens', () => {
    expect(world({ raw: { 'qmt-theme': '"dark"' } }).controller.state.theme).toBe('dark');
  });

  it('a chosen scheme is shown, applied to the page and still there when the screen opens again', () => {
    const { controller, platform } = world();
    expect(controller.state.theme).toBe('system');
    controller.chooseTheme('light');
    expect(controller.state.theme).toBe('light');
    expect(platform.appearance.applied).toBe('light');
    // Opening again reads the scheme afresh, so 'light' here proves it was saved and not merely
    // held in the state; otherwise 'system' would return.
    controller.open();
    expect(controller.state.theme).toBe('light');
  });
});
