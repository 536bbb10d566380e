/*
 * Checks the plain functions behind the programme's filters and the room mark, without a
 * controller or a server. The filter table lays each row's filters over ones that let everything
 * through and asks whether one fixed session still shows. The mark table turns clicks into
 * percentages.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, matches, type Filters } from './ProgrammeController';
import { markAt } from './RoomsController';
import type { Session } from './types';

/**
 * `over` is spread last, so its values win over the defaults.
 */
const session = (over: Partial<Session>): Session => ({
  id: 1,
  code: 'S1',
  sequence: 0,
  title: 'Opening Keynote',
  subtitle: '',
  start: '2027-03-16T09:00',
  end: '2027-03-16T09:45',
  roomId: 7,
  track: 'Cloud',
  type: '',
  language: '',
  content: '',
  markable: true,
  speakerIds: [],
  ...over,
});
const all: Filters = { day: '', roomId: 'all', track: '', words: '' };
/**
 * Only room 7 has a name, so the row with `PLENARY` passes only if room names are searched.
 */
const rooms = (id: number | null) => (id === 7 ? 'Plenary Hall' : '');

describe('the programme filters', () => {
  it.each([
    [{}, true],
    [{ day: '2027-03-16' }, true],
    [{ day: '2027-03-17' }, false],
    [{ roomId: 7 }, true],
    [{ roomId: 8 }, false],
    [{ track: 'Data' }, false],
    [{ words: 'keynote' }, true],
    [{ words: '  PLENARY  opening ' }, true],
    [{ words: 'keynote security' }, false],
  ] as [Partial<Filters>, boolean][])('%j shows the keynote: %s', (filters, shown) => {
    expect(matches(session({}), { ...all, ...filters }, rooms)).toBe(shown);
  });

  it('takes the day from the wall-clock time in the event zone', () => {
    expect(dayOf('2027-03-16T23:30')).toBe('2027-03-16');
  });
});

describe('the room mark', () => {
  // In the third row, -5 of 1000 is -0.5 percent and 800 of 700 is about 114, so both are held at
  // the edges. In the last, 100 of 700 is 14.2857, rounded to 14.3.
  it.each([
    [250, 525, 1000, 700, { x: 25, y: 75 }],
    [0, 0, 500, 350, { x: 0, y: 0 }],
    [-5, 800, 1000, 700, { x: 0, y: 100 }],
    [333, 100, 1000, 700, { x: 33.3, y: 14.3 }],
  ])('a click at (%i, %i) in %ix%i is %j', (px, py, w, h, mark) => {
    expect(markAt(px, py, w, h)).toEqual(mark);
  });
});
