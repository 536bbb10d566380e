/*
 * Runs fixture files through readSchedule and normaliseSchedule, the same two steps an import
 * takes, and compares the outcome with fixed instants and texts. The first group holds all three
 * formats to one set of expectations, so a reader that drifts from the others fails. The second
 * covers persons and details for XML and JSON, the third the choice of zone. Each file is read
 * anew through the helpers below, and no database is involved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { normaliseSchedule } from './normalise.ts';
import { readSchedule } from './readSchedule.ts';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
/**
 * Date.parse gives milliseconds, while a checked schedule holds seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * The fallback title differs from the one expected below, so the title test passes only if the
 * title was read from the file.
 */
const read = (name: string, zone?: string) =>
  normaliseSchedule(readSchedule(fixture(name)), { fallbackTitle: 'fallback', zone });

// The same small programme in each format: a day running past midnight, offsets other than the
// event's zone, a session over midnight, one without room or persons, a person in two sessions.
describe.each(['night.xml', 'night.json', 'night.ics'])('%s', (name) => {
  // Read once while the tests are being collected and shared by them, so no test may change it. A
  // file that fails to read breaks the collection, not a single test.
  const schedule = read(name);

  it('reads the conference and its zone', () => {
    expect(schedule.title).toBe('Night & Day Conference');
    expect(schedule.timeZone).toBe('Europe/Berlin');
    expect(schedule.rooms.map((r) => r.caption)).toEqual(['Hall A', 'Hall B']);
  });

  it('places every session at its instant, in its room', () => {
    const times = schedule.sessions.map((s) => [s.key, s.starttime, s.endtime, s.room]);
    // The order counts too: every format must give the sessions in this sequence. Berlin is at
    // UTC+1 on these dates, so 10:00 there is 09:00Z.
    expect(times).toEqual([
      ['a1', at('2027-03-16T09:00Z'), at('2027-03-16T09:45Z'), 'Hall A'],
      // 23:30 Berlin for an hour: over midnight.
      ['a2', at('2027-03-16T22:30Z'), at('2027-03-16T23:30Z'), 'Hall A'],
      // 01:30 on a day that started at 09:00 is the next morning.
      ['a3', at('2027-03-17T00:30Z'), at('2027-03-17T01:00Z'), 'Hall A'],
      ['a4', at('2027-03-16T15:00Z'), at('2027-03-16T15:30Z'), null],
      ['b1', at('2027-03-17T08:30Z'), at('2027-03-17T09:00Z'), 'Hall B'],
    ]);
    expect(schedule.sessions.find((s) => s.key === 'a4')?.speakers).toEqual([]);
    // The bounds need only enclose the first start and the last end; they may be wider, as whole
    // conference days are.
    expect(schedule.startdate).toBeLessThanOrEqual(at('2027-03-16T09:00Z'));
    expect(schedule.enddate).toBeGreaterThanOrEqual(at('2027-03-17T09:00Z'));
  });

  it('keeps the markup of descriptions as it came and finds the video link', () => {
    const opening = schedule.sessions[0];
    expect(opening.content).toContain('<p>Long <b>text</b></p>');
    expect(opening.youtubelink).toBe('https://video.example.org/a1');
  });
});

describe.each(['night.xml', 'night.json'])('%s persons and details', (name) => {
  const schedule = read(name);

  it('gives a person in several sessions one speaker, with the biography where there is one', () => {
    expect(schedule.speakers.map((s) => [s.key, s.firstname, s.surname])).toEqual([
      ['7', 'Ada', 'Lovelace'],
      ['8', 'Alan', 'Turing'],
    ]);
    // One list per session, in the order a1, a2, a3, a4, b1. Key 7 stands in two of them but has a
    // single speaker record above.
    expect(schedule.sessions.map((s) => s.speakers)).toEqual([['7', '8'], ['7'], [], [], ['8']]);
    if (name.endsWith('.json')) expect(schedule.speakers[0].vita).toBe('First programmer.');
  });

  it('reads track, type, language, subtitle, slides and character references', () => {
    expect(schedule.sessions[0]).toMatchObject({
      subtitle: 'Welcome',
      track: 'Main',
      type: 'keynote',
      language: 'en',
      slidesharelink: 'https://files.example.org/a1.pdf',
    });
    // The abstract leads the content, so its text, with the accents decoded, must come first.
    expect(schedule.sessions[0].content.startsWith('Short été')).toBe(true);
  });
});

describe('zones', () => {
  it('reads times without an offset in the zone asked for, which wins over the file', () => {
    // New York is already on summer time (UTC-4) on 17 March 2027, which makes 09:30 there 13:30Z.
    // In Berlin the same text would be 08:30Z, as the first group expects for b1.
    const schedule = read('night.ics', 'America/New_York');
    expect(schedule.timeZone).toBe('America/New_York');
    // b1 has a floating time: 09:30 in New York.
    expect(schedule.sessions.find((s) => s.key === 'b1')?.starttime).toBe(at('2027-03-17T13:30Z'));
    // a1 names its own zone.
    expect(schedule.sessions[0].starttime).toBe(at('2027-03-16T09:00Z'));
  });
});
