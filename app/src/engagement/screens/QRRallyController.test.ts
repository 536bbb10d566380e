/*
 * Exercises the rally screen's controller against a fake platform with a hand-driven clock, using
 * the real data service over a stubbed backend. A world wires these together, and opening it loads
 * the details and starts the countdown, whose ticks come only when the clock is advanced. Scans
 * and typed codes then pass through the time window, the network check and the address check
 * before a request is logged. The tests read the results from the controller's state, the rally's
 * stored standing, the shown dialogs and the ordered log of requests.
 */
import { describe, expect, it } from 'vitest';
import { ScannerUnavailable } from '../../platform/scannerUnavailable';
import { createFakePlatform, type ScanResultLike } from '../../platform/testing';
import { QRRallyDataService } from '../QRRallyDataService';
import type { ScanMessage } from '../scanReply';
import { countdownText } from './countdown';
import { QRRallyController, rankingText, RallyMessages, timeLine } from './QRRallyController';

const ENDPOINT = 'https://events.example.org/qrcode';
const CODE = `${ENDPOINT}?code=QR-01`;
const NOW = Date.UTC(2026, 11, 25, 12);
const HOUR = 3_600_000;
/**
 * The backend stub gives its instants in whole seconds, so a fraction of a second in a start or
 * end option is dropped.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

interface Options {
  start?: number;
  end?: number;
  approved?: number;
  details?: () => Promise<unknown>;
  scanReply?: () => Promise<unknown>;
  /**
   * Not read by the world: the typed-code table carries it as a marker, and its test switches the
   * network off after opening.
   */
  offline?: boolean;
}

/**
 * The defaults describe a running rally the user has joined: started an hour ago, ending in 48
 * hours. An option replaces just its own part of that.
 */
function world(o: Options = {}) {
  const platform = createFakePlatform();
  platform.clock.time = NOW;
  // Holds both kinds of request in order: the action name of an API call, and the full address of
  // a code request.
  const sent: unknown[] = [];
  // The start goes out as a number and the end as text, so a normal opening covers both forms.
  const content = {
    user_qrrallye_approved: o.approved ?? 1,
    startdate_raw: seconds(o.start ?? NOW - HOUR),
    enddate_raw: String(seconds(o.end ?? NOW + 48 * HOUR)),
  };
  const rally = new QRRallyDataService(platform.store, {
    data: {
      getNoCache: (config) => {
        sent.push(config.request?.action);
        // The override answers the details request alone; the joining request still gets the
        // default reply.
        return o.details && config.request?.action === 'Eventdata'
          ? o.details()
          : Promise.resolve({ qrrallye: { content } });
      },
      getNonApi: async (config) => {
        sent.push(config.url);
        // The address is logged before this point, so a rejecting reply still leaves its request
        // in the log.
        return { status: 200, data: await (o.scanReply ?? (async () => ({ code: 200 })))() };
      },
    },
    events: { getEventCode: () => 'BERLIN27' },
    auth: { getUserInfo: () => 'U-1' },
    settings: { qrCodeUrl: ENDPOINT },
  });
  const messages: ScanMessage[] = [];
  const controller = new QRRallyController({
    rally,
    messages: { handleQRCode: (m) => messages.push(m) },
    scanner: platform.scanner,
    network: platform.network,
    dialogs: { showDialog: (title, message) => platform.dialogs.alert(message, title, 'OK') },
    spinner: platform.spinner,
    clock: platform.clock,
    settings: { qrCodeUrl: ENDPOINT },
  });
  // A function, so that each call reads the dialogs shown so far.
  const dialogs = () => platform.dialogs.shown.map((d) => d.message);
  // Handing out the state once is enough, because opening assigns the start values into the same
  // object and does not replace it.
  return { platform, rally, controller, state: controller.state, sent, messages, dialogs };
}

/** Opens the screen and lets the first tick come. */
async function opened(o: Options = {}) {
  const w = world(o);
  await w.controller.open();
  // The countdown becomes visible in a tick, not in opening itself. Without this second even a
  // running rally would refuse scans as not started.
  w.platform.clock.advance(1000);
  return w;
}

