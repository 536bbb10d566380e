/*
 * Checks one session's agenda button through fakes: its links, when the flag shows, and how taps
 * and later saved answers change both the controller's state and the session record. The clash
 * notices and the personal agenda record their calls, so the tests can tell what a tap sent from
 * what it displayed. The last group checks the time window of the live stream directly, without a
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard, FakeDialogs, FakeSpinner } from '../../platform/testing';
import { NativeDialogService } from '../../widgets/NativeDialogService';
import { AgendaEntryController } from './agendaEntry';
import { isLiveStreamShown } from './liveStreamWindow';
import {
  FakeClashNotices,
  FakeLogin,
  FakeNavigator,
  FakePersonalAgenda,
  routeAt,
  session,
} from './screens.testkit';
import { SharingService } from './SharingService';

/**
 * Returns the fakes and the session record along with the controller, because a tap must update
 * the record's isScheduled as well as the controller's own state. The defaults are a logged-in
 * user with the agenda feature on.
 */
function entry(
  options: { loggedIn?: boolean; myagenda?: boolean; fields?: Parameters<typeof session>[0] } = {},
) {
  const flags = { myagenda: options.myagenda ?? true };
  const personal = new FakePersonalAgenda();
  const navigator = new FakeNavigator();
  const clashes = new FakeClashNotices();
  const record = session(options.fields);
  const controller = new AgendaEntryController(
    {
      auth: new FakeLogin(options.loggedIn ?? true),
      personalSchedule: personal,
      clashes,
      navigator,
      urls: routeAt('/schedule'),
      features: { getFeatureList: () => ({ ...flags }) },
      sharing: new SharingService(
        new FakeClipboard(),
        new NativeDialogService(new FakeDialogs(), new FakeSpinner()),
        { publicAppUrl: 'https://events.example/', getEventCode: () => 'BERLIN27' },
      ),
    },
    record,
  );
  return { controller, personal, navigator, record, flags, clashes };
}

describe('AgendaEntryController', () => {
  it.each([
    [undefined, '#/schedule/S%2F1'],
    ['feedback', '#/feedback/S%2F1'],
  ])('links module %s to %s', (module, href) => {
    expect(entry({ fields: { '*securitycode': 'S/1' } }).controller.href(module)).toBe(href);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('canSchedule %s with myagenda %s shows the flag: %s', (canSchedule, myagenda, shown) => {
    expect(entry({ myagenda, fields: { canSchedule } }).controller.showFlag).toBe(shown);
  });

  // The fake builds a fresh copy of the flags on each request, so a controller that asked again
  // after the change would see false. Staying true shows that it uses the list from its
  // construction.
  it('keeps the feature list it copied when it was made', () => {
    const { controller, flags } = entry();
    flags.myagenda = false;
    expect(controller.showFlag).toBe(true);
  });

  it('sends add then remove for two quick taps and leaves the flag off', () => {
    const { controller, personal, record, clashes } = entry();
    controller.toggle();
    expect(controller.state.scheduled).toBe(true);
    controller.toggle();
    expect(personal.calls).toEqual(['add:S1', 'remove:S1']);
    // Two taps give one announcement, since only adding a session announces clashes.
    expect(clashes.announced).toEqual(['S1']);
    expect(controller.state.scheduled).toBe(false);
    expect(record.isScheduled).toBe(false);
  });

  // The tap shows the flag at once, but the settled answer wins: when the backend ends with false,
  // both the state and the record go back to false.
  it.each([
    { backend: true, flag: true },
    { backend: false, flag: false },
  ])('after a tap on, the flag follows the settled state (saved: $backend)', async ({ backend, flag }) => {
    const { controller, personal, record } = entry();
    controller.toggle();
    personal.settle('S1', backend);
    // Settling resolves a promise, whose callback runs only in a later microtask; without this
    // wait the expectations would see the state from the tap.
    await Promise.resolve();
    expect([controller.state.scheduled, record.isScheduled]).toEqual([flag, flag]);
  });

  it('removes a saved entry (My Agenda) on the first tap', () => {
    const { controller, personal } = entry({ fields: { isScheduled: true } });
    controller.toggle();
    expect(personal.calls).toEqual(['remove:S1']);
    expect(controller.state.scheduled).toBe(false);
  });

  // The route being left is passed to the login twice, URL-encoded, and no agenda call is made, so
  // the flag must not show a choice that was never sent.
  it('leads a logged-out user to the login and keeps the flag', () => {
    const { controller, personal, navigator } = entry({ loggedIn: false });
    controller.toggle();
    expect(navigator.visited).toEqual(['/login?from=%2Fschedule&previous=%2Fschedule']);
    expect(personal.calls).toEqual([]);
    expect(controller.state.scheduled).toBe(false);
  });
});

describe('isLiveStreamShown', () => {
  const start = Date.UTC(2026, 10, 17, 10);
  // The start is in milliseconds but the end in seconds, hence the division.
  const end = Date.UTC(2026, 10, 17, 11) / 1000;
  // Both edges are exclusive: the stream shows from just after one minute before the start until
  // just before 15 minutes past the end. For a session from 10:00 to 11:00 the upper edge is
  // 11:15, 75 minutes after the start.
  it.each([
    ['09:59 exactly', start - 60_000, false],
    ['just after 09:59', start - 59_999, true],
    ['during the session', start + 1_800_000, true],
    ['just before 11:15', start + 75 * 60_000 - 1, true],
    ['11:15 exactly', start + 75 * 60_000, false],
  ])('at %s: %s', (_name, now, shown) => {
    expect(isLiveStreamShown(start, end, now)).toBe(shown);
  });

  it('reads an end delivered as numeric text', () => {
    expect(isLiveStreamShown(start, String(end), start)).toBe(true);
  });
});
