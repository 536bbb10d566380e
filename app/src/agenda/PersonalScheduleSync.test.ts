// Device and backend agreeing on what is saved, with a backend whose add and remove replies the
// test holds and releases, and restarts that rebuild the services on the same store.
import { describe, expect, it } from 'vitest';
import type { RequestConfig } from '../data_services/types';
import { createTestNotifications, flush } from '../notifications/fakeScheduler.testkit';
import { createFakePlatform, type FakePlatform } from '../platform/testing';
import type { EventdataAccess } from '../data_services/eventdataRequest';
import { sessionKey, type CompletedSession, type DayMap } from './data/types';
import { PendingAgendaChanges } from './pendingAgendaChanges';
import { PersonalScheduleDataService } from './PersonalScheduleDataService';
import { PersonalScheduleService } from './PersonalScheduleService';
import { ScheduleDataConverter } from './ScheduleDataConverter';

/**
 * The month index 2 is March, so this is 16 March 2027, 08:00 UTC. `appRun` sets the device clock
 * to it, and the sessions start one hour later, which keeps their reminders in the future.
 */
const NOW = Date.UTC(2027, 2, 16, 8);
const HOUR = 3_600_000;
/**
 * The start is in seconds here, as the backend sends it to the converter; `session` below gives
 * milliseconds, because it goes straight to the service as an already converted session.
 */
const record = (key: string) => ({ '*securitycode': key, title: key, starttime_raw: (NOW + HOUR) / 1000 });
const session = (key: string): CompletedSession =>
  ({ ...record(key), starttime_raw: NOW + HOUR, canSchedule: true, isScheduled: false }) as CompletedSession;

interface Held {
  request: string;
  release(): void;
  fail(): void;
  /** The backend makes the change but its reply never arrives. */
  loseReply(): void;
  /** The backend answers with a refusal of this envelope code. */
  refuse(code: number): void;
}

/** The personal agenda on the backend; add and remove wait until the test answers them. */
class HeldBackend implements EventdataAccess {
  /**
   * What the backend holds, kept apart from the device's reminders so that a test can let the two
   * differ.
   */
  saved = new Set<string>();
  held: Held[] = [];
  /**
   * Every add and remove request in the order sent. Answering or dropping a request does not take
   * it out, so a repeated sending shows up here.
   */
  sent: string[] = [];
  loads = 0;
  /**
   * Loading, adding and removing all go through `getNoCache`; a call by another route would fail.
   */
  get = () => Promise.reject(undefined);
  getNonApi = () => Promise.reject(undefined);

  /**
   * The agenda is answered at once with what is saved at that moment; an add or remove returns a
   * promise that stays open until the test settles its entry in `held`.
   */
  getNoCache(config: RequestConfig): Promise<unknown> {
    const { action, agendasecuritycode: key } = config.request as Record<string, string>;
    if (action === 'Eventdata') {
      this.loads++;
      return Promise.resolve({ myagenda: { content: [...this.saved].map(record) } });
    }
    const add = action === 'Addtomyagenda';
    const request = `${add ? 'add' : 'remove'} ${key}`;
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      // `arrives` decides whether the saved set changes, `answered` whether the caller hears of
      // it. A lost reply is (true, false): the set changes, yet the promise rejects just as for a
      // request that never arrived.
      const settle = (arrives: boolean, answered: boolean) => {
        this.held.splice(this.held.indexOf(entry), 1);
        if (arrives && add) this.saved.add(key);
        else if (arrives) this.saved.delete(key);
        if (arrives && answered) resolve({});
        else reject(undefined);
      };
      const entry: Held = {
        request,
        release: () => settle(true, true),
        fail: () => settle(false, false),
        loseReply: () => settle(true, false),
        refuse: (code) => {
          this.held.splice(this.held.indexOf(entry), 1);
          // A refusal carries its code inside an envelope under HTTP status 200, whereas the other
          // failures reject with undefined. That difference lets the service tell "refused" from
          // "failed". The saved set stays as it was.
          reject({ status: 200, data: { meta: { code, msg: 'Session not found' }, data: null } });
        },
      };
      this.held.push(entry);
    });
  }

  /** Answers what is held, the newest first (a later request overtakes an earlier one), until none is left. */
  async releaseAll(): Promise<void> {
    await flush();
    // Answering one request can make the service send a follow-up for the same session. The flush
    // lets that one enter `held`, so the loop answers it too.
    while (this.held.length > 0) {
      this.held[this.held.length - 1].release();
      await flush();
    }
  }

  /** Requests on their way never arrive. */
  dropHeld(): void {
    // The promises of these requests never settle, so the run that sent them keeps waiting; the
    // tests go on with a new run on the same store.
    this.held = [];
  }

  /** A reload in a browser: the page's requests fail on their way out. */
  async reload(): Promise<void> {
    // Iterates over a copy, because each `fail` removes its entry from `held`.
    for (const held of [...this.held]) held.fail();
    await flush();
  }
}

