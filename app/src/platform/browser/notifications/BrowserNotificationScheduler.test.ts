/*
 * Runs the scheduler against an in-memory store, a fake clock and a fake system notifier, so
 * timers run only when a test advances the clock. The world helper wires these together and
 * records what was triggered, clicked, or shown as a system notification or banner. Worlds built
 * on one store act as a reloaded page or a second tab, since the stored list is what schedulers
 * share.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryRawStore } from '../../memoryRawStore';
import { FakeClock } from '../../testing';
import type { ScheduledNotification } from '../../types';
import { BrowserNotificationScheduler } from './BrowserNotificationScheduler';
import { SCHEDULER_STORE_KEY } from './storedNotifications';
import type { SystemNotifier } from './systemNotifier';

const MINUTE = 60_000;

/**
 * The granted flag can be flipped mid-test; when it is off, show returns false, which is the
 * scheduler's cue to use the banner. Kept click callbacks let a test play the user's tap.
 */
class FakeSystem implements SystemNotifier {
  granted = true;
  shown: { title: string; body: string; click: () => void }[] = [];
  isGranted = () => this.granted;
  request = async () => this.granted;
  show(title: string, body: string, _tag: string, onClick: () => void): boolean {
    if (!this.granted) return false;
    this.shown.push({ title, body, click: onClick });
    return true;
  }
}

/**
 * Pass the store and clock of an earlier world to get a second tab or a reload. The scheduler arms
 * stored notifications in its constructor, before the listeners below subscribe, but its timers
 * run only when the clock advances.
 */
function world(store = new MemoryRawStore(), clock = new FakeClock(0)) {
  const app = { active: true, isActive: () => app.active };
  const system = new FakeSystem();
  const banners: { title: string; click: () => void }[] = [];
  const banner = {
    show: (title: string, _text: string, click: () => void) => void banners.push({ title, click }),
  };
  const scheduler = new BrowserNotificationScheduler(store, clock, app, system, banner);
  const triggered: [ScheduledNotification, string][] = [];
  const clicked: [ScheduledNotification, string][] = [];
  scheduler.on('triggered', (n, s) => triggered.push([n, s]));
  scheduler.on('clicked', (n, s) => clicked.push([n, s]));
  return { store, clock, app, system, banners, scheduler, triggered, clicked };
}

const reminder = (
  id: number,
  at: number,
  data: ScheduledNotification['data'] = { model: 'schedule', datasetId: 'S1' },
) => ({ id, title: `T${id}`, text: `text ${id}`, at, data }) as ScheduledNotification;

