// The agenda services as the composition root wires them, on the real backend access and reminder
// service over the fake platform: a refreshed agenda that replaces the cached one.
import { describe, expect, it, vi } from 'vitest';
import { backend, createFoundationWorld } from '../../app/testing/foundation.testkit';
import { createTestNotifications } from '../../notifications/fakeScheduler.testkit';
import { createFakePlatform, envelope } from '../../platform/testing';
import type { SessionRecord } from '../data/types';
import { wireAgenda } from '../agenda.testkit';

const MINUTE = 60_000;
/**
 * Months count from zero here, so 2 is March.
 */
const NOW = Date.UTC(2027, 2, 16, 8); // 09:00 in Berlin on the first day
/**
 * Session records hold seconds while the clock and the reminders run in milliseconds, hence the
 * division: at(120) is 10:00 UTC in seconds.
 */
const at = (minutesFromNow: number) => (NOW + minutesFromNow * MINUTE) / 1000;

const session = (key: string, title: string, start: number, room = 'Hall A'): SessionRecord => ({
  '*securitycode': key,
  title,
  starttime_raw: start,
  endtime_raw: start + 45 * 60,
  markable: 'Yes',
  room,
});
const KEYNOTE = session('S1', 'Keynote', at(120));
const WORKSHOP = session('S2', 'Workshop', at(240));
const PANEL = session('S3', 'Panel', at(360));
const LAB = session('S4', 'Lab', at(480));

async function world(saved: SessionRecord[]) {
  const platform = createFakePlatform();
  platform.clock.time = NOW;
  const w = createFoundationWorld(platform);
  const reminders = createTestNotifications(platform);
  const agenda = await wireAgenda(w, reminders.service, { getEventCode: () => 'EV1' });
  // The handler below reads this variable at each request, so reassigning it changes what the next
  // fetch returns.
  let sessions: SessionRecord[] = [KEYNOTE, WORKSHOP, PANEL, LAB];
  platform.http.handler = backend(() => envelope(200, { agenda: { content: sessions } }));
  const save = async () => {
    for (const s of saved)
      await agenda.personalSchedule.addToPersonalAgenda(agenda.scheduleConverter.convertOne(s), true);
  };
  /** The pending reminders by session key: when they fire and what they say. */
  const pending = () =>
    Object.fromEntries(
      [...reminders.scheduler.pending.values()].map((n) => [
        (n.data as { datasetId?: string }).datasetId,
        { at: n.at, title: n.title },
      ]),
    );
  return {
    platform,
    agenda,
    reminders,
    save,
    pending,
    // Swaps the backend's answer only; nothing is compared until a later `getAll` fetches it.
    publish: (next: SessionRecord[]) => (sessions = next),
    /** Lets the reply just fetched reach the cache (it is written after the next paint). */
    stored: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

/**
 * Reminders fire 15 minutes before the start: the keynote at minute 120 has its reminder at minute
 * 105.
 */
const reminderAt = (s: SessionRecord) => Number(s.starttime_raw) * 1000 - 15 * MINUTE;

describe('a refreshed agenda against the cached one', () => {
  it('gives notices of the saved sessions that changed and moves or cancels their reminders', async () => {
    const w = await world([KEYNOTE, WORKSHOP, PANEL]);
    await w.agenda.schedule.getAll();
    // The first reply must be in the cache before the refresh, or there would be no earlier agenda
    // to compare with.
    await w.stored();
    await w.save();
    // Start and end both shift by 30 minutes, so the length stays 45 minutes; the new time and
    // room together still give one "moved" notice.
    const movedKeynote = { ...KEYNOTE, starttime_raw: at(150), endtime_raw: at(195), room: 'Room B' };
    // The panel is left out and so counts as removed. The lab is retitled but was never saved, so
    // it must give no notice.
    w.publish([movedKeynote, { ...WORKSHOP, title: 'Hands-on Workshop' }, { ...LAB, title: 'Lab 2' }]);

    await w.agenda.schedule.getAll(false, true);
    await vi.waitFor(() => expect(w.agenda.changeNotices.list()).toHaveLength(3));

    expect(w.agenda.changeNotices.list().map((n) => `${n.kind} ${n.key}`)).toEqual([
      'moved S1',
      'renamed S2',
      'removed S3',
    ]);
    // The keynote's reminder goes from minute 105 to 135. The workshop's stays at minute 225 and
    // only its text changes, because a retitled session has its reminder added again.
    expect(w.pending()).toEqual({
      S1: { at: reminderAt(movedKeynote), title: "'Keynote' starts in 15 minutes" },
      S2: { at: reminderAt(WORKSHOP), title: "'Hands-on Workshop' starts in 15 minutes" },
    });
    expect(w.agenda.personalSchedule.isScheduled('S3')).toBe(false);
  });

  it('finds nothing at the first load, nor when nothing saved changed', async () => {
    const w = await world([KEYNOTE]);
    await w.save();
    const before = w.pending();
    await w.agenda.schedule.getAll(); // nothing cached yet
    w.publish([KEYNOTE, { ...LAB, title: 'Lab 2' }]);
    await w.stored();
    await w.agenda.schedule.getAll(false, true);
    // An empty list would satisfy `vi.waitFor` at once, so the test lets a timer turn pass before
    // it checks that no notice came.
    await w.stored();
    expect(w.agenda.changeNotices.list()).toEqual([]);
    expect(w.pending()).toEqual(before);
  });

  it('a session moved (and retitled) to within its reminder time loses the reminder it had', async () => {
    const w = await world([KEYNOTE, WORKSHOP]);
    await w.agenda.schedule.getAll();
    await w.stored();
    await w.save();
    // At minute 110 the keynote's reminder (105) is past and the workshop's (225) is still ahead.
    w.platform.clock.time = NOW + 110 * MINUTE; // the keynote's reminder has fired, the workshop's not
    // A start at minute 115 puts the new reminder time at minute 100, already past, so neither
    // session can be scheduled again.
    const soon = { starttime_raw: at(115), endtime_raw: at(160) };
    w.publish([
      { ...KEYNOTE, ...soon },
      { ...WORKSHOP, ...soon, title: 'Workshop, earlier' },
    ]);
    await w.agenda.schedule.getAll(false, true);
    // Three notices from two sessions: the keynote moved, the workshop was both renamed and moved.
    // Its reminder follows the move, since a mere renaming would leave the old one pending.
    await vi.waitFor(() => expect(w.agenda.changeNotices.list()).toHaveLength(3));
    // The workshop's old reminder would fire after its new start; the keynote's is over.
    expect(w.pending().S2).toBeUndefined();
    expect(w.agenda.personalSchedule.isScheduled('S2')).toBe(false);
    // The keynote's old reminder time is past too, so the watch neither adds nor removes anything
    // and the session stays saved.
    expect(w.agenda.personalSchedule.isScheduled('S1')).toBe(true);
  });

  it('forgets the notices when every reminder goes (logout, another event)', async () => {
    const w = await world([KEYNOTE]);
    await w.agenda.schedule.getAll();
    await w.stored();
    await w.save();
    // An empty agenda is still compared, so the saved keynote counts as removed.
    w.publish([]);
    await w.agenda.schedule.getAll(false, true);
    await vi.waitFor(() => expect(w.agenda.changeNotices.list()).toHaveLength(1));
    // Runs the callback that `AgendaChangeWatch` registers in its constructor through
    // `onRemoveAll`, which clears the notices.
    await w.reminders.service.removeAll();
    expect(w.agenda.changeNotices.list()).toEqual([]);
  });
});