/** The services of one app run on the given device store. */
function appRun(backend: HeldBackend, platform: FakePlatform = createFakePlatform()) {
  // Passing the platform of an earlier run acts as a restart: the store survives with reminders
  // and unconfirmed choices, while the service's map of requests on their way starts empty.
  const notifications = createTestNotifications(platform);
  platform.clock.time = NOW;
  const converter = new ScheduleDataConverter({ getTimezone: () => 'UTC' }, notifications.service);
  const personal = new PersonalScheduleService(
    new PersonalScheduleDataService(backend, converter),
    notifications.service,
    new PendingAgendaChanges(platform.store),
  );
  return { ...notifications, personal };
}

/**
 * The device's record at the moment of the tap decides the direction, so taps in a row alternate
 * without waiting for the backend.
 */
const tap = (personal: PersonalScheduleService, key: string) =>
  personal.isScheduled(key)
    ? personal.removeFromPersonalAgenda(key).catch(() => {})
    : personal.addToPersonalAgenda(session(key)).catch(() => {});

const listed = (days: DayMap) =>
  [...days.values()]
    .flatMap((slots) => [...slots.values()].flat())
    .map((s) => [sessionKey(s), s.isScheduled]);

/** The tap on k either way: saving it, or removing it when it was saved on both sides before. */
const EITHER_TAP = [
  { label: 'an add', savedBefore: false },
  { label: 'a removal', savedBefore: true },
];

/** One tap on session k, saved on both sides before or not, whose request is now on its way. */
async function tapOnItsWay(savedBefore: boolean) {
  const backend = new HeldBackend();
  if (savedBefore) backend.saved.add('k');
  const run = appRun(backend);
  // Loading registers the reminder for k, which makes it saved on the device as well; the tap that
  // follows is then a removal.
  if (savedBefore) await run.personal.getAll();
  void tap(run.personal, 'k');
  await flush();
  return { backend, ...run };
}

/** Loads My Agenda with the backend answering: the tap on k is then held on both sides. */
async function expectAgreedAfterLoad(
  { platform, backend }: { platform: FakePlatform; backend: HeldBackend },
  personal: PersonalScheduleService,
  saved: boolean,
): Promise<void> {
  // The load first sends any unconfirmed choice and waits for its answer. Awaiting it before
  // `releaseAll` would therefore never end.
  const loading = personal.getAll();
  await backend.releaseAll();
  expect(listed(await loading)).toEqual(saved ? [['k', true]] : []);
  expect([backend.saved.has('k'), personal.isScheduled('k')]).toEqual([saved, saved]);
  expect(platform.store.get('myagendachanges')).toBeUndefined();
}

