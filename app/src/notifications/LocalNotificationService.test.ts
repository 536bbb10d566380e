/*
 * Drives the reminder service with a fake platform and scheduler and checks three results: the
 * stored `notificationlist`, the scheduler's pending entries and the paths navigated to. The first
 * group follows keys and their numbers through adding, removing, clearing and restarting. The
 * second fixes how a number is drawn while others are held. The third emits or hands over
 * triggered and clicked notifications. An emitter does not wait for the handlers it starts, so
 * tests that emit call `flush` before they assert.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import type { ScheduledNotification } from '../platform/types';
import { createTestNotifications, flush } from './fakeScheduler.testkit';
import type { ReminderRecord } from './LocalNotificationService';
import { drawNumber } from './notificationNumbers';

const HOUR = 3_600_000;

/**
 * `extra` is spread last, so a test can override any field built here; `key` serves as both the
 * record's id and the payload's `datasetId`.
 */
function reminder(key: string, at: number, extra: Partial<ReminderRecord> = {}): ReminderRecord {
  return {
    id: key,
    title: `'${key}' starts in 15 minutes`,
    text: `'${key}' starts in 15 minutes`,
    at,
    data: { model: 'schedule', datasetId: key, type: 'Action.Schedule' },
    ...extra,
  };
}

describe('LocalNotificationService list bookkeeping', () => {
  it('stores an empty list on creation and records a key before the scheduler answers', async () => {
    const { platform, service } = createTestNotifications();
    expect(platform.store.get('notificationlist')).toEqual({});
    // Left unawaited so that the next two checks run before the scheduler's answer. They hold
    // because `add` puts the key in the list synchronously, ahead of its call to the adapter.
    const done = service.add(reminder('s1', platform.clock.now() + HOUR));
    expect(service.isScheduled('s1')).toBe(true);
    expect(service.isInScheduleList('s1')).toBe(true);
    await expect(done).resolves.toBe('OK');
    const stored = platform.store.get<Record<string, { id: number }>>('notificationlist')!;
    expect(Object.keys(stored)).toEqual(['s1']);
    expect(stored.s1.id).toBeGreaterThanOrEqual(1);
    expect(stored.s1.id).toBeLessThanOrEqual(9998);
  });

  it('adding a key twice keeps one number and replaces the pending reminder', async () => {
    const { platform, service, scheduler } = createTestNotifications();
    const now = platform.clock.now();
    await service.add(reminder('s1', now + HOUR));
    // The key already has a number, so `add` skips the draw and schedules under the same one. That
    // is why a single pending entry remains, now with the later time.
    await service.add(reminder('s1', now + 2 * HOUR, { title: 'moved' }));
    expect(scheduler.pending.size).toBe(1);
    const [only] = [...scheduler.pending.values()];
    expect(only).toMatchObject({ title: 'moved', at: now + 2 * HOUR });
    expect(only.id).toBe(platform.store.get<Record<string, { id: number }>>('notificationlist')!.s1.id);
  });

  // The guard is strictly `at > now`, so an offset of 0 fails just as -1 does. It runs before the
  // key is recorded.
  it.each([
    ['exactly now', 0],
    ['in the past', -1],
  ])('rejects a reminder %s with nothing and records nothing', async (_label, offset) => {
    const { platform, service, scheduler } = createTestNotifications();
    await expect(service.add(reminder('s1', platform.clock.now() + offset))).rejects.toBeUndefined();
    expect(service.isScheduled('s1')).toBe(false);
    expect(scheduler.calls).toEqual([]);
  });

  // `NaN` passes the `typeof` check and is stopped only because every comparison with it is false:
  // `!(at > now)` rejects it, while `at <= now` would let it through.
  it.each([
    ['no number', { at: Number.NaN }],
    ['no key', { id: '' }],
  ])('rejects a record with %s', async (_label, patch) => {
    const { platform, service, scheduler } = createTestNotifications();
    const record = { ...reminder('s1', platform.clock.now() + HOUR), ...patch } as ReminderRecord;
    await expect(service.add(record)).rejects.toBeUndefined();
    expect(scheduler.calls).toEqual([]);
  });

  it('fails with a falsy scheduler result but keeps the key', async () => {
    const { platform, service, scheduler } = createTestNotifications();
    scheduler.result = false;
    // A falsy result becomes a rejection carrying that same value. The key stays because the list
    // also records which sessions the user saved, whether or not scheduling worked.
    await expect(service.add(reminder('s1', platform.clock.now() + HOUR))).rejects.toBe(false);
    expect(service.isScheduled('s1')).toBe(true);
  });

  it('remove cancels the number of the key; an unknown key gives false', async () => {
    const { platform, service, scheduler } = createTestNotifications();
    await service.add(reminder('s1', platform.clock.now() + HOUR));
    const id = [...scheduler.pending.keys()][0];
    await expect(service.remove('nope')).resolves.toBe(false);
    await service.remove('s1');
    expect(scheduler.calls).toContain(`cancel ${id}`);
    expect(service.isScheduled('s1')).toBe(false);
    expect(platform.store.get('notificationlist')).toEqual({});
  });

  it('removeAll forgets every key and cancels everything, beacon messages included', async () => {
    const { platform, service, scheduler } = createTestNotifications();
    await service.add(reminder('s1', platform.clock.now() + HOUR));
    await service.add(reminder('s2', platform.clock.now() + HOUR));
    // Scheduled directly on the fake, so the service's list never holds this number, which lies
    // above the reminders' limit of 9998. Cancelling key by key would leave it pending.
    await scheduler.schedule([{ id: 10000, title: 'beacon', text: '', at: 0, data: { type: 'Action.Url' } }]);
    await service.removeAll();
    expect(service.isScheduled('s1') || service.isScheduled('s2')).toBe(false);
    expect(scheduler.pending.size).toBe(0);
    expect(platform.store.get('notificationlist')).toEqual({});
  });

  it('a key removed while the scheduler is still busy leaves no reminder behind', async () => {
    const { platform, service, scheduler } = createTestNotifications();
    scheduler.slow = true;
    // Order matters: `add` records the key and starts the slow scheduling, then `remove` deletes
    // the key at once. When scheduling ends, `add` finds its number gone from the list and cancels
    // it again without waiting, hence the `flush` below.
    const added = service.add(reminder('s1', platform.clock.now() + HOUR));
    void service.remove('s1');
    await added.catch(() => {});
    await flush();
    expect(scheduler.pending.size).toBe(0);
    expect(service.isScheduled('s1')).toBe(false);
  });

  it('survives a restart, and ignores a malformed stored list', () => {
    const platform = createFakePlatform();
    platform.store.set('notificationlist', { s1: { id: 7 }, bad: { id: 'x' }, worse: null });
    expect(createTestNotifications(platform).service.isScheduled('s1')).toBe(true);
    expect(createTestNotifications(platform).service.isScheduled('bad')).toBe(false);
    platform.store.set('notificationlist', [1, 2]);
    expect(createTestNotifications(platform).service.isScheduled('0')).toBe(false);
  });

  // With `trunc(random * 9998 + 1)`, 0 gives 1 and 0.999999 gives 9998.99, cut to 9998, so both
  // ends of the range are reached but not passed.
  it.each([
    [0, 1],
    [0.999999, 9998],
  ])('draws scheduling numbers from 1 to 9998 (random %s gives %s)', async (value, expected) => {
    const platform = createFakePlatform();
    platform.random = { next: () => value };
    const { service } = createTestNotifications(platform);
    await service.add(reminder('s1', platform.clock.now() + HOUR));
    expect(platform.store.get('notificationlist')).toEqual({ s1: { id: expected } });
  });
});

