// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClipboard, FakeClock, FakeDialogs, FakeSpinner } from '../../platform/testing';
import { NativeDialogService } from '../../widgets/NativeDialogService';
import type { SessionDetail, SpeakerRecord } from '../data/types';
import { VIDEO_PLAYER_OPTIONS } from './embeds';
import { ScheduleViewController } from './ScheduleViewController';
import {
  deferred,
  FakeClashNotices,
  FakeLogin,
  FakeNavigator,
  FakePersonalAgenda,
  routeAt,
  session,
} from './screens.testkit';
import { SharingService } from './SharingService';

const HOST = 'media.example.org';
/**
 * The frame comes from the one host the controller is given in `embedHosts`, so the snippet is
 * accepted.
 */
const videoHtml = `<iframe width="480" height="270" src="https://${HOST}/player/v1?embed=1" frameborder="0"></iframe>`;
/**
 * The paragraph before the frame is there to show that markup around the frame is dropped.
 */
const slidesHtml = `<p>deck</p><iframe src="https://${HOST}/slides/d1?embed=1" width="595" height="485"></iframe>`;
const answer = (html: string) => ({ status: 200, data: { html } });
/**
 * A zero timeout fires after the promise callbacks already queued, so results that arrive outside
 * an awaited call are in the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Whatever a test leaves unset falls back to a default in `detail`: logged in, speaker feature on,
 * no reminder, and embed requests that succeed. `load` replaces the whole answer of `getOne`, so
 * the fields in `detail` have no effect beside it.
 */
interface Options {
  detail?: Partial<SessionDetail>;
  load?: () => Promise<SessionDetail>;
  video?: () => Promise<unknown>;
  slides?: () => Promise<unknown>;
  loggedIn?: boolean;
  speakerFeature?: boolean;
  scheduled?: string[];
  now?: number;
}

/**
 * Builds a controller on fakes and hands them back with it, so a test can drive the clock or
 * settle a request and then read what was recorded. Each call makes a separate set, which lets one
 * test use two.
 */
function detail(options: Options = {}) {
  // 08:00 UTC unless a test sets another time; `Date.UTC` counts months from 0, so 10 is November.
  // The cases on past sessions are laid out around this hour.
  const clock = new FakeClock(options.now ?? Date.UTC(2026, 10, 17, 8));
  const spinner = new FakeSpinner();
  const navigator = new FakeNavigator();
  const personal = new FakePersonalAgenda();
  const clashes = new FakeClashNotices();
  // One log for the session and both embeds, so their order can be checked as well.
  const requests: string[] = [];
  const backUrls: (string | undefined)[] = [];
  const clipboard = new FakeClipboard();
  const dialogs = new FakeDialogs();
  // The test's fields come last and win over the defaults, the empty speaker list included.
  const record = { ...session(), speakers: [], ...options.detail } as SessionDetail;
  const controller = new ScheduleViewController({
    schedule: {
      getOne: (key) => {
        requests.push(`one:${key}`);
        // Each load gets its own copy. The controller's changes to the session, such as its
        // `isScheduled`, do not reach `record` or a later load.
        return options.load ? options.load() : Promise.resolve(structuredClone(record));
      },
      getYoutubeEmbedLink: (link) => {
        requests.push(`video:${link}`);
        return options.video ? options.video() : Promise.resolve(answer(videoHtml));
      },
      getSlideshareEmbedLink: (link) => {
        requests.push(`slides:${link}`);
        return options.slides ? options.slides() : Promise.resolve(answer(slidesHtml));
      },
    },
    reminders: { isScheduled: (key) => (options.scheduled ?? []).includes(key) },
    personalSchedule: personal,
    clashes,
    auth: new FakeLogin(options.loggedIn ?? true),
    navigator,
    urls: routeAt('/schedule/S1'),
    header: { setBackUrl: (a) => backUrls.push(a) },
    spinner,
    clock,
    features: { getFeatureList: () => ({ speaker: options.speakerFeature ?? true }) },
    sharing: new SharingService(clipboard, new NativeDialogService(dialogs, spinner), {
      publicAppUrl: 'https://events.example/app/',
      // The space in the code makes the share test show that the link is encoded.
      getEventCode: () => 'BERLIN 27',
    }),
    embedHosts: [HOST],
  });
  return { controller, clock, spinner, navigator, personal, clashes, requests, backUrls, clipboard, dialogs };
}

