/*
 * Checks the three texts of an agenda row: its times, its label and its speakers, including what
 * each falls back to when a field is missing or blank.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedDateService } from '../LocalizedDateService';
import { entryLabel, entrySpeakers, entryTimes } from './agendaEntryText';
import { session } from './screens.testkit';

const dates = new LocalizedDateService({ getTimezone: () => 'Europe/Berlin', getLocale: () => 'en_gb' });
const start = Date.UTC(2027, 2, 16, 9); // 10:00 in Berlin

describe('agenda entry texts', () => {
  // Starts are in milliseconds but ends in seconds, as a number or as text: 2700 seconds after
  // 10:00 gives 10:45. An end that is missing or not later than the start leaves the start alone.
  it.each([
    ['an end later than the start', start / 1000 + 2700, '16 March 2027 10:00 – 10:45'],
    ['an end given as text', String(start / 1000 + 3600), '16 March 2027 10:00 – 11:00'],
    ['no end', undefined, '16 March 2027 10:00'],
    ['an end before the start', start / 1000 - 60, '16 March 2027 10:00'],
  ])('times with %s', (_, end, text) => {
    expect(entryTimes(session({ starttime_raw: start, endtime_raw: end }), dates, 'Europe/Berlin')).toBe(
      text,
    );
  });

  // A track of blanks counts as none, so the type takes its place.
  it.each([
    [{ track: 'Security', type: 'Talk' }, 'Security'],
    [{ track: ' ', type: 'Keynote' }, 'Keynote'],
    [{}, ''],
  ])('labels %j as %j', (fields, label) => {
    expect(entryLabel(session(fields))).toBe(label);
  });

  it('lists the speakers in order', () => {
    expect(entrySpeakers(session({ speakernames: ['Dr. Ada\u00a0Lovelace', 'Alan\u00a0Turing'] }))).toBe(
      'Dr. Ada\u00a0Lovelace, Alan\u00a0Turing',
    );
    expect(entrySpeakers(session())).toBe('');
  });
});