describe('scheduling numbers of reminders and beacon messages', () => {
  it('a reminder never takes the number of a beacon message or of another reminder', async () => {
    const platform = createFakePlatform();
    // 0.5 maps to 5000, the beacon's number, so three draws are refused and 0.25 gives 2500.5, cut
    // to 2500, for 's1'. The array is then empty, and 's2' gets 7499 from the fallback 0.75.
    const draws = [0.5, 0.5, 0.5, 0.25];
    platform.random = { next: () => draws.shift() ?? 0.75 };
    const { service, beaconNumbers } = createTestNotifications(platform);
    const beacon = Math.trunc(0.5 * 9998 + 1);
    beaconNumbers.add(beacon);
    await service.add(reminder('s1', platform.clock.now() + HOUR));
    await service.add(reminder('s2', platform.clock.now() + HOUR));
    const ids = Object.values(platform.store.get<Record<string, { id: number }>>('notificationlist')!);
    expect(ids.map((e) => e.id)).toEqual([Math.trunc(0.25 * 9998 + 1), Math.trunc(0.75 * 9998 + 1)]);
    expect(service.holdsNumber(beacon)).toBe(false);
  });

  // The source returns 0.3 on each call, so drawing again yields 3 forever. Reaching 4 or 7 needs
  // a search that goes beyond the draws; without one, a nearly full range could loop endlessly.
  it.each([
    ['free', () => false, 3],
    ['held on the first draws', (id: number) => id === 3, 4],
    ['held everywhere but one', (id: number) => id !== 7, 7],
  ])('drawNumber with the drawn number %s', (_label, held, expected) => {
    expect(drawNumber({ next: () => 0.3 }, 0, 10, { has: held })).toBe(expected);
  });
});