describe('ScheduleViewController: opening', () => {
  it.each([
    [{ scheduleId: 'S1', from: '/speakers/7' }, '/speakers/7'],
    [{ scheduleId: 'S1' }, 'schedule'],
  ])('sets the back target for %o', async (params, back) => {
    // An address in `from` is taken as the back target; without one it is the plain name
    // `schedule`.
    const { controller, backUrls } = detail();
    await controller.open(params);
    expect(backUrls).toEqual([back]);
  });

  it('shows the session with its reminder state and hides the spinner', async () => {
    const { controller, spinner, requests } = detail({ scheduled: ['S1'] });
    const opening = controller.open({ scheduleId: 'S1' });
    // Read before the load is awaited: `open` has to show the spinner synchronously, in the call
    // itself.
    expect(spinner.visible).toBe(true);
    await opening;
    expect(spinner.visible).toBe(false);
    expect(requests[0]).toBe('one:S1');
    expect(controller.state).toMatchObject({ load: 'done', isScheduled: true });
    expect(controller.canSchedule).toBe(true);
  });

  // The features here have no myagenda flag: the button follows canSchedule alone.
  it.each([true, false])(
    'offers add or remove for canSchedule %s without the myagenda feature',
    async (can) => {
      const { controller } = detail({ detail: { canSchedule: can } });
      await controller.open({ scheduleId: 'S1' });
      expect(controller.canSchedule).toBe(can);
    },
  );

  it.each([
    ['a failed load', { load: () => Promise.reject(undefined) }],
    ['an unknown key', { load: async () => ({ speakers: [] }) as SessionDetail }],
  ])('shows no content after %s', async (_name, options) => {
    // Two ways to fail: a promise rejected without a reason, and one that resolves to a record
    // without a key. Both must end in `error`, so a resolved request is not proof of a session.
    const { controller, spinner } = detail(options);
    await controller.open({ scheduleId: 'nope' });
    expect(spinner.visible).toBe(false);
    expect(controller.state.load).toBe('error');
    expect(controller.canSchedule).toBe(false);
  });

  // Two flags (loaded, unavailable) once showed the session and the notice together here.
  it.each([
    ['a failure after a success', [true, false], 'error'],
    ['a success after a failure', [false, true], 'done'],
  ])('shows one outcome when a reopen brings %s', async (_name, outcomes, load) => {
    // `shift` below uses up the list, so it works on a copy and leaves the table's own array
    // whole.
    const answers = [...outcomes];
    const { controller } = detail({
      load: () =>
        answers.shift() ? Promise.resolve({ ...session(), speakers: [] }) : Promise.reject(undefined),
    });
    // The same controller opens twice, so the second outcome has to replace what the first left in
    // the state.
    await controller.open({ scheduleId: 'S1' });
    await controller.open({ scheduleId: 'S1' });
    expect(controller.state.load).toBe(load);
    expect(controller.canSchedule).toBe(load === 'done');
  });

  it.each([
    ['ended an hour ago', Date.UTC(2026, 10, 17, 7), true],
    ['ending right now', Date.UTC(2026, 10, 17, 8), true],
    ['running (started, not ended)', Date.UTC(2026, 10, 17, 9), false],
    ['without an end', undefined, false],
  ])('judges a session %s as past: %s', async (_name, end, past) => {
    // The end is held in seconds, hence the division. A missing end stays undefined, since
    // dividing it would give NaN instead of no value. With the clock at 08:00, an end of 08:00
    // already counts as past and 09:00 does not.
    const { controller } = detail({ detail: { endtime_raw: end === undefined ? undefined : end / 1000 } });
    await controller.open({ scheduleId: 'S1' });
    expect(controller.state.past).toBe(past);
  });

  it.each([
    [true, [{ '*securitycode': 'P1' }], true],
    [false, [{ '*securitycode': 'P1' }], false],
    [true, [], false],
  ])('speaker feature %s with %o speakers shows the speakers: %s', async (feature, speakers, shown) => {
    // Speakers show when the feature is on and the list has an entry; the second and third rows
    // each take one of the two away.
    const { controller } = detail({
      speakerFeature: feature,
      detail: { speakers: speakers as SpeakerRecord[] },
    });
    await controller.open({ scheduleId: 'S1' });
    expect(controller.state.showSpeakers).toBe(shown);
  });
});

