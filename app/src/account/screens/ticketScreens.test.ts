/*
 * Runs the account, ticket list, ticket and e-ticket controllers and the wallet code against
 * in-memory fakes, then compares the resulting state with what the fakes recorded. The recorders
 * `chrome` and `dialogs` are built anew for each controller, so no calls leak between cases. A
 * case picks its outcome through the source function it hands in: a value, a rejection with
 * `undefined` for a plain failure, or an `UnreadableReply`, which `loadOrKept` never covers with a
 * kept copy. The small helpers for check-in, ticket number and platform are called directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeBrowser, FakeSpinner } from '../../platform/testing';
import { UnreadableReply, type Ticket } from '../tickets/accountReply';
import type { TicketGroups } from '../tickets/ticketGroups';
import { WalletPass, walletPlatform } from '../tickets/walletPass';
import { ETicketIndexController } from './ETicketIndexController';
import { MyAccountIndexController } from './MyAccountIndexController';
import { isCheckinActive, ticketNumber } from './ticketScreen';
import { TicketIndexController } from './TicketIndexController';
import { TicketViewController } from './TicketViewController';

/**
 * Page style and back link write into one shared array, so a test can compare the order of calls
 * across the two collaborators, not just that each was called.
 */
function chrome() {
  const calls: string[] = [];
  return {
    calls,
    spinner: new FakeSpinner(),
    mainPanel: { setPageStyle: (style: string) => void calls.push(`style ${style}`) },
    header: { setBackUrl: (url?: string) => void calls.push(`back ${url}`) },
  };
}

/**
 * An alert is recorded as two strings and a confirm as those two plus its button labels, so the
 * entry's length tells them apart. "No" is a rejection with `undefined`, which the caller has to
 * catch.
 */
function dialogs() {
  const shown: string[][] = [];
  return {
    shown,
    answer: 'Yes' as 'Yes' | 'No',
    showDialog(title: string, message: string) {
      shown.push([title, message]);
      return Promise.resolve();
    },
    showConfirm(title: string, message: string, labels?: string[]) {
      shown.push([title, message, ...(labels ?? [])]);
      // `answer` is read when the question is asked, so a test may change it after the controller
      // was built. This relies on `showConfirm` being called as a method of this object.
      return this.answer === 'Yes' ? Promise.resolve() : Promise.reject(undefined);
    },
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so work that goes on
 * after `open()` resolves is finished before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyAccountIndexController', () => {
  const REGISTER = 'https://events.example.org/events/X/register?t=1';

  function account(reply: () => Promise<unknown>) {
    const c = chrome();
    const d = dialogs();
    const browser = new FakeBrowser();
    // Records each value passed on: an empty array means the state was never set, which is
    // different from `[false]`.
    const ticketStates: boolean[] = [];
    const controller = new MyAccountIndexController({
      registrations: { getEventRegistrationDetails: reply },
      features: { setTicketState: (on) => void ticketStates.push(on) },
      dialogs: d,
      browser,
      mainPanel: c.mainPanel,
    });
    return { controller, c, d, browser, ticketStates };
  }

  // The question needs an address, `is_registered` 0 and `registration_internal` 1 together: each
  // later row changes just one of these from the first row and expects no question. Only the
  // registered row sets the ticket state; the others leave it untouched instead of setting it to
  // false.
  it.each([
    [
      'not registered, internal',
      { registration_url: REGISTER, is_registered: 0, registration_internal: 1 },
      1,
      [],
    ],
    [
      'not registered, outside',
      { registration_url: REGISTER, is_registered: 0, registration_internal: 0 },
      0,
      [],
    ],
    [
      'not registered, no address',
      { registration_url: null, is_registered: 0, registration_internal: 1 },
      0,
      [],
    ],
    [
      'registered, internal',
      { registration_url: REGISTER, is_registered: 1, registration_internal: 1 },
      0,
      [true],
    ],
  ])('checks the registration (%s)', async (_label, content, questions, ticketStates) => {
    const a = account(async () => ({ registration: { content } }));
    await a.controller.open();
    await settle();
    expect(a.c.calls).toEqual(['style frameless']);
    expect(a.d.shown).toHaveLength(questions);
    expect(a.ticketStates).toEqual(ticketStates);
  });

  it.each([
    ['Yes', [{ how: 'system', url: REGISTER }]],
    ['No', []],
  ] as const)('opens the registration page outside the app on "%s" only', async (answer, opened) => {
    const a = account(async () => ({
      registration: { content: { registration_url: REGISTER, is_registered: 0, registration_internal: 1 } },
    }));
    // Has to be set before `open()`, because the dialog settles by the answer it finds when it is
    // shown.
    a.d.answer = answer;
    await a.controller.open();
    await settle();
    expect(a.d.shown[0]).toEqual([
      'Registration',
      'You are not yet registered for this event. Would you like to register?',
      'Yes',
      'No',
    ]);
    expect(a.browser.opened).toEqual(opened);
  });

  // In both cases `open()` itself has to resolve, since a rejection would fail the test at the
  // `await`.
  it.each([
    ['a failed request', () => Promise.reject(undefined)],
    ['a reply without the registration', async () => ({ eventdata: {} })],
  ])('changes nothing after %s', async (_label, reply) => {
    const a = account(reply);
    await a.controller.open();
    expect([a.d.shown, a.ticketStates]).toEqual([[], []]);
  });
});

