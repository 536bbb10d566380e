// Event codes are one name in any letter case: the lookup ignores case, the database refuses a
// second code that differs only in case, and the migration that adds that rule refuses clashes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findEventByCode } from '../data/events.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { isUniqueViolation } from './errors.ts';
import { down, up } from './migrations/010_event_code_case.ts';

let s: TestServer;
// Each test starts without events, so the codes it inserts are the only ones.
beforeEach(async () => {
  s = await createTestServer({}, { events: [] });
});
afterEach(() => s.close());

/**
 * A complete row in which only the code and caption vary; the event lasts one day (86,400
 * seconds).
 */
const event = (code: string) => ({
  code,
  caption: `Event ${code}`,
  description: '',
  timezone: 'Europe/Berlin',
  contactemail: '',
  locationcity: '',
  locationcountry: '',
  eventgroup: '',
  startdate: 1_800_000_000,
  enddate: 1_800_086_400,
  time_format: null,
  listed: 1,
  registration_internal: 1,
  registration_url: null,
  checkin_opens_at: null,
  file_logo: null,
});
/**
 * All codes go into one statement, so a single clash rejects the whole insert.
 */
const insert = (...codes: string[]) => s.app.db.insertInto('events').values(codes.map(event)).execute();

describe('event codes ignoring letter case', () => {
  // The last case also has blanks around the code, which the lookup must ignore.
  it.each(['BERLIN27', 'berlin27', 'Berlin27', '  berlin27 '])('finds BERLIN27 by %j', async (typed) => {
    await insert('BERLIN27', 'NYC27');
    expect((await findEventByCode(s.app.db, typed))?.code).toBe('BERLIN27');
  });

  it('refuses a second code that differs only in letter case', async () => {
    await insert('BERLIN27');
    // The rejection becomes a value to inspect; an insert that succeeded would return a result
    // without an error code and fail the check below.
    const failure = await insert('Berlin27').catch((error: unknown) => error);
    expect(isUniqueViolation(failure)).toBe(true);
  });

  it('the migration refuses existing clashes, naming them, and adds the index once they are resolved', async () => {
    // Takes the rule away first, since the clashing rows could not be inserted otherwise.
    await down(s.app.db);
    await insert('BERLIN27', 'berlin27', 'NYC27', 'Nyc27', 'SGP27');
    // SGP27 has no twin, so the message leaves it out.
    await expect(up(s.app.db)).rejects.toThrow('rename all but one of: BERLIN27 = berlin27; NYC27 = Nyc27');
    await s.app.db.deleteFrom('events').where('code', 'in', ['berlin27', 'Nyc27']).execute();
    await up(s.app.db);
    // The lower-case twin of the remaining SGP27 is refused, which shows that the index is back.
    expect(isUniqueViolation(await insert('sgp27').catch((error: unknown) => error))).toBe(true);
  });
});
