/*
 * Checks how a saved session turns into backend requests and device reminders. The real data
 * service, converter, reminder service and pending-change store run together over a fake backend
 * and a fake scheduler, with the clock held at a fixed time. The converter and
 * PersonalScheduleService share one reminder service, so what a load registers and what a tap
 * changes meet in the same record. Scheduling finishes asynchronously, so tests flush before they
 * read the scheduler's pending list.
 */
import { describe, expect, it } from 'vitest';
import { createTestNotifications, flush } from '../notifications/fakeScheduler.testkit';
import { PersonalScheduleDataService } from './PersonalScheduleDataService';
import { PersonalScheduleService } from './PersonalScheduleService';
import { PendingAgendaChanges } from './pendingAgendaChanges';
import { ScheduleDataConverter } from './ScheduleDataConverter';
import { FakeData, packagesReply, type DataCall } from './data/fakeData.testkit';
import { createSessionReminder } from './data/sessionReminder';
import type { CompletedSession, SessionRecord } from './data/types';

/**
 * Months count from 0 in Date.UTC, so this is 17 November 2016, 08:00 UTC.
 */
const NOW = Date.UTC(2016, 10, 17, 8);
const HOUR = 3_600_000;
/**
 * Backend form, with starts in seconds. One session begins at 10:00, the other began at 07:00, so
 * its reminder time has already passed.
 */
const mine: SessionRecord[] = [
  { '*securitycode': 'elsewhere', title: 'Saved elsewhere', starttime_raw: (NOW + 2 * HOUR) / 1000 },
  { '*securitycode': 'started', title: 'Already on', starttime_raw: (NOW - HOUR) / 1000 },
];

function setup(handler: (call: DataCall) => unknown = packagesReply({ myagenda: mine })) {
  const notifications = createTestNotifications();
  notifications.platform.clock.time = NOW;
  const data = new FakeData(handler);
  const converter = new ScheduleDataConverter({ getTimezone: () => 'UTC' }, notifications.service);
  const personalData = new PersonalScheduleDataService(data, converter);
  const personal = new PersonalScheduleService(
    personalData,
    notifications.service,
    new PendingAgendaChanges(notifications.platform.store),
  );
  return { ...notifications, data, personalData, personal };
}

/**
 * Converted form, with the start in milliseconds, because these sessions go straight to the
 * reminder code without passing through the converter.
 */
const session = (key: string, startMs: number): CompletedSession =>
  ({
    '*securitycode': key,
    title: key,
    starttime_raw: startMs,
    canSchedule: true,
    isScheduled: false,
  }) as CompletedSession;

describe('PersonalScheduleDataService', () => {
  it('loads "My Agenda" uncached with the user code and registers reminders for it', async () => {
    const { data, personalData, scheduler, service } = setup();
    const map = await personalData.getAll();
    expect(data.calls[0]).toEqual({
      method: 'getNoCache',
      config: {
        cacheKey: false,
        useSecurityCode: true,
        request: { action: 'Eventdata', packages: { myagenda: {} } },
      },
    });
    const delivered = [...map.values()].flatMap((slots) => [...slots.values()].flat());
    expect(delivered.map((s) => [s['*securitycode'], s.isScheduled])).toEqual([
      ['elsewhere', true],
      ['started', true],
    ]);
    await flush();
    // The 10:00 session gets its reminder at 09:45; the one that began at 07:00 gets none.
    expect([...scheduler.pending.values()].map((n) => n.at)).toEqual([NOW + 2 * HOUR - 15 * 60_000]);
    // The map marks both sessions as saved because the backend holds them, while the device record
    // has just the one whose reminder could be scheduled.
    expect([service.isScheduled('elsewhere'), service.isScheduled('started')]).toEqual([true, false]);
  });

  it('opening it twice leaves one reminder per session', async () => {
    const { personalData, scheduler } = setup();
    await personalData.getAll();
    await personalData.getAll();
    await flush();
    // Both loads register the same session key, and the second registration must not add another
    // pending entry.
    expect(scheduler.pending.size).toBe(1);
  });

  it.each([
    ['without the myagenda package', () => ({ agenda: { content: [] } })],
    ['with content that is no list', () => ({ myagenda: { content: null } })],
  ])('fails with nothing for a reply %s', async (_label, handler) => {
    await expect(setup(handler).personalData.getAll()).rejects.toBeUndefined();
  });

  it('gives an empty map for an empty personal agenda', async () => {
    // An empty list is still a list, so the load succeeds; a missing or malformed list rejects
    // instead.
    expect((await setup(packagesReply({ myagenda: [] })).personalData.getAll()).size).toBe(0);
  });

  it.each([
    ['addToPersonalSchedule', 'Addtomyagenda'],
    ['removeFromPersonalAgenda', 'Removefrommyagenda'],
  ] as const)('%s sends %s with the session key', async (operation, action) => {
    const { data, personalData } = setup();
    await personalData[operation]('k1');
    expect(data.calls[0].config).toEqual({
      cacheKey: false,
      useSecurityCode: true,
      request: { action, agendasecuritycode: 'k1' },
    });
  });
});

