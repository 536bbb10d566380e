// The demo data read like a real organiser's: biographies without repeated sentences, sponsors
// with company names, and search on every event that has content to find.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

/**
 * One seeded server serves all tests of this file; they only read from it, so their order does not
 * matter.
 */
let s: TestServer;
beforeAll(async () => {
  s = await createTestServer();
});
afterAll(() => s.close());

/**
 * The lookbehind splits after a full stop but keeps it on the sentence, so "One. Two." gives
 * "One." and "Two.".
 */
const sentences = (text: string) => text.split(/(?<=\.)\s+/).filter(Boolean);

describe('demo data', () => {
  it('no sentence of a biography appears twice, in it or in another speaker’s', async () => {
    const vitas = await s.app.db.selectFrom('speakers').select('vita').where('vita', '!=', '').execute();
    // Without a minimum, an empty result would pass the check for repeats.
    expect(vitas.length).toBeGreaterThan(20);
    const all = vitas.flatMap((v) => sentences(v.vita));
    // indexOf finds the first copy, so only later copies remain, and a failure prints the
    // sentences themselves.
    const repeated = all.filter((line, i) => all.indexOf(line) !== i);
    expect(repeated).toEqual([]);
  });

  it('sponsors carry company names, different within an event', async () => {
    const rows = await s.app.db.selectFrom('sponsors').select(['event_id', 'name']).execute();
    expect(rows.length).toBeGreaterThan(0);
    // At least two words, with exactly one space between them and none around them.
    for (const row of rows) expect(row.name).toMatch(/^\S+( \S+)+$/);
    // The event id is part of the key, so two events may share a sponsor.
    const keys = rows.map((r) => `${r.event_id} ${r.name}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('every event with agenda content can be searched', async () => {
    // Selects events that have a session but lack the search package; the test expects none.
    const unsearchable = await s.app.db
      .selectFrom('events')
      .select('code')
      .where('id', 'in', (eb) => eb.selectFrom('sessions').select('event_id'))
      .where('id', 'not in', (eb) =>
        eb.selectFrom('event_packages').select('event_id').where('package', '=', 'search'),
      )
      .execute();
    expect(unsearchable).toEqual([]);
  });
});