describe('ScheduleViewController: live stream window', () => {
  // The session runs 10:00 to 11:00 UTC; the window is (09:59, 11:15), checked every 10 s.
  const start = Date.UTC(2026, 10, 17, 10);
  // The units differ: the start is in milliseconds and the end in seconds. Mixing them up would
  // move a bound of the window by a factor of 1000.
  const live = {
    livestreamlink: 'https://cdn.example.org/live.mp4',
    starttime_raw: start,
    endtime_raw: Date.UTC(2026, 10, 17, 11) / 1000,
  };

  it('opens after 09:59 and closes at 11:15, with checks falling on both bounds', async () => {
    // Opened at 09:58:50, so the checks every 10 s fall on 09:59:00 and 11:15:00 exactly.
    const { controller, clock } = detail({ detail: live, now: start - 70_000 });
    await controller.open({ scheduleId: 'S1' });
    expect(controller.state.showLivestream).toBe(false);
    clock.advance(10_000); // 09:59:00: still closed (exclusive bound)
    expect(controller.state.showLivestream).toBe(false);
    clock.advance(10_000); // 09:59:10
    expect(controller.state.showLivestream).toBe(true);
    // Goes from 09:59:10 to 11:14:50 in one step of 4,540,000 ms, a whole number of 10 s checks,
    // so the next one falls exactly on 11:15:00.
    clock.advance(Date.UTC(2026, 10, 17, 11, 14, 50) - clock.now());
    expect(controller.state.showLivestream).toBe(true);
    clock.advance(10_000); // 11:15:00: closed (exclusive bound)
    expect(controller.state.showLivestream).toBe(false);
  });

  it('stops checking when the detail is left, also when it loads after leaving', async () => {
    const first = detail({ detail: live });
    await first.controller.open({ scheduleId: 'S1' });
    // The clock stands at 08:00, two hours before the start, and the check is already running: it
    // waits for the window to open.
    expect(first.clock.pendingTimers()).toBe(1);
    first.controller.close();
    expect(first.clock.pendingTimers()).toBe(0);

    const late = deferred<SessionDetail>();
    const second = detail({ load: () => late.promise });
    // The load is still pending when `close` runs, so there is no timer yet for it to clear.
    const opening = second.controller.open({ scheduleId: 'S1' });
    second.controller.close();
    // The session arrives after leaving. A timer started now would have no later `close` to end
    // it, so none may start.
    late.resolve({ ...session(live), speakers: [] });
    await opening;
    expect(second.clock.pendingTimers()).toBe(0);
    expect(second.requests).toEqual(['one:S1']);
  });

  it('does not check without a live stream address', async () => {
    // The clock is at the start, inside the window, so the empty address alone keeps the stream
    // hidden and the timer away.
    const { controller, clock } = detail({ detail: { ...live, livestreamlink: '' }, now: start });
    await controller.open({ scheduleId: 'S1' });
    expect(clock.pendingTimers()).toBe(0);
    expect(controller.state.showLivestream).toBe(false);
  });
});

