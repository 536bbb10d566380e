/*
 * Follows one visitor account through search, export and deletion as an admin, then reads the
 * audit log to see what was kept. A second test sends the same kinds of request as an editor and
 * expects each to be refused. Both run on a fresh server with seeded visitor accounts and one
 * organiser of each role.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { addOrganiser, signIn, type ConsoleClient } from './testClient.ts';

describe('a visitor’s data on request, from the console', () => {
  let s: TestServer;
  let admin: ConsoleClient;
  beforeEach(async () => {
    s = await createTestServer({}, { events: ['BERLIN27'], users: true });
    await addOrganiser(s, 'admin@example.org', 'admin');
    await addOrganiser(s, 'editor@example.org', 'editor');
    admin = await signIn(s, 'admin@example.org');
  });
  afterEach(() => s.close());

  it('downloads and deletes an account, and logs both by account number only', async () => {
    // Searched in capitals but stored in lower case, so the lookup has to ignore case.
    const found = await admin.request('GET', '/visitors?email=ANNA@example.org');
    const { visitor } = found.json() as { visitor: { id: number; email: string } };
    expect(visitor.email).toBe('anna@example.org');
    const exported = await admin.request('GET', `/visitors/${visitor.id}/export`);
    expect(exported.headers['content-disposition']).toBe(`attachment; filename="visitor-${visitor.id}.json"`);
    expect((exported.json() as { account: { email: string } }).account.email).toBe('anna@example.org');
    expect((await admin.request('DELETE', `/visitors/${visitor.id}`)).statusCode).toBe(200);
    expect((await admin.request('GET', '/visitors?email=anna@example.org')).statusCode).toBe(404);
    const log = (await admin.request('GET', '/audit')).json() as {
      entries: { action: string; target: string }[];
    };
    // The log lists the newest entry first, so the deletion precedes the export that came before
    // it. When both fall in the same second, the descending id settles the order.
    expect(log.entries.slice(0, 2)).toMatchObject([
      { action: 'visitor.delete', target: `visitor #${visitor.id}` },
      { action: 'visitor.export', target: `visitor #${visitor.id}` },
    ]);
    expect(JSON.stringify(log)).not.toContain('anna@');
  });

  it('is for admins only', async () => {
    const editor = await signIn(s, 'editor@example.org');
    // The admin fetches a real id, so that the editor's 403 cannot be confused with a 404 for an
    // unknown account.
    const anna = (await admin.request('GET', '/visitors?email=anna@example.org')).json() as {
      visitor: { id: number };
    };
    // The address is compared along with the status, so a failing check names the route it failed
    // on.
    for (const [method, url] of [
      ['GET', '/visitors?email=anna@example.org'],
      ['GET', `/visitors/${anna.visitor.id}/export`],
      ['DELETE', `/visitors/${anna.visitor.id}`],
      ['GET', '/audit'],
    ])
      expect([url, (await editor.request(method, url)).statusCode]).toEqual([url, 403]);
    expect(await s.count('users')).toBeGreaterThan(0);
  });
});