describe('LocalNotificationService events', () => {
  function fired(
    data: ScheduledNotification['data'],
    title = "'Keynote' starts in 15 minutes",
  ): ScheduledNotification {
    return { id: 5, title, text: title, at: 0, data };
  }
  const sessionPayload = { model: 'schedule', datasetId: 'k1', type: 'Action.Schedule' };

  it('a reminder firing in the foreground asks, and "Show" opens the session', async () => {
    const { platform, service, scheduler, paths } = createTestNotifications();
    service.registerEventListeners();
    scheduler.emit('triggered', fired(sessionPayload), 'foreground');
    await flush();
    expect(platform.dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: "'Keynote' starts in 15 minutes",
        message: "'Keynote' starts in 15 minutes",
        labels: ['Show', 'Cancel'],
      },
    ]);
    expect(paths).toEqual(['/schedule/k1']);
  });

  // Answers count the labels from 1, so 2 is "Cancel", and 0 means no button was chosen. Both make
  // `showConfirm` fail, and the handler returns before navigating.
  it.each([
    ['"Cancel"', 2],
    ['dismissal', 0],
  ])('%s opens nothing', async (_label, answer) => {
    const { platform, service, paths } = createTestNotifications();
    platform.dialogs.nextAnswer = answer;
    await service.handleTriggeredNotification(fired(sessionPayload), 'foreground');
    expect(paths).toEqual([]);
  });

  it('in the background nothing shows; a tap opens the session at once', async () => {
    const { platform, service, scheduler, paths } = createTestNotifications();
    service.registerEventListeners();
    // The background state ends this handler before any dialog, so the single expected path comes
    // from the click, which opens its session without asking.
    scheduler.emit('triggered', fired(sessionPayload), 'background');
    scheduler.emit('clicked', fired(JSON.stringify(sessionPayload)), 'background');
    await flush();
    expect(platform.dialogs.shown).toEqual([]);
    expect(paths).toEqual(['/schedule/k1']);
  });

  // The first row has a type but is no reminder; the second names a reminder model yet is dropped
  // for lacking `type`; the third yields no payload at all.
  it.each([
    ['Action.Url without model', { type: 'Action.Url', url: 'https://x' }],
    ['a payload without type', { model: 'schedule', datasetId: 'k1' }],
    ['unparsable text', '{nope'],
  ])('ignores %s', async (_label, data) => {
    const { platform, service, paths } = createTestNotifications();
    await service.handleTriggeredNotification(fired(data), 'foreground');
    await service.handleClickedNotification(fired(data));
    expect(platform.dialogs.shown).toEqual([]);
    expect(paths).toEqual([]);
  });

  it('parses a JSON payload in place for the next listener', async () => {
    const { service } = createTestNotifications();
    const n = fired(JSON.stringify({ model: 'content', datasetId: 'p', type: 'x' }));
    await service.handleClickedNotification(n);
    expect(n.data).toEqual({ model: 'content', datasetId: 'p', type: 'x' });
  });

  it('subscribes only once', async () => {
    const { service, scheduler, paths } = createTestNotifications();
    service.registerEventListeners();
    // A second subscription would open the session twice for one click; the call returns early
    // because subscriptions already exist.
    service.registerEventListeners();
    scheduler.emit('clicked', fired(sessionPayload));
    await flush();
    expect(paths).toHaveLength(1);
  });
});