describe('TicketIndexController', () => {
  // Two groups without months give a size of 2, while a state that never received a map from the
  // source is expected to have size 0. The size therefore tells whether the loaded map arrived.
  const groups: TicketGroups = new Map([
    ['upcoming', []],
    ['past', []],
  ]);

  it.each([
    ['the groups', async () => groups, 'shown', 2],
    ['no tickets for a failed request', () => Promise.reject(undefined), 'failed', 0],
    [
      'a message for an unreadable reply',
      () => Promise.reject(new UnreadableReply('myaccount')),
      'unreadable',
      0,
    ],
  ] as const)('shows %s', async (_label, getAll, status, groupCount) => {
    const c = chrome();
    // With nothing kept, a rejected load stays "failed"; a kept copy would turn it into "shown".
    const controller = new TicketIndexController({ tickets: { getAll, kept: () => undefined }, ...c });
    await controller.open();
    expect(controller.state.status).toBe(status);
    expect(controller.state.groups.size).toBe(groupCount);
    // Holds for the failing rows too: the spinner is shown once and is hidden again even when the
    // load rejects.
    expect([c.spinner.shows, c.spinner.visible]).toEqual([1, false]);
    expect(c.calls).toEqual(['style account fullsize', 'back /myaccount']);
  });

  it('starts on "upcoming" and switches groups', async () => {
    const c = chrome();
    const controller = new TicketIndexController({
      tickets: { getAll: async () => groups, kept: () => undefined },
      ...c,
    });
    await controller.open();
    expect(controller.state.activeGroup).toBe('upcoming');
    controller.selectGroup('past');
    // Compared by identity because both groups are empty arrays: an equality check would also pass
    // if "upcoming" were still shown.
    expect(controller.shownMonths).toBe(groups.get('past'));
  });

  // Both rows have a kept list on offer. Only the plain failure uses it, giving status "shown"
  // with `keptAt` 1234; the unreadable reply is caught before the kept copy is asked for, so the
  // groups stay empty.
  it.each([
    ['a failed request shows the kept list with its time', () => Promise.reject(undefined), 'shown', 2, 1234],
    [
      'an unreadable reply is no reason to show the kept list',
      () => Promise.reject(new UnreadableReply('myaccount')),
      'unreadable',
      0,
      undefined,
    ],
  ] as const)('%s', async (_label, getAll, status, groupCount, keptAt) => {
    const controller = new TicketIndexController({
      tickets: { getAll, kept: () => ({ value: groups, at: 1234 }) },
      ...chrome(),
    });
    await controller.open();
    expect([controller.state.status, controller.state.groups.size, controller.state.keptAt]).toEqual([
      status,
      groupCount,
      keptAt,
    ]);
  });
});