describe('PersonalScheduleService: quick taps on one flag', () => {
  // With three taps on an unsaved session the choice goes true, false, true. When the add is
  // answered, the last choice equals what was sent, so nothing follows. With two taps the last
  // choice is false, and a removal goes out after the add.
  it.each([
    { savedBefore: false, taps: 2, sent: ['add k', 'remove k'] },
    { savedBefore: false, taps: 3, sent: ['add k'] },
    { savedBefore: false, taps: 4, sent: ['add k', 'remove k'] },
    { savedBefore: true, taps: 2, sent: ['remove k', 'add k'] },
  ])(
    'saved $savedBefore, $taps taps while replies are slow: sends $sent, last choice on both sides',
    async ({ savedBefore, taps, sent }) => {
      const backend = new HeldBackend();
      if (savedBefore) backend.saved.add('k');
      const { personal } = appRun(backend);
      if (savedBefore) await personal.getAll();
      const settled: boolean[] = [];
      for (let n = 0; n < taps; n++) {
        void tap(personal, 'k');
        void personal.whenSettled('k').then((saved) => settled.push(saved));
      }
      // An even number of taps returns to the starting state, an odd number reverses it.
      const wanted = taps % 2 === 0 ? savedBefore : !savedBefore;
      expect(personal.isScheduled('k')).toBe(wanted);
      expect(backend.held).toHaveLength(1); // one request per session at a time
      await backend.releaseAll();
      expect(backend.sent).toEqual(sent);
      expect([backend.saved.has('k'), personal.isScheduled('k')]).toEqual([wanted, wanted]);
      // Every waiter gets the final state, not that of its own tap: three taps on an unsaved
      // session give [true, true, true].
      expect(settled).toEqual(Array(taps).fill(wanted));
    },
  );

  it.each(EITHER_TAP)(
    '$label made offline keeps device and flag as chosen; back online, the next load sends it and both agree',
    async ({ savedBefore }) => {
      const tapped = await tapOnItsWay(savedBefore);
      const { platform, backend, personal, scheduler } = tapped;
      const settled = personal.whenSettled('k');
      backend.held[0].fail();
      // A failed request still settles with the user's choice, since the device keeps it.
      expect(await settled).toBe(!savedBefore);
      await flush();
      expect([personal.isScheduled('k'), scheduler.pending.size]).toEqual([
        !savedBefore,
        savedBefore ? 0 : 1,
      ]);
      // The choice itself is stored, not just the key: { k: true } after a failed add, { k: false
      // } after a failed removal.
      expect(platform.store.get('myagendachanges')).toEqual({ k: !savedBefore });
      await expectAgreedAfterLoad(tapped, personal, !savedBefore);
    },
  );

  it('a tap back after a request whose reply was lost is sent too, so both sides agree', async () => {
    const backend = new HeldBackend();
    const { personal } = appRun(backend);
    void tap(personal, 'k');
    void tap(personal, 'k');
    await flush();
    // The backend now holds k although the add looks failed. Treating the failure as "not saved"
    // and skipping the removal would leave k saved there.
    backend.held[0].loseReply();
    await backend.releaseAll();
    expect(await personal.whenSettled('k')).toBe(false);
    expect(backend.sent).toEqual(['add k', 'remove k']);
    expect([backend.saved.has('k'), personal.isScheduled('k')]).toEqual([false, false]);
  });
});

