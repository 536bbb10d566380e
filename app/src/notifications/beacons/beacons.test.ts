/*
 * Drives the beacon services through a fake platform, from a performed action to the notification
 * it schedules, and from a fired or tapped notification to the dialog, browser page or route that
 * follows. The two halves are tested apart: the second builds its notifications by hand instead of
 * scheduling them first. Effects are read from what the fakes recorded, after a flush where the
 * handling is asynchronous. The last group runs the start steps and checks which beacon calls are
 * made and what is logged.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import type { BeaconAction, ScheduledNotification } from '../../platform/types';
import { flush } from '../fakeScheduler.testkit';
import { BODY_LIMIT, SUBJECT_LIMIT } from './beaconAction';
import { createTestBeacons, startTestBeacons } from './beacons.testkit';

/**
 * The fireDate is the text "null", not the value; both mean now, as does the absent field in the
 * two samples below.
 */
const note = {
  type: 'Action.Notification',
  subject: 'Welcome',
  body: 'Coffee in the foyer',
  fireDate: 'null',
};
const page = { type: 'Action.Url', subject: 'Floor plan', body: 'Open it', url: 'https://example.org/plan' };
const screen = { type: 'Action.InApp', subject: 'Agenda', body: 'Next up', url: 'calverin-forum://schedule' };

/** Beacon services with the switch on, set up as at start, and the actions they scheduled. */
function started(background = true) {
  const t = createTestBeacons();
  t.settingsStore.setSetting('background', background);
  // Attaches the action listener and the notification listeners in one call; beacon setup and
  // monitoring are not needed for the fake to deliver actions.
  t.beaconService.setupEventListeners();
  // A function, so each test reads the calls made up to that moment, flattened into one list of
  // notifications.
  const scheduled = () => t.platform.localNotifications.scheduleCalls.flat();
  return { ...t, scheduled };
}

describe('beacon actions', () => {
  it('turns an action into a notification; "null" fires now', () => {
    const t = started();
    t.platform.beacons.perform(note);
    // The expected time is read from the clock after the action, so this holds as long as the fake
    // clock stands still in between.
    expect(t.scheduled()).toEqual([
      {
        id: expect.any(Number),
        title: 'Welcome',
        text: 'Coffee in the foyer',
        at: t.platform.clock.now(),
        data: { type: 'Action.Notification' },
      },
    ]);
    const { id } = t.scheduled()[0];
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(10000);
  });

  it('takes an ISO time or milliseconds as the time to fire', () => {
    const t = started();
    t.platform.beacons.perform({ ...note, fireDate: '2026-01-01T13:00:00Z' });
    t.platform.beacons.perform({ ...note, fireDate: Date.UTC(2026, 0, 2) });
    // Months count from zero in Date.UTC: 13:00Z on 1 January is (2026, 0, 1, 13). The number in
    // the second action passes through unchanged.
    expect(t.scheduled().map((n) => n.at)).toEqual([Date.UTC(2026, 0, 1, 13), Date.UTC(2026, 0, 2)]);
  });

  // The rows stop at different checks. "start" is held back before the event is emitted; the
  // others reach checkBeaconAction. "tomorrow" fails the date pattern, while "javascript:alert(1)"
  // parses as a URL and is dropped for its protocol.
  it.each<[string, BeaconAction]>([
    ['"start"', { type: 'start' }],
    ['an unknown type', { ...note, type: 'Action.Schedule' }],
    ['no type', { subject: 'x', body: 'y' }],
    ['neither subject nor body', { type: 'Action.Notification', fireDate: 'null' }],
    ['a fireDate that is no time', { ...note, fireDate: 'tomorrow' }],
    ['a web address that is not http(s)', { ...page, url: 'javascript:alert(1)' }],
    ['a web page without address', { ...page, url: undefined }],
    ['an in-app address outside the route table', { ...screen, url: 'calverin-forum://nowhere' }],
    ['an in-app address that is a web page', { ...screen, url: 'https://evil.example/' }],
    ['no record at all', 'text' as unknown as BeaconAction],
  ])('drops %s without an exception', (_label, action) => {
    const t = started();
    expect(() => t.platform.beacons.perform(action)).not.toThrow();
    expect(t.scheduled()).toEqual([]);
  });

  it('clamps over-long texts', () => {
    const t = started();
    // 5000 characters exceed both limits, 200 and 2000; the action is still scheduled, with its
    // texts cut.
    t.platform.beacons.perform({ ...note, subject: 's'.repeat(5000), body: 'b'.repeat(5000) });
    expect(t.scheduled()[0].title).toHaveLength(SUBJECT_LIMIT);
    expect(t.scheduled()[0].text).toHaveLength(BODY_LIMIT);
  });

  it('drops actions while "background" is off, reading the switch as each arrives', () => {
    const t = started(false);
    t.platform.beacons.perform(note);
    t.settingsStore.setSetting('background', true);
    t.platform.beacons.perform(note);
    t.settingsStore.setSetting('background', false);
    t.platform.beacons.perform(note);
    // Of the three actions, the middle one arrives while the switch is on; the subscription itself
    // stays in place throughout.
    expect(t.scheduled()).toHaveLength(1);
  });

  it('never takes the number of a reminder or of an earlier beacon message', () => {
    const t = started();
    t.platform.random = { next: () => 0.5 };
    t.reminderNumbers.add(5000);
    t.platform.beacons.perform(note);
    t.platform.beacons.perform(note);
    const ids = t.scheduled().map((n) => n.id);
    expect(ids).not.toContain(5000);
    expect(new Set(ids).size).toBe(2);
    // Each number is recorded as it is drawn, which is what keeps the second draw off the first.
    expect(ids.every((id) => t.beaconNumbers.has(id))).toBe(true);
  });
});

