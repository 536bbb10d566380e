/*
 * Compares two small agendas and checks which changes come out for the one saved session. The
 * previous agenda is the same in the whole table, and each case supplies the next one. Records
 * carry seconds while the expected changes carry milliseconds, so expectations go through `ms`.
 */
import { describe, expect, it } from 'vitest';
import type { SessionRecord } from '../data/types';
import { savedSessionChanges } from './savedSessionChanges';

const H = 3600; // seconds
const BASE: SessionRecord = {
  '*securitycode': 'S1',
  title: 'Keynote',
  starttime_raw: 10 * H,
  endtime_raw: 11 * H,
  room: 'Hall A',
};
const OTHER: SessionRecord = { ...BASE, '*securitycode': 'S2', title: 'Workshop' };
const ms = (seconds: number) => seconds * 1000;
/**
 * Defaults describe BASE unchanged, so a case names only the fields that differ. `previousStart`
 * stays at 10:00 throughout, as the old start.
 */
const moved = (over: Record<string, unknown>) => ({
  kind: 'moved',
  key: 'S1',
  title: 'Keynote',
  start: ms(10 * H),
  previousStart: ms(10 * H),
  end: ms(11 * H),
  room: 'Hall A',
  lengthChanged: false,
  ...over,
});

describe('savedSessionChanges', () => {
  // Shifting start and end by the same hour leaves `lengthChanged` false; moving only the end from
  // 11:00 to 12:00 sets it. When title and time both change, the renaming comes first and the move
  // already carries the new title.
  it.each([
    ['nothing changed', [BASE], []],
    ['the start arrives as numeric text', [{ ...BASE, starttime_raw: String(10 * H) }], []],
    [
      'moved by an hour',
      [{ ...BASE, starttime_raw: 11 * H, endtime_raw: 12 * H }],
      [moved({ start: ms(11 * H), end: ms(12 * H) })],
    ],
    [
      'only the end moved',
      [{ ...BASE, endtime_raw: 12 * H }],
      [moved({ end: ms(12 * H), lengthChanged: true })],
    ],
    ['another room', [{ ...BASE, room: 'Room B' }], [moved({ room: 'Room B' })]],
    ['no room any more', [{ ...BASE, room: '' }], [moved({ room: '' })]],
    [
      'retitled',
      [{ ...BASE, title: 'Opening' }],
      [{ kind: 'renamed', key: 'S1', from: 'Keynote', to: 'Opening' }],
    ],
    [
      'retitled and moved',
      [{ ...BASE, title: 'Opening', starttime_raw: 9 * H, endtime_raw: 10 * H }],
      [
        { kind: 'renamed', key: 'S1', from: 'Keynote', to: 'Opening' },
        moved({ title: 'Opening', start: ms(9 * H), end: ms(10 * H) }),
      ],
    ],
    ['removed', [OTHER], [{ kind: 'removed', key: 'S1', title: 'Keynote' }]],
    ['a start that holds no number is no move to show', [{ ...BASE, starttime_raw: 'soon' }], []],
    [
      'the first record of a doubled key counts',
      [{ ...BASE, room: 'Room B' }, BASE],
      [moved({ room: 'Room B' })],
    ],
  ])('%s', (_case, next, expected) => {
    // S2 is in the previous agenda but not saved, so its absence from most cases gives no removal.
    expect(savedSessionChanges([BASE, OTHER], next, new Set(['S1']))).toEqual(expected);
  });

  it('ignores sessions that are not saved, and finds nothing without a previous agenda', () => {
    const changedOther = [BASE, { ...OTHER, title: 'Lab', room: 'Room C' }];
    expect(savedSessionChanges([BASE, OTHER], changedOther, new Set(['S1']))).toEqual([]);
    // A saved key that the previous agenda lacks has nothing to be compared with, so it is not
    // reported as removed.
    expect(savedSessionChanges([], [], new Set(['S1']))).toEqual([]);
    expect(savedSessionChanges([BASE], [], new Set())).toEqual([]);
  });
});
