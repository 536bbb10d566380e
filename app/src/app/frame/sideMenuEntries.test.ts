/*
 * Pins down the order and conditions of the side menu by feeding small inputs to sideMenuEntries.
 * The table cases go through labels, which reduces the result to its label texts, so one
 * comparison covers both which entries appear and in what order. Actions and the closes flag are
 * lost in that step, so the cases about them call sideMenuEntries directly.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureName } from '../core/constants';
import { sideMenuEntries, type SideMenuInput } from './sideMenuEntries';

/**
 * These two depend on no flag and no login state. They stand together just before Login or Logout,
 * which is where the expected lists spread them in.
 */
const ALWAYS = ['My Account', 'Select Event'];

/**
 * Logged out and with an event code unlike the bingo code, unless extra says otherwise: it is
 * spread last and so overrides the defaults. Features not named in the list are absent rather than
 * false, which the menu treats the same way.
 */
function labels(on: FeatureName[], extra: Partial<SideMenuInput> = {}): string[] {
  const feature = Object.fromEntries(on.map((name) => [name, true]));
  return sideMenuEntries({
    feature,
    authenticated: false,
    eventCode: 'E1',
    bingoEventCode: 'BINGO',
    pages: [],
    ...extra,
  }).map((e) => e.label);
}

describe('side menu entries', () => {
  it.each<[string, FeatureName[], Partial<SideMenuInput>, string[]]>([
    ['nothing enabled, logged out', [], {}, [...ALWAYS, 'Login', 'Contact']],
    ['only agenda brings Feedback', ['agenda'], {}, ['Agenda', 'Feedback', ...ALWAYS, 'Login', 'Contact']],
    [
      'eventfeedback alone brings Feedback',
      ['eventfeedback'],
      {},
      ['Feedback', ...ALWAYS, 'Login', 'Contact'],
    ],
    [
      'bingo by event code, not by feature',
      ['bingo'],
      { eventCode: 'BINGO' },
      ['Tarnfeld Bingo', ...ALWAYS, 'Login', 'Contact'],
    ],
    ['feature bingo alone shows no entry', ['bingo'], {}, [...ALWAYS, 'Login', 'Contact']],
    ['eTicket needs login and ticket state', ['eticket'], {}, [...ALWAYS, 'Login', 'Contact']],
    [
      'logged in with ticket',
      ['eticket'],
      { authenticated: true },
      ['eTicket', ...ALWAYS, 'Logout', 'Contact'],
    ],
    [
      'every module, in menu order',
      [
        'news',
        'agenda',
        'myagenda',
        'experttalks',
        'speaker',
        'democenter',
        'qrrallye',
        'rooms',
        'sponsors',
        'search',
        'contact',
      ],
      { eventCode: 'BINGO' },
      [
        'News',
        'Agenda',
        'My Agenda',
        'Expert Talks',
        'Speakers',
        'Demo Center',
        'QR Rallye',
        'Tarnfeld Bingo',
        'Map',
        'Sponsors',
        'Feedback',
        'Search',
        ...ALWAYS,
        'Login',
        'Contact',
      ],
    ],
    [
      'no bingo code configured never matches an empty event code',
      [],
      { eventCode: '', bingoEventCode: '' },
      [...ALWAYS, 'Login', 'Contact'],
    ],
  ])('%s', (_name, on, extra, expected) => {
    expect(labels(on, extra)).toEqual(expected);
  });

  it('lists the pages, in order, only with the pages feature, before Search', () => {
    const pages = [
      { navtitle: 'Venue', '*securitycode': 'p1' },
      { navtitle: 'Hotels', '*securitycode': 'p 2' },
    ];
    // The pages are handed over here but their feature flag is off, so neither title may appear.
    expect(labels(['search'], { pages })).toEqual(['Search', ...ALWAYS, 'Login', 'Contact']);
    const entries = sideMenuEntries({
      feature: { pages: true, search: true },
      authenticated: false,
      eventCode: '',
      bingoEventCode: 'B',
      pages,
    });
    // The space in the code 'p 2' must arrive percent-encoded as p%202. The slice leaves out the
    // account entries that follow Search.
    expect(entries.slice(0, 3).map((e) => [e.label, e.action])).toEqual([
      ['Venue', { kind: 'route', path: '/page/p1' }],
      ['Hotels', { kind: 'route', path: '/page/p%202' }],
      ['Search', { kind: 'route', path: '/search' }],
    ]);
  });

  it('marks which entries close the menu', () => {
    const entries = sideMenuEntries({
      feature: { news: true, eticket: true },
      authenticated: true,
      eventCode: '',
      bingoEventCode: 'B',
      pages: [],
    });
    // Keyed by label, this comparison ignores order and checks just the flags. Bingo is absent
    // because the empty event code differs from 'B'.
    expect(Object.fromEntries(entries.map((e) => [e.label, e.closes]))).toEqual({
      News: true,
      eTicket: false,
      'My Account': false,
      'Select Event': false,
      Logout: true,
      Contact: false,
    });
  });
});