describe('beacon notifications firing and tapped', () => {
  // Carries its data as JSON text, whereas scheduling passes an object, so the payload reader is
  // exercised on text. JSON.stringify leaves out an undefined url, as for the note.
  const fired = (action: Record<string, unknown>): ScheduledNotification => ({
    id: 1,
    title: String(action.subject),
    text: String(action.body),
    at: 0,
    data: JSON.stringify({ type: action.type, url: action.url }),
  });

  it.each([
    ['a note shows an alert', note, 'alert', [], []],
    ['a web page asks, then opens in the in-app browser', page, 'confirm', ['https://example.org/plan'], []],
    ['an app screen asks, then opens its route', screen, 'confirm', [], ['/schedule']],
  ])('in the foreground %s', async (_label, action, kind, opened, paths) => {
    const t = started();
    t.platform.localNotifications.fire(fired(action), 'foreground');
    // The page or route is opened after the confirm dialog's promise settles, so the results are
    // not there until pending promises have run.
    await flush();
    expect(t.platform.dialogs.shown).toEqual([
      {
        kind,
        title: action.subject,
        message: action.body,
        labels: kind === 'alert' ? ['OK'] : ['Show', 'Cancel'],
      },
    ]);
    expect(t.platform.browser.opened.map((o) => `${o.how} ${o.url}`)).toEqual(
      opened.map((u) => `inapp ${u}`),
    );
    expect(t.paths).toEqual(paths);
  });

  it('"Cancel" opens nothing; the background shows nothing', async () => {
    const t = started();
    // Picks the second of the labels "Show" and "Cancel"; the confirmation then rejects and the
    // handler returns before opening anything.
    t.platform.dialogs.nextAnswer = 2;
    t.platform.localNotifications.fire(fired(page), 'foreground');
    t.platform.localNotifications.fire(fired(screen), 'background');
    await flush();
    // The one dialog belongs to the page; the notification fired in the background returns before
    // its payload is read.
    expect(t.platform.dialogs.shown).toHaveLength(1);
    expect(t.platform.browser.opened).toEqual([]);
    expect(t.paths).toEqual([]);
  });

  it.each([
    ['a web page opens at once', page, ['https://example.org/plan'], []],
    ['an app screen opens at once, with or without the scheme', screen, [], ['/schedule']],
    ['an app screen without the scheme', { ...screen, url: 'event/news' }, [], ['/event/news']],
    ['a note shows nothing further', note, [], []],
    ['a reminder is left alone', { type: 'Action.Schedule', subject: 'x', body: 'y' }, [], []],
    ['a page that is not http(s) is not opened', { ...page, url: 'file:///etc/passwd' }, [], []],
    ['an unknown in-app address is not followed', { ...screen, url: 'calverin-forum://x/y' }, [], []],
  ])('tapped: %s', async (_label, action, opened, paths) => {
    const t = started();
    t.platform.localNotifications.click(fired(action));
    await flush();
    expect(t.platform.dialogs.shown).toEqual([]);
    expect(t.platform.browser.opened.map((o) => o.url)).toEqual(opened);
    expect(t.paths).toEqual(paths);
  });
});

describe('beacon start', () => {
  const run = (platformName: string, background: boolean) =>
    startTestBeacons(createFakePlatform({ device: { platform: platformName } }), background);

  // The order is that of the start step: setup, listen, then monitoring if the switch is on. Both
  // spellings of Windows end the step before its first call.
  it.each([
    ['iOS', true, ['setup', 'listen', 'start']],
    ['Android', false, ['setup', 'listen']],
    ['windows', true, []],
    ['Windows', true, []],
  ])('on %s with the switch %s calls %j', async (name, background, calls) => {
    const t = run(name, background);
    await flush();
    expect(t.platform.beacons.calls).toEqual(calls);
  });

  it('logs a missing Bluetooth monitor and a missing beacon service, and goes on', async () => {
    const platform = createFakePlatform();
    platform.bluetooth.status = undefined;
    // Replacing setup also removes the fake's own recording of it, so "setup" is absent from the
    // calls expected at the end.
    platform.beacons.setup = () => Promise.reject(new Error('The native plugin "SensorbergSDK" is missing'));
    // The switch has to be on, since Bluetooth is set up in the same branch as monitoring.
    startTestBeacons(platform, true);
    await flush();
    expect(platform.logs.map((l) => l.join(' '))).toEqual([
      'beacon service: Error: The native plugin "SensorbergSDK" is missing',
      'plugin not available',
    ]);
    // Listening and monitoring went ahead although setup was rejected.
    expect(platform.beacons.calls).toEqual(['listen', 'start']);
  });
});