describe('countdownText', () => {
  // A started minute counts as a whole one: 5 min 10 s gives 06, and exactly 400 days still gives
  // 01. The minutes stop at 59, so 59 min 30 s does not carry into the hour.
  it.each([
    [HOUR + 59 * 60_000 + 30_000, '00d 01h 59min'],
    [30_000, '00d 00h 01min'],
    [3 * 24 * HOUR + 4 * HOUR + 5 * 60_000 + 10_000, '03d 04h 06min'],
    [45 * 24 * HOUR + 3 * HOUR + 9 * 60_000 + 5_000, '45d 03h 10min'],
    [400 * 24 * HOUR, '400d 00h 01min'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('QRRallyController opening', () => {
  it('shows the zero standing as no ranking and "None" codes, and hides the spinner', async () => {
    const w = world({ approved: 0 });
    await w.controller.open();
    expect(rankingText(w.state)).toBe('');
    expect(w.state.count).toBe('None');
    expect([w.state.participating, w.state.termsAccepted, w.state.tab, w.state.load]).toEqual([
      false,
      false,
      'about',
      'done',
    ]);
    expect(w.platform.spinner.visible).toBe(false);
    // Opening has only registered the interval here; the advance below runs the first tick, with
    // 47 h 59 min 59 s left.
    expect(w.state.countdownVisible).toBe(false);
    w.platform.clock.advance(1000);
    expect(timeLine(w.state)).toBe('Time remaining: 01d 23h 59min');
  });

  it('takes the joined state from the backend only, and stores it', async () => {
    const w = world({ approved: 1 });
    w.rally.setRank(3);
    w.rally.setParticipantCount(57);
    await w.controller.open();
    expect([w.state.participating, w.state.termsAccepted, w.rally.isParticipating()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(rankingText(w.state)).toBe('3 of 57');

    // The stored flag says joined while the backend says no. Opening looks at the backend's
    // approval alone, so the join view shows.
    const again = world({ approved: 0 });
    again.rally.setParticipationStatus(true);
    await again.controller.open();
    expect(again.state.participating).toBe(false);
  });

  // A rejected request and replies without usable details end alike: no ticker is set, so neither
  // the visible nor the ended flag is ever raised, and a scan falls to the "not started" answer.
  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a reply without rally', () => Promise.resolve({ news: {} })],
    ['unreadable instants', () => Promise.resolve({ qrrallye: { content: { startdate_raw: 'soon' } } })],
  ])(
    'after %s sets up no countdown, and scans report that the rally has not started',
    async (_l, details) => {
      const w = await opened({ details });
      expect(w.platform.spinner.visible).toBe(false);
      expect(w.state.load).toBe('error');
      expect(w.platform.clock.pendingTimers()).toBe(0);
      await w.controller.scan();
      expect(w.dialogs()).toEqual([RallyMessages.notStarted.message]);
      expect(w.platform.scanner.scans).toBe(0);
    },
  );
});

describe('QRRallyController time window', () => {
  it('before the start keeps the countdown hidden and refuses scans, then opens the scanner', async () => {
    // The clock stands at 1 s after opening, then at 4 s and 5 s. The tick that falls exactly on
    // the start already opens the window.
    const w = await opened({ start: NOW + 5_000 });
    await w.controller.scan();
    expect(w.dialogs()).toEqual([RallyMessages.notStarted.message]);
    w.platform.clock.advance(3_000);
    expect(w.state.countdownVisible).toBe(false);
    w.platform.clock.advance(1_000);
    expect(w.state.countdownVisible).toBe(true);
    await w.controller.scan();
    expect(w.platform.scanner.scans).toBe(1);
  });

  it('with the end passed at opening never shows the countdown and reports the end', async () => {
    // An end equal to the present counts as passed. No tick runs, so the time line stays empty,
    // yet the scan reports the end because that flag is checked before visibility.
    const w = await opened({ start: NOW - 48 * HOUR, end: NOW });
    expect(w.platform.clock.pendingTimers()).toBe(0);
    expect(timeLine(w.state)).toBe('');
    await w.controller.scan();
    expect(w.dialogs()).toEqual([RallyMessages.ended.message]);
  });

  it('reports the end once it passes while the screen shows, and stops ticking', async () => {
    const w = await opened({ end: NOW + 90_000 });
    // The first tick leaves 89 s, shown as two minutes.
    expect(timeLine(w.state)).toBe('Time remaining: 00d 00h 02min');
    w.platform.clock.advance(90_000);
    expect(timeLine(w.state)).toBe('The QR Rally has ended.');
    expect(w.platform.clock.pendingTimers()).toBe(0);
    await w.controller.scan();
    expect(w.dialogs()).toEqual([RallyMessages.ended.message]);
  });

  it('stops the countdown when the screen is left', async () => {
    const w = await opened();
    w.controller.close();
    expect(w.platform.clock.pendingTimers()).toBe(0);
  });

  it('closes the camera when the screen is left during a scan, and only then', async () => {
    const w = await opened();
    w.controller.close();
    expect(w.platform.scanner.cancels).toBe(0);
    let answer: (r: ScanResultLike) => void = () => {};
    // A scan that stays pending until answered keeps the camera open while the screen is left.
    w.platform.scanner.scan = () => new Promise((resolve) => (answer = resolve));
    // Not awaited: the call runs up to the pending scanner before returning, so the close below
    // already finds a scan under way.
    const scanning = w.controller.scan();
    w.controller.close();
    expect(w.platform.scanner.cancels).toBe(1);
    // Settles the pending scan so that the controller's call can finish within the test.
    answer({ cancelled: true, format: '', text: '' });
    await scanning;
  });
});

describe('QRRallyController joining', () => {
  it('without the ticked box shows the terms error and keeps the join view', async () => {
    const w = await opened({ approved: 0 });
    w.controller.participate();
    expect(w.dialogs()).toEqual([RallyMessages.terms.message]);
    expect(w.state.participating).toBe(false);
    expect(w.sent).toEqual(['Eventdata']);
  });

  it('with the ticked box joins at once and stores it', async () => {
    const w = await opened({ approved: 0 });
    w.controller.setTermsAccepted(true);
    w.controller.participate();
    expect([w.state.participating, w.rally.isParticipating()]).toEqual([true, true]);
    // Joining does not wait for the reply, but its request has already gone out when the call
    // returns.
    expect(w.sent).toEqual(['Eventdata', 'Approveqrrallye']);
  });
});

describe('QRRallyController scanning', () => {
  const scanned = (result: ScanResultLike | Error, o: Options = {}) =>
    opened(o).then(async (w) => {
      w.platform.scanner.queue.push(result);
      await w.controller.scan();
      return w;
    });
  const qr = (text: string, format = 'QR_CODE') => ({ cancelled: false, format, text });

  // The row cancelled as 1 carries a valid code, which shows that cancelling is checked before the
  // text. Another format is dropped without a flag, so the tab stays where it was.
  it.each([
    ['a cancelled scan', { cancelled: true, format: '', text: '' }, { cancelled: true, tab: 'scan' }],
    ['a scan cancelled as 1', { cancelled: 1 as const, format: 'QR_CODE', text: CODE }, { cancelled: true }],
    ['a failed scanner', new Error('no camera'), { error: true, tab: 'scan' }],
    ['another format', qr(CODE, 'EAN_13'), { error: false, cancelled: false, tab: 'about' }],
  ])('%s sends nothing and shows no dialog', async (_label, result, expected) => {
    const w = await scanned(result);
    expect(w.state).toMatchObject(expected);
    expect(w.sent).toEqual(['Eventdata']);
    expect(w.dialogs()).toEqual([]);
  });

  it.each([
    [
      'a text that is no rally code',
      qr(`https://evil.example.net/?u=${CODE}`),
      RallyMessages.invalid.message,
    ],
    ['an offline device', qr(CODE), RallyMessages.offline.message],
  ])('%s gets its dialog and sends nothing', async (label, result, message) => {
    const w = await opened();
    // The label picks the offline case, so rewording that row would leave the device online. The
    // network goes off only after the details have loaded.
    if (label.includes('offline')) w.platform.network.set(false);
    w.platform.scanner.queue.push(result);
    await w.controller.scan();
    expect(w.dialogs()).toEqual([message]);
    expect(w.sent).toEqual(['Eventdata']);
  });

  it('reports a failed scan request as an invalid code and sets the error flag', async () => {
    const w = await scanned(qr(CODE), { scanReply: () => Promise.reject(new Error('404')) });
    expect(w.dialogs()).toEqual([RallyMessages.invalid.message]);
    expect(w.state.error).toBe(true);
    expect(w.platform.spinner.visible).toBe(false);
  });

  it('takes an accepted reply, "200" as text included: the message and the new standing', async () => {
    const reply = {
      code: '200',
      currentrank: '3',
      allscans: 57,
      currentscans: 4,
      qrcode: { caption: 'Found', description: '<p>Yes</p>', url: '' },
    };
    const w = await scanned(qr(CODE), { scanReply: async () => reply });
    // The printed code has no user field of its own, so the user's code is simply appended.
    expect(w.sent).toEqual(['Eventdata', `${CODE}&usersecuritycode=U-1`]);
    expect(w.messages).toEqual([{ caption: 'Found', description: '<p>Yes</p>', url: '' }]);
    expect([rankingText(w.state), w.state.count]).toEqual(['3 of 57', 4]);
    // The rank came as the text "3" and is read back as a number; the screen shows these read-back
    // values, not the reply's.
    expect([w.rally.getRank(), w.rally.getParticipantCount(), w.rally.getQRCodeCount()]).toEqual([3, 57, 4]);
    expect(w.platform.spinner.visible).toBe(false);
  });

  // The label doubles as the expected reason; an error of any other kind counts as "failed".
  it.each([
    ['refused', new ScannerUnavailable('refused', 'denied')],
    ['none', new ScannerUnavailable('none', 'no camera')],
    ['offline', new ScannerUnavailable('offline', 'no decoder')],
    ['failed', new Error('anything else')],
  ])('a camera that did not start tells why (%s) and offers typing the code', async (reason, error) => {
    const w = await scanned(error);
    expect(w.state).toMatchObject({ error: true, tab: 'scan', cameraProblem: reason });
  });

  // Blanks at the ends are trimmed, while the inner blank, the slash and the umlaut are
  // percent-encoded, which keeps the address within visible ASCII. Blanks alone are refused before
  // an address is built.
  it.each([
    [
      'the printed code, blanks around it',
      '  QR 01/ä ',
      [`${ENDPOINT}?code=QR%2001%2F%C3%A4&usersecuritycode=U-1`],
      [],
    ],
    ['nothing', '   ', [], [RallyMessages.invalid.message]],
  ])('a typed code: %s', async (_label, typed, requests, messages) => {
    const w = await opened();
    await w.controller.submitTypedCode(typed);
    // Skips the details request made by opening.
    expect(w.sent.slice(1)).toEqual(requests);
    expect(w.dialogs()).toEqual(messages);
  });

  it.each([
    ['offline', { offline: true }, RallyMessages.offline.message],
    ['before the start', { start: NOW + HOUR }, RallyMessages.notStarted.message],
    ['after the end', { end: NOW - HOUR }, RallyMessages.ended.message],
  ])('a typed code gets the checks of a scan: %s', async (_label, o, message) => {
    const w = await opened(o);
    if ((o as Options).offline) w.platform.network.set(false);
    await w.controller.submitTypedCode('QR-01');
    expect(w.dialogs()).toEqual([message]);
    expect(w.sent).toEqual(['Eventdata']);
  });

  it('drops a reply with another code silently', async () => {
    // A code other than 200 ends the handling before the message and the standing, so the count
    // keeps its start value.
    const w = await scanned(qr(CODE), { scanReply: async () => ({ code: 403, msg: 'Join first' }) });
    expect([w.messages, w.dialogs(), w.state.count]).toEqual([[], [], 'None']);
  });
});
