// The saved sessions belong to one user and one event: the agenda services as the composition root
// wires them, on the real backend access, login state and reminder service over the fake platform.
import { describe, expect, it } from 'vitest';
import { confirmedLogout } from '../app/core/confirmedLogout';
import { backend, createFoundationWorld } from '../app/testing/foundation.testkit';
import { createTestNotifications, flush } from '../notifications/fakeScheduler.testkit';
import { createFakePlatform, envelope } from '../platform/testing';
import type { HttpResponse } from '../platform/types';
import type { SessionRecord } from './data/types';
import { wireAgenda } from './agenda.testkit';

/**
 * Months count from zero here, so 2 is March.
 */
const NOW = Date.UTC(2027, 2, 16, 8);
/**
 * Raw times are in seconds, hence the division of the millisecond clock. With `hoursAhead` 2 a
 * session runs from 10:00 to 10:45 UTC, ahead of the fake clock.
 */
const session = (key: string, hoursAhead: number): SessionRecord => ({
  '*securitycode': key,
  title: key,
  starttime_raw: NOW / 1000 + hoursAhead * 3600,
  endtime_raw: NOW / 1000 + hoursAhead * 3600 + 2700,
  markable: 'Yes',
  room: 'Hall A',
});
/**
 * S4 is on the agenda but not among the user's saved sessions, so a test can tell loading the
 * agenda from loading the personal one.
 */
const AGENDA = [session('S1', 2), session('S2', 4), session('S3', 6), session('S4', 8)];
/** What the backend holds for the user. */
const SAVED = AGENDA.slice(0, 3);

/**
 * Wires the real services over a fake platform and a scripted backend. The clock is set before
 * anything is built, so that all of it starts from the same time.
 */
async function world() {
  const platform = createFakePlatform();
  platform.clock.time = NOW;
  const w = createFoundationWorld(platform);
  const reminders = createTestNotifications(platform);
  const agenda = await wireAgenda(w, reminders.service);
  /** Personal agenda replies the test lets go with `release`. */
  const held: (() => void)[] = [];
  let holding = false;
  // Gets the user's code for each personal agenda request before the reply is held or given, so a
  // request still waiting is counted too.
  const loads: unknown[] = [];
  platform.http.handler = backend((_req, json) => {
    const packages = json.packages as Record<string, unknown> | undefined;
    if (packages?.agenda) return envelope(200, { agenda: { content: AGENDA } });
    if (!packages?.myagenda) return envelope(200, {});
    loads.push(json.usersecuritycode);
    const reply = envelope(200, { myagenda: { content: SAVED } });
    if (!holding) return reply;
    return new Promise<HttpResponse>((resolve) => held.push(() => resolve(reply)));
  });
  const logIn = () => w.auth.authenticate({ '*securitycode': 'U-1', firstname: 'Anna' });
  return {
    w,
    agenda,
    reminders,
    loads,
    logIn,
    hold: () => (holding = true),
    // `splice(0)` empties the list while handing out its entries, so no reply is let go twice; the
    // flush then lets the waiting promises run on.
    release: async () => {
      for (const go of held.splice(0)) go();
      await flush();
    },
    /** The side menu's logout, answered with OK. */
    logOut: () =>
      confirmedLogout({
        auth: w.auth,
        dialogs: { confirm: async () => {}, hideDialog: () => {} },
        localNotifications: reminders.service,
        cache: w.cache,
      }),
    /** What choosing another event does to the reminders. */
    otherEvent: async () => {
      // The code changes first, so a reply that arrives from here on meets the new event.
      w.events.setEventCode('EV2');
      await reminders.service.removeAll();
    },
    saved: () => reminders.service.scheduledKeys().sort(),
  };
}

describe('a login', () => {
  it('loads the saved sessions and registers their reminders, for the user who logged in', async () => {
    const s = await world();
    // The event must be chosen before the login, because the login listener reads the code at that
    // moment and loads nothing when it is empty.
    s.w.events.setEventCode('EV1');
    s.logIn();
    await flush();
    expect(s.loads).toEqual(['U-1']);
    expect(s.saved()).toEqual(['S1', 'S2', 'S3']);
    expect(s.agenda.personalSchedule.isScheduled('S4')).toBe(false);
  });

  it('without a chosen event asks for nothing', async () => {
    const s = await world();
    s.logIn();
    await flush();
    expect([s.loads, s.saved()]).toEqual([[], []]);
  });
});

describe('a personal agenda reply on its way', () => {
  it.each([
    ['a logout', (s: Awaited<ReturnType<typeof world>>) => s.logOut()],
    ['another event', (s: Awaited<ReturnType<typeof world>>) => s.otherEvent()],
  ])('changes nothing on the device when it arrives after %s', async (_label, change) => {
    const s = await world();
    // Logged in before the event was chosen: only My Agenda loads.
    s.logIn();
    // Choosing the event after the login keeps the login from sending a request of its own, so the
    // single load expected below is the one from `getAll`.
    s.w.events.setEventCode('EV1');
    s.hold();
    // Both outcomes become a text, so the test can await them later without an unhandled
    // rejection. A rejection without a reason reads "failed with nothing"; a real error would come
    // through as itself and fail the comparison.
    const opened = s.agenda.personalSchedule.getAll().then(
      () => 'delivered',
      (reason: unknown) => reason ?? 'failed with nothing',
    );
    await flush();
    // Makes sure the request is already out before the logout or event change; otherwise the test
    // would not cover a late reply.
    expect(s.loads).toHaveLength(1);
    await change(s);
    await s.release();
    expect(await opened).toBe('failed with nothing');
    expect(s.saved()).toEqual([]);
    // The scheduler is checked as well as the service, since a notification left there would still
    // be pending on the device.
    expect(s.reminders.scheduler.pending.size).toBe(0);
  });
});

describe('reminders paused by notifications off', () => {
  // Leaves a logged-in user whose three reminders were registered and then taken away by the
  // pause, the common start of the tests below.
  async function paused() {
    const s = await world();
    s.logIn();
    s.w.events.setEventCode('EV1');
    await s.agenda.personalSchedule.getAll();
    await flush();
    expect(s.saved()).toEqual(['S1', 'S2', 'S3']);
    await s.agenda.reminderPause.pause();
    expect(s.saved()).toEqual([]);
    return s;
  }

  it('come back when notifications are on again', async () => {
    const s = await paused();
    await s.agenda.reminderPause.resume();
    expect(s.saved()).toEqual(['S1', 'S2', 'S3']);
  });

  it.each([
    ['a logout', (s: Awaited<ReturnType<typeof world>>) => s.logOut()],
    ['another event', (s: Awaited<ReturnType<typeof world>>) => s.otherEvent()],
  ])('stay away after %s in between', async (_label, change) => {
    const s = await paused();
    await change(s);
    // Resuming must not bring back reminders that belonged to the earlier user or event, and the
    // stored list of paused ones must be gone too.
    await s.agenda.reminderPause.resume();
    expect(s.saved()).toEqual([]);
    expect(s.w.platform.store.get('pausedreminders')).toBeUndefined();
  });

  it('leave out a session unsaved in between', async () => {
    const s = await paused();
    // The removal happens while no reminder is registered, so it has to reach the paused ones as
    // well, or S2 would return on resume.
    await s.agenda.personalSchedule.removeFromPersonalAgenda('S2');
    await s.agenda.reminderPause.resume();
    expect(s.saved()).toEqual(['S1', 'S3']);
  });
});