describe('ScheduleViewController: video and slide embeds', () => {
  const media = { youtubelink: 'https://video.example/v1', slidesharelink: 'https://slides.example/d1' };

  it('rebuilds both snippets, sandboxed, and starts them only on a tap', async () => {
    const { controller, requests } = detail({ detail: media });
    await controller.open({ scheduleId: 'S1' });
    // The embeds are checked after a further turn of the event loop, so the test does not depend
    // on `open` waiting for them.
    await flush();
    expect(requests).toEqual([
      'one:S1',
      'video:https://video.example/v1',
      'slides:https://slides.example/d1',
    ]);
    const { state } = controller;
    // Both embeds are ready but not started: having the markup and playing it are separate steps.
    expect(state).toMatchObject({
      showVideo: true,
      showSlides: true,
      videoStarted: false,
      slidesStarted: false,
    });

    // Parsed rather than compared as text, so the order of attributes and the escaping of `&` in
    // the address do not matter.
    const video = new DOMParser().parseFromString(state.videoEmbed, 'text/html').querySelector('iframe')!;
    // The player options are appended to the address, which already has a query.
    expect(video.getAttribute('src')).toBe(`https://${HOST}/player/v1?embed=1${VIDEO_PLAYER_OPTIONS}`);
    // The snippet received has no `sandbox` attribute, so this one comes from the rebuilding.
    expect(video.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    const slides = new DOMParser().parseFromString(state.slidesEmbed, 'text/html').querySelector('iframe')!;
    expect(slides.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // The text beside the frame is gone: the embed is made anew from the frame, not passed on as
    // received.
    expect(state.slidesEmbed).not.toContain('deck');

    controller.startVideo();
    controller.startSlides();
    expect(state).toMatchObject({ videoStarted: true, slidesStarted: true });
  });

  it.each([
    ['a slide snippet without a frame', { slides: async () => answer('<p>no player</p>') }],
    [
      'a frame from a host that is not configured',
      { slides: async () => answer('<iframe src="https://evil.example/x"></iframe>') },
    ],
    ['a reply without html', { slides: async () => ({ status: 200, data: {} }) }],
    ['a failed request', { slides: () => Promise.reject(undefined) }],
  ])('shows no presentation for %s, and the video all the same', async (_name, options) => {
    // Each row replaces the slide request alone. The video keeps its good default answer, which
    // shows that one embed failing does not take the other with it.
    const { controller } = detail({ detail: media, ...options });
    await controller.open({ scheduleId: 'S1' });
    await flush();
    expect(controller.state).toMatchObject({ showSlides: false, slidesEmbed: '', showVideo: true });
    // With no slides to show, a start has no effect, so `slidesStarted` cannot be true beside an
    // empty embed.
    controller.startSlides();
    expect(controller.state.slidesStarted).toBe(false);
  });

  it('shows the slides of a session without a video address', async () => {
    const { controller, requests } = detail({ detail: { slidesharelink: media.slidesharelink } });
    await controller.open({ scheduleId: 'S1' });
    await flush();
    // Without an address the request is not even made; the missing video is not the result of a
    // failed one.
    expect(requests).not.toContainEqual(expect.stringMatching(/^video:/));
    expect(controller.state).toMatchObject({ showVideo: false, showSlides: true });
  });
});

describe('ScheduleViewController: add, remove and share', () => {
  it('adds and removes at once when logged in, and has the clashes of the added session told', async () => {
    const { controller, personal, clashes } = detail();
    await controller.open({ scheduleId: 'S1' });
    controller.addToPersonalAgenda();
    // Read right after the call with nothing awaited: the button changes before the request has
    // ended.
    expect(controller.state.isScheduled).toBe(true);
    controller.removeFromPersonalAgenda();
    expect(controller.state.isScheduled).toBe(false);
    expect(personal.calls).toEqual(['add:S1', 'remove:S1']);
    // One entry for two changes: adding has the clashes told, removing does not.
    expect(clashes.announced).toEqual(['S1']);
  });

  it('takes the settled state when the requests end, also for a change made elsewhere', async () => {
    const { controller, personal } = detail();
    await controller.open({ scheduleId: 'S1' });
    controller.addToPersonalAgenda();
    controller.removeFromPersonalAgenda();
    controller.addToPersonalAgenda();
    expect(controller.state.isScheduled).toBe(true);
    // The last tap asked for adding, yet the requests end with the session not saved. The settled
    // result wins over the state shown in the meantime.
    personal.settle('S1', false);
    await flush();
    // The flag is held twice, on the state and on the session itself, and both must follow or they
    // would disagree.
    expect([controller.state.isScheduled, controller.state.session.isScheduled]).toEqual([false, false]);

    // Saved from a list just before the detail opened, and that request ends now.
    const opened = detail();
    // This controller has made no change of its own, so the result reaches it by the session key
    // and not through a call it is waiting for.
    await opened.controller.open({ scheduleId: 'S1' });
    opened.personal.settle('S1', true);
    await flush();
    expect(opened.controller.state.isScheduled).toBe(true);
  });

  it('leads to the login when logged out and changes nothing', async () => {
    const { controller, personal, navigator } = detail({ loggedIn: false });
    await controller.open({ scheduleId: 'S1' });
    controller.addToPersonalAgenda();
    // The current path goes into both parameters, encoded, so each slash becomes %2F and cannot be
    // read as part of the login route.
    expect(navigator.visited).toEqual(['/login?from=%2Fschedule%2FS1&previous=%2Fschedule%2FS1']);
    // No request is sent and the flag stays false, so the session does not look saved while the
    // user is at the login.
    expect(personal.calls).toEqual([]);
    expect(controller.state.isScheduled).toBe(false);
  });

  it.each([
    [false, 'Copied!', 'The link has been successfully copied.'],
    [true, 'Error', 'The link could not be successfully copied'],
  ])(
    'copies the https link of the session in its event (clipboard failing: %s) and says so',
    async (fail, title, message) => {
      const { controller, clipboard, dialogs } = detail();
      // Set after the controller is built but before sharing, as the same clipboard object is in
      // use by then.
      clipboard.fail = fail;
      await controller.open({ scheduleId: 'S1' });
      expect(await controller.share()).toBe(!fail);
      // The event code comes before the session key, and its space becomes %20: `BERLIN 27` gives
      // `BERLIN%2027`. A failed copy leaves nothing written.
      expect(clipboard.written).toEqual(fail ? [] : ['https://events.example/app/s/BERLIN%2027/S1']);
      // Matching against a list of one also checks the count: a single alert, for success as for
      // failure.
      expect(dialogs.shown).toMatchObject([{ kind: 'alert', title, message }]);
    },
  );
});