describe('BrowserNotificationScheduler', () => {
  it('fires "triggered" at the time, in the foreground without a system notification', async () => {
    const w = world();
    expect(await w.scheduler.schedule([reminder(7, 10 * MINUTE)])).toBeTruthy();
    w.clock.advance(10 * MINUTE - 1);
    expect(w.triggered).toEqual([]);
    w.clock.advance(1);
    expect(w.triggered).toEqual([[reminder(7, 10 * MINUTE), 'foreground']]);
    expect(w.system.shown).toEqual([]);
    expect(w.scheduler.getPending()).toEqual([]);
  });

  it('in the background shows a system notification whose tap raises "clicked"', async () => {
    const w = world();
    await w.scheduler.schedule([reminder(3, MINUTE)]);
    // The app state is read when the timer fires, not when the notification is scheduled, so
    // hiding the page here is enough.
    w.app.active = false;
    w.clock.advance(MINUTE);
    expect(w.triggered.map(([, s]) => s)).toEqual(['background']);
    expect(w.system.shown.map((n) => [n.title, n.body])).toEqual([['T3', 'text 3']]);
    w.system.shown[0].click();
    expect(w.clicked).toEqual([[reminder(3, MINUTE), 'background']]);
  });

  it('without permission falls back to an in-page banner that raises "clicked"', async () => {
    const w = world();
    w.system.granted = false;
    await w.scheduler.schedule([reminder(4, MINUTE)]);
    w.app.active = false;
    w.clock.advance(MINUTE);
    expect(w.banners.map((b) => b.title)).toEqual(['T4']);
    // The tap reads the state afresh: fired in the background, tapped in the foreground, so the
    // event says foreground.
    w.app.active = true;
    w.banners[0].click();
    expect(w.clicked.map(([n, s]) => [n.id, s])).toEqual([[4, 'foreground']]);
  });

  it('keeps pending notifications across a reload and fires overdue ones at once to every listener', async () => {
    const first = world();
    await first.scheduler.schedule([
      reminder(1, 5 * MINUTE),
      reminder(2, 60 * MINUTE, '{"model":"schedule"}'),
    ]);

    // The page is closed; it is opened again after 30 minutes.
    const clock = new FakeClock(30 * MINUTE);
    // The first world's clock never advances, so its timers stay silent and only the store links
    // the two. At minute 30, notification 1 (minute 5) is 25 minutes late and gets a delay of 0,
    // while 2 still has 30 minutes to wait.
    const reloaded = new BrowserNotificationScheduler(
      first.store,
      clock,
      { isActive: () => true },
      new FakeSystem(),
    );
    const heard: string[] = [];
    reloaded.on('triggered', (n) => heard.push(`a${n.id}`));
    reloaded.on('triggered', (n) => heard.push(`b${n.id}`));
    clock.advance(0);
    expect(heard).toEqual(['a1', 'b1']);
    clock.advance(30 * MINUTE);
    expect(heard).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(first.store.getItem(SCHEDULER_STORE_KEY)).toBeNull();
  });

  it('a notification fired once does not fire again after a reload', async () => {
    const w = world();
    await w.scheduler.schedule([reminder(1, MINUTE)]);
    w.clock.advance(MINUTE);
    // Firing took the entry out of the store, so this scheduler loads an empty list and arms
    // nothing.
    const again = world(w.store, w.clock);
    w.clock.advance(MINUTE);
    expect(again.triggered).toEqual([]);
  });

  it('scheduling a number again replaces the earlier notification', async () => {
    const w = world();
    await w.scheduler.schedule([reminder(5, MINUTE)]);
    await w.scheduler.schedule([{ ...reminder(5, 2 * MINUTE), title: 'new' }]);
    w.clock.advance(3 * MINUTE);
    expect(w.triggered.map(([n]) => [n.id, n.title, n.at])).toEqual([[5, 'new', 2 * MINUTE]]);
  });

  it('cancel and cancelAll stop timers and clear the stored list', async () => {
    const w = world();
    await w.scheduler.schedule([reminder(1, MINUTE), reminder(2, MINUTE), reminder(3, MINUTE)]);
    await w.scheduler.cancel(2);
    expect(w.scheduler.getPending().map((n) => n.id)).toEqual([1, 3]);
    await w.scheduler.cancelAll();
    // An empty list removes the key instead of storing [], hence null.
    expect(w.store.getItem(SCHEDULER_STORE_KEY)).toBeNull();
    w.clock.advance(MINUTE);
    expect(w.triggered).toEqual([]);
  });

  it('two tabs on one store fire a notification once', async () => {
    const store = new MemoryRawStore();
    const clock = new FakeClock(0);
    const tabA = world(store, clock);
    await tabA.scheduler.schedule([reminder(9, MINUTE)]);
    const tabB = world(store, clock); // opened after scheduling: reads the stored list
    // Both tabs hold a timer for this minute. Whichever runs first removes the stored entry; the
    // other then finds no entry with that id and time and stays quiet.
    clock.advance(MINUTE);
    expect(tabA.triggered.length + tabB.triggered.length).toBe(1);
  });

  // NaN has the type number, so only the finite check refuses it. One bad record makes schedule
  // return false for the whole batch before anything is saved.
  it.each([
    ['a missing time', { id: 1, title: 't', text: 'x', data: {} }],
    ['a text id', { id: '1', title: 't', text: 'x', at: 5, data: {} }],
    ['a time that is no number', { id: 1, title: 't', text: 'x', at: NaN, data: {} }],
  ])('refuses a record with %s (falsy result, nothing stored)', async (_what, bad) => {
    const w = world();
    expect(await w.scheduler.schedule([bad as unknown as ScheduledNotification])).toBeFalsy();
    expect(w.scheduler.getPending()).toEqual([]);
  });

  it('ignores a damaged stored list instead of failing', () => {
    const store = new MemoryRawStore({ [SCHEDULER_STORE_KEY]: '[{"id":1,"at":"soon"},{broken' });
    expect(() => world(store)).not.toThrow();
    // The text above fails to parse, which gives an empty list. This one parses, so entries are
    // judged one by one: the first lacks time, title and text and is dropped, the second stays.
    const good = new MemoryRawStore({ [SCHEDULER_STORE_KEY]: JSON.stringify([{ id: 1 }, reminder(2, 10)]) });
    expect(
      world(good)
        .scheduler.getPending()
        .map((n) => n.id),
    ).toEqual([2]);
  });

  it('a throwing listener does not keep the others from hearing the event', async () => {
    const w = world();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    // Registered ahead of the other one, so its error would cut that one off if it were not
    // contained.
    w.scheduler.on('triggered', () => {
      throw new Error('boom');
    });
    w.scheduler.on('triggered', later);
    await w.scheduler.schedule([reminder(1, 1)]);
    w.clock.advance(1);
    expect(later).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