describe('PersonalScheduleService', () => {
  it('saving sends the request and registers the reminder at once', async () => {
    const { personal, data, scheduler } = setup();
    const done = personal.addToPersonalAgenda(session('k1', NOW + HOUR));
    // Read before anything is awaited: the flag must follow the tap at once, not the reply.
    expect(personal.isScheduled('k1')).toBe(true);
    await done;
    expect(data.calls.map((c) => c.config.request?.action)).toEqual(['Addtomyagenda']);
    expect([...scheduler.pending.values()][0]).toMatchObject({
      title: "'k1' starts in 15 minutes",
      at: NOW + 45 * 60_000,
    });
  });

  it('with the no-backend flag only the reminder changes', async () => {
    const { personal, data } = setup();
    await personal.addToPersonalAgenda(session('k1', NOW + HOUR), true);
    // The flag skips the whole request path, so nothing is sent for the session.
    expect(data.calls).toEqual([]);
  });

  it('two quick taps send add then remove and leave the flag off and no reminder', async () => {
    const { personal, data, scheduler } = setup();
    scheduler.slow = true;
    // The registration may be overtaken by the removal below, so a rejection is swallowed here to
    // keep it from surfacing as unhandled.
    void personal.addToPersonalAgenda(session('k1', NOW + HOUR)).catch(() => {});
    void personal.removeFromPersonalAgenda('k1');
    expect(personal.isScheduled('k1')).toBe(false);
    await flush();
    await flush();
    // The second tap finds the add still on its way and merely changes the wanted state to false;
    // the removal goes out when the add ends.
    expect(data.calls.map((c) => c.config.request?.action)).toEqual(['Addtomyagenda', 'Removefrommyagenda']);
    expect(scheduler.pending.size).toBe(0);
  });

  it('a failed backend request keeps the choice', async () => {
    const { personal, scheduler, platform } = setup(() => new Error('offline'));
    await personal.addToPersonalAgenda(session('k1', NOW + HOUR));
    expect(await personal.whenSettled('k1')).toBe(true);
    expect([personal.isScheduled('k1'), scheduler.pending.size]).toEqual([true, 1]);
    // The failed add leaves the choice recorded as unconfirmed, which is what lets a later load
    // send it again.
    expect(platform.store.get('myagendachanges')).toEqual({ k1: true });
  });

  it('a session starting within 15 minutes is refused and stays unsaved', async () => {
    const { personal } = setup();
    // The start is 10 minutes away, so the reminder would be due 5 minutes ago and its
    // registration rejects.
    await expect(personal.addToPersonalAgenda(session('k1', NOW + 10 * 60_000))).rejects.toBeUndefined();
    expect(personal.isScheduled('k1')).toBe(false);
  });
});

describe('createSessionReminder', () => {
  it('fills the message with the title literally and fires 15 minutes early', () => {
    // The start minus 900,000 ms is 999,100,000.7, and the expected time has the fraction dropped.
    const r = createSessionReminder(session('k$', 1_000_000_000.7) as CompletedSession);
    expect(r).toEqual({
      id: 'k$',
      title: "'k$' starts in 15 minutes",
      text: "'k$' starts in 15 minutes",
      at: 999_100_000,
      data: { model: 'schedule', datasetId: 'k$', type: 'Action.Schedule' },
    });
    // In a JavaScript string replacement, $& and $' stand for matched or following text, so a
    // title inserted that way would be garbled. It has to come through unchanged.
    const tricky = createSessionReminder({ ...session('x', 2e9), title: "$& and $' %s" });
    expect(tricky.title).toBe("'$& and $' %s' starts in 15 minutes");
  });
});