describe('ticket screens', () => {
  const TICKET: Ticket = { checkin_active: 1, '*ticketnumber': 'T-AAAAA-BBBBB', passbook_url: '' };

  it('loads the ticket of the address with the spinner, back to the list', async () => {
    const c = chrome();
    const asked: string[] = [];
    const wallet = { open: async () => {} };
    const controller = new TicketViewController({
      tickets: {
        // Records the id, then answers by it: any id other than BERLIN27 would give an empty
        // ticket and fail the comparison below.
        getOne: async (id) => (asked.push(id), id === 'BERLIN27' ? TICKET : {}),
        keptOne: () => undefined,
      },
      wallet,
      ...c,
    });
    await controller.open({ ticketId: 'BERLIN27' });
    expect([asked, controller.state.ticket, controller.state.status]).toEqual([
      ['BERLIN27'],
      TICKET,
      'shown',
    ]);
    // `load` sets the frameless style as its first step, so the back link has to be set before
    // `load` is called.
    expect(c.calls).toEqual(['back /myaccount/tickets', 'style frameless']);
    expect([c.spinner.shows, c.spinner.visible]).toEqual([1, false]);
  });

  // Differs from `TICKET` only in its number, so the assertions can tell a kept ticket from a
  // fresh one.
  const KEPT = { value: { ...TICKET, '*ticketnumber': 'T-KEPT' }, at: 99 };
  // Where nothing can be shown the ticket is still `{}`, because `load` assigns it only for status
  // "shown". `keptAt` is 99 only when the kept copy is used; the last row has a kept copy too, but
  // the fresh record wins and leaves it undefined.
  it.each([
    ['the record', async () => TICKET, undefined, 'shown', TICKET, undefined],
    ['nothing after a failure', () => Promise.reject(undefined), undefined, 'failed', {}, undefined],
    [
      'a message for an unreadable reply',
      () => Promise.reject(new UnreadableReply('registration')),
      KEPT,
      'unreadable',
      {},
      undefined,
    ],
    ['the kept ticket after a failure', () => Promise.reject(undefined), KEPT, 'shown', KEPT.value, 99],
    ['the fresh record, not the kept one', async () => TICKET, KEPT, 'shown', TICKET, undefined],
  ] as const)('the e-ticket shows %s', async (_label, get, kept, status, ticket, keptAt) => {
    const c = chrome();
    const controller = new ETicketIndexController({
      eticket: { get, kept: () => kept },
      wallet: { open: async () => {} },
      mainPanel: c.mainPanel,
    });
    await controller.open();
    expect([controller.state.status, controller.state.ticket, controller.state.keptAt]).toEqual([
      status,
      ticket,
      keptAt,
    ]);
  });

  it('a ticket of the list falls back to the kept one of the same event', async () => {
    const asked: string[] = [];
    const controller = new TicketViewController({
      tickets: {
        getOne: () => Promise.reject(undefined),
        // Only the fallback records its id, so `asked` proves that the kept ticket was looked up
        // once and for the event that was opened.
        keptOne: (id) => (asked.push(id), KEPT),
      },
      wallet: { open: async () => {} },
      ...chrome(),
    });
    await controller.open({ ticketId: 'BERLIN27' });
    expect([asked, controller.state.ticket, controller.state.keptAt]).toEqual([['BERLIN27'], KEPT.value, 99]);
  });

  // The text '0' counts as inactive because the value goes through `Number`; a missing field
  // counts as active, which covers the time before a ticket has loaded.
  it.each([
    [{}, true],
    [{ checkin_active: 1 }, true],
    [{ checkin_active: 0 }, false],
    [{ checkin_active: '0' }, false],
  ])('counts check-in active for %o: %s', (ticket, active) => {
    expect(isCheckinActive(ticket as Ticket)).toBe(active);
  });

  // Numbers become text, but an object gives an empty string instead of "[object Object]".
  it.each([
    [{ '*ticketnumber': 'T-1' }, 'T-1'],
    [{ '*ticketnumber': 42 }, '42'],
    [{ '*ticketnumber': { x: 1 } }, ''],
    [{}, ''],
  ])('encodes the ticket number of %o as %j', (ticket, text) => {
    expect(ticketNumber(ticket as Ticket)).toBe(text);
  });
});

describe('WalletPass', () => {
  const PASS = 'https://events.example.org/wallet/abc';

  it.each([
    [true, PASS, [{ how: 'secure', url: PASS, readerMode: false }]],
    [false, PASS, [{ how: 'system', url: PASS }]],
  ])('with a secure view %s opens the pass there or in the system browser', async (secure, url, opened) => {
    const browser = new FakeBrowser();
    browser.secureViewAvailable = secure;
    const d = dialogs();
    await new WalletPass(browser, d).open({ passbook_url: url });
    expect([browser.opened, d.shown]).toEqual([opened, []]);
  });

  // Covers each way to have no pass: empty, only blanks (empty once trimmed), missing, and
  // addresses whose scheme is neither http nor https.
  it.each([[''], ['  '], [undefined], ['javascript:alert(1)'], ['file:///etc/passwd']])(
    'answers a pass address of %j with the "No Ticket" alert and opens nothing',
    async (url) => {
      const browser = new FakeBrowser();
      const d = dialogs();
      await new WalletPass(browser, d).open({ passbook_url: url });
      expect(browser.opened).toEqual([]);
      expect(d.shown).toEqual([['No Ticket', 'You don"t seem to have a wallet ticket']]);
    },
  );

  // The title uses the row index `%#`, since the device objects hold only functions and would not
  // read well in it.
  it.each([
    [{ isIOS: () => true, isAndroid: () => false }, 'ios'],
    [{ isIOS: () => false, isAndroid: () => true }, 'android'],
    [{ isIOS: () => false, isAndroid: () => false }, 'other'],
  ])('explains the wallet for the platform %#', (device, platform) => {
    expect(walletPlatform(device)).toBe(platform);
  });
});