describe('PersonalScheduleService: after a restart', () => {
  it.each(EITHER_TAP)(
    '$label cut off by the reload is sent again before the agenda loads, and sticks',
    async ({ savedBefore }) => {
      const first = await tapOnItsWay(savedBefore);
      await first.backend.reload();
      expect(first.personal.isScheduled('k')).toBe(!savedBefore);

      const { personal } = appRun(first.backend, first.platform);
      // Checked before any load, so the answer can only come from the device's store.
      expect(personal.isScheduled('k')).toBe(!savedBefore);
      await expectAgreedAfterLoad(first, personal, !savedBefore);
    },
  );

  it('the loaded agenda sets the device record: missing reminders added, stale ones dropped', async () => {
    const platform = createFakePlatform();
    const backend = new HeldBackend();
    const first = appRun(backend, platform);
    // Requests queue per session, so the adds of two different sessions are both on their way at
    // once.
    for (const key of ['kept', 'gone']) void tap(first.personal, key);
    await backend.releaseAll();
    backend.saved.delete('gone'); // removed on another device
    backend.saved.add('elsewhere'); // saved on another device

    const { personal, service } = appRun(backend, platform);
    expect(listed(await personal.getAll())).toEqual([
      ['kept', true],
      ['elsewhere', true],
    ]);
    expect(service.scheduledKeys().sort()).toEqual(['elsewhere', 'kept']);
  });

  it.each(EITHER_TAP)(
    '$label whose sending again fails stands through the load and stays pending for the next',
    async ({ savedBefore }) => {
      const first = await tapOnItsWay(savedBefore);
      const { platform, backend } = first;
      backend.dropHeld();

      const { personal, service } = appRun(backend, platform);
      const loading = personal.getAll();
      await flush();
      // `dropHeld` emptied the list, so the first entry is the new run's repeated request.
      backend.held[0].fail();
      // After a failed removal the backend still lists k, and the service marks it unsaved in the
      // loaded days. After a failed add the list is empty, but the reminder stays because the
      // choice is unconfirmed.
      expect(listed(await loading)).toEqual(savedBefore ? [['k', false]] : []);
      await flush();
      expect([personal.isScheduled('k'), service.scheduledKeys()]).toEqual([
        !savedBefore,
        savedBefore ? [] : ['k'],
      ]);
      expect(platform.store.get('myagendachanges')).toEqual({ k: !savedBefore });
      await expectAgreedAfterLoad(first, personal, !savedBefore);
    },
  );

  it.each([
    { label: 'an add of a session the backend no longer has', savedBefore: false, code: 404 },
    { label: 'an add of a session that cannot be saved', savedBefore: false, code: 403 },
    { label: 'a removal of a session the backend no longer has', savedBefore: true, code: 404 },
  ])('$label is not sent again, and leaves the session unsaved', async ({ savedBefore, code }) => {
    const { backend, personal, service, platform } = await tapOnItsWay(savedBefore);
    const settled = personal.whenSettled('k');
    backend.held[0].refuse(code);
    expect(await settled).toBe(false);
    await flush();
    expect([personal.isScheduled('k'), service.scheduledKeys()]).toEqual([false, []]);
    expect(platform.store.get('myagendachanges')).toBeUndefined();
    const sent = backend.sent.length;
    // Nothing is released here: a choice still pending would be sent again and keep this load
    // waiting.
    await appRun(backend, platform).personal.getAll();
    expect(backend.sent).toHaveLength(sent);
  });

  it('the agenda loads only after a change on its way has reached the backend', async () => {
    const backend = new HeldBackend();
    backend.saved.add('k');
    const { personal } = appRun(backend);
    await personal.getAll();
    void tap(personal, 'k');
    const loading = personal.getAll();
    await flush();
    // The one load so far is the first `getAll`. The second is waiting for the removal; loading
    // now would still list k.
    expect(backend.loads).toBe(1);
    await backend.releaseAll();
    expect(listed(await loading)).toEqual([]);
    expect([backend.loads, personal.isScheduled('k')]).toEqual([2, false]);
  });

  it('removing every reminder (logout, another event) forgets the changes not yet sent', async () => {
    const platform = createFakePlatform();
    const backend = new HeldBackend();
    const first = appRun(backend, platform);
    void tap(first.personal, 'k');
    const settled = first.personal.whenSettled('k');
    // Clears the unconfirmed choices and settles the waiters with false, although the add is still
    // unanswered.
    await first.service.removeAll();
    expect(await settled).toBe(false);
    backend.dropHeld();

    await appRun(backend, platform).personal.getAll();
    // Only the tap's own request was sent; the new run found no choice to repeat.
    expect(backend.sent).toEqual(['add k']);
  });
});
