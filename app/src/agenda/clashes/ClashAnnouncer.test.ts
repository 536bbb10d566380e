/*
 * Runs the announcer on a four-session agenda with stand-alone fakes that record messages and
 * count agenda loads. Each case varies only which sessions are saved, then announces "New One" as
 * the session just added.
 */
import { describe, expect, it } from 'vitest';
import { ClashAnnouncer } from './ClashAnnouncer';
import type { CompletedSession, SessionRecord } from '../data/types';

const NINE = Date.UTC(2027, 2, 16, 9) / 1000;
/** A raw agenda record from `from` to `to` minutes after 09:00 (seconds, as delivered). */
const raw = (key: string, title: string, from: number, to: number): SessionRecord => ({
  '*securitycode': key,
  title,
  starttime_raw: String(NINE + from * 60),
  endtime_raw: NINE + to * 60,
});
/**
 * Turns the start into milliseconds but leaves the end in seconds, as the raw record has it.
 */
const completed = (r: SessionRecord): CompletedSession => ({
  ...r,
  starttime_raw: Number(r.starttime_raw) * 1000,
  canSchedule: true,
  isScheduled: false,
});

/**
 * "New One" runs from minute 30 to 45. It overlaps a (0–45) and b (30–90), but only touches c,
 * which begins at 45.
 */
const AGENDA = [
  raw('a', 'Cloud <Basics>', 0, 45),
  raw('b', 'Data Mesh', 30, 90),
  raw('c', 'Lunch Talk', 45, 60),
  raw('new', 'New One', 30, 45),
];

function announcer(saved: string[], agenda = AGENDA) {
  const shown: string[] = [];
  let loads = 0;
  const clashes = new ClashAnnouncer({
    agenda: { getAll: async () => (loads++, structuredClone(agenda)) },
    converter: { convertOne: completed },
    saved: { scheduledKeys: () => saved },
    notices: { show: (message) => void shown.push(message) },
  });
  return { clashes, shown, loads: () => loads };
}

describe('ClashAnnouncer', () => {
  // The saved keys list b before a, yet the message names a first because it starts earlier.
  it.each([
    [
      'the saved sessions it overlaps, in start order, as plain text',
      ['new', 'b', 'a', 'c'],
      ['Overlaps with Cloud <Basics> and Data Mesh'],
    ],
    ['nothing when the saved sessions only touch it', ['new', 'c'], []],
    ['nothing when only the session itself is saved', ['new'], []],
  ])('tells %s', async (_name, saved, expected) => {
    const { clashes, shown } = announcer(saved);
    await clashes.announce(completed(AGENDA[3]));
    expect(shown).toEqual(expected);
  });

  // The session itself is taken out of the saved set first, and an empty set ends the check before
  // the agenda is requested.
  it('loads no agenda while nothing else is saved', async () => {
    const { clashes, loads } = announcer(['new']);
    await clashes.announce(completed(AGENDA[3]));
    expect(loads()).toBe(0);
  });
});
