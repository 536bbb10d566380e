/*
 * Feeds damaged or unacceptable schedules through reading and normalising and checks the error
 * that comes back, above all its message and the place it names. Most of the bad texts are made
 * from a good fixture by cutting it short or replacing one string, so the cases depend on the
 * exact wording of the fixtures. A replace that no longer finds its string returns the fixture
 * unchanged, and the case then fails because no error arises.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ScheduleError } from './model.ts';
import { normaliseSchedule } from './normalise.ts';
import { MAX_SCHEDULE_BYTES, readSchedule } from './readSchedule.ts';

const xml = readFileSync(new URL('./fixtures/night.xml', import.meta.url), 'utf8');
const json = readFileSync(new URL('./fixtures/night.json', import.meta.url), 'utf8');
const ics = readFileSync(new URL('./fixtures/night.ics', import.meta.url), 'utf8');

/**
 * Hands back the thrown error instead of letting it out, and undefined when the text passes, so
 * one helper serves refusals and acceptance alike.
 */
function check(text: string | Uint8Array, zone?: string): unknown {
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  try {
    // Both steps share the try because some faults, such as a bad zone option, can only show up
    // while normalising.
    normaliseSchedule(readSchedule(bytes), { fallbackTitle: 'x', zone });
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('files that are refused, with the place of the fault', () => {
  it.each([
    ['not a schedule', 'hello, world', 'line 1: not a schedule'],
    ['XML of another kind', '<?xml version="1.0"?><feed></feed>', 'root is not <schedule>'],
    ['truncated XML', xml.slice(0, 900), 'not well-formed XML'],
    ['truncated JSON', json.slice(0, 400), 'not valid JSON'],
    ['truncated iCalendar', ics.slice(0, 200), 'not a valid iCalendar file'],
    [
      'a duplicate key',
      xml.replace('guid="a3"', 'guid="a1"'),
      'day 1, event 3 (key a1): key a1 is used twice (also at day 1, event 1 (key a1))',
    ],
    [
      'an end before the start',
      xml.replace('<end>2027-03-17</end>', '<end>2027-03-10</end>'),
      'conference: the end (2027-03-10) lies before the start',
    ],
    [
      'a duration that is no duration',
      xml.replace('<duration>1:00</duration>', '<duration>an hour</duration>'),
      'day 1, event 2 (key a2): duration "an hour" is no duration',
    ],
    [
      'an unknown zone',
      xml.replace('Europe/Berlin', 'Europe/Atlantis'),
      'conference: unknown time zone "Europe/Atlantis"',
    ],
    [
      'a session outside every day',
      xml.replace('2027-03-17T09:30:00+01:00', '2027-03-20T09:30:00+01:00'),
      'day 2, event 1 (key b1): the session at 2027-03-20T08:30:00.000Z lies outside every day',
    ],
    ['a session without a key', xml.replace(' guid="a3"', ''), 'day 1, event 3: the session has no guid'],
    [
      'a JSON session without a time',
      json.replace('"start": "23:30",', ''),
      'day 1, event 2 (key a2): start "" is not a time of day',
    ],
    [
      'an unknown TZID',
      ics.replace('TZID=Europe/Berlin:20270316T1', 'TZID=Mars/Olympus:20270316T1'),
      'event 1 (UID a1): unknown time zone "Mars/Olympus"',
    ],
  ])('%s', (_, text, message) => {
    const error = check(text);
    // The class matters as well as the text: runImportCli turns only a ScheduleError into a
    // refusal and rethrows anything else.
    expect(error).toBeInstanceOf(ScheduleError);
    expect((error as Error).message).toContain(message);
  });

  it.each([
    [
      'a document type',
      '<?xml version="1.0"?>\n<!DOCTYPE schedule SYSTEM "http://example.org/x.dtd">\n<schedule/>',
      'line 2',
    ],
    [
      'an entity declaration',
      '<?xml version="1.0"?>\n<!DOCTYPE s [<!ENTITY a "aaaa">]>\n<schedule>&a;</schedule>',
      'line 2',
    ],
  ])('XML with %s, before anything is expanded or loaded', (_, text, place) => {
    expect((check(text) as Error).message).toBe(
      `${place}: document type and entity declarations are not accepted in a schedule`,
    );
  });

  it('a file without a zone, unless one is given', () => {
    const zoneless = xml.replace('<time_zone_name>Europe/Berlin</time_zone_name>', '');
    expect((check(zoneless) as Error).message).toContain('give one with --zone');
    // The same text passes once a zone is supplied, so the missing zone was its only fault.
    expect(check(zoneless, 'Europe/Berlin')).toBeUndefined();
    // The place is the option here, not the conference, because the bad name came from the caller.
    expect((check(zoneless, 'Nowhere/Land') as Error).message).toBe(
      '--zone: unknown time zone "Nowhere/Land"',
    );
  });

  it('a file above the limit, before it is decoded', () => {
    // One byte over the limit. The zero bytes hold no schedule, so a message about size rather
    // than content shows that the size is checked first.
    const big = new Uint8Array(MAX_SCHEDULE_BYTES + 1);
    expect((check(big) as Error).message).toMatch(/above 20 MB are refused/);
  });
});
