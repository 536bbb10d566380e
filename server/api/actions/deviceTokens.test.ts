/*
 * Follows one device token through its life by posting the two token actions and reading the
 * `notification_tokens` table directly. The tests build on each other: the first leaves one row,
 * the second relies on it, the third removes it and the last expects an empty table. They must run
 * in this order and on the same server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testApp.ts';

let s: TestServer;
let token: string;
let anna: string;
const rows = () => s.app.db.selectFrom('notification_tokens').selectAll().orderBy('token').execute();

beforeAll(async () => {
  s = await createTestServer({}, { events: ['BERLIN27', 'NYC27'], users: true });
  token = await s.token();
  anna = await s.login('anna@example.org');
});
afterAll(() => s.close());

describe('device tokens', () => {
  it('links a token to the event and the user, and moves it along with later reports', async () => {
    await s.post(
      {
        action: 'Addnotificationtoken',
        notificationtoken: 'dev-1',
        vendor: 'Apple',
        clientinfo: 'Apple iOS 17 iPhone',
        eventsecuritycode: 'BERLIN27',
        usersecuritycode: anna,
      },
      token,
    );
    // An array in `toMatchObject` must also match in length, so this proves that there is exactly
    // one row.
    expect(await rows()).toMatchObject([
      { token: 'dev-1', platform: 'ios', event_code: 'BERLIN27', user_code: anna },
    ]);
    // The same token is reported again for another event, without a user and with an empty vendor.
    // The row is overwritten rather than doubled: the user code goes back to null and the platform
    // to "web".
    await s.post(
      { action: 'Addnotificationtoken', notificationtoken: 'dev-1', vendor: '', eventsecuritycode: 'NYC27' },
      token,
    );
    expect(await rows()).toMatchObject([
      { token: 'dev-1', platform: 'web', event_code: 'NYC27', user_code: null },
    ]);
  });

  it('stores nothing when no token is given', async () => {
    const reply = await s.post({ action: 'Addnotificationtoken', eventsecuritycode: 'BERLIN27' }, token);
    expect(reply.meta.code).toBe(200);
    // The one row is "dev-1" from the test before; a request without a token adds nothing and
    // still answers 200.
    expect(await rows()).toHaveLength(1);
  });

  it('removes a token', async () => {
    await s.post(
      { action: 'Removenotificationtoken', notificationtoken: 'dev-1', usersecuritycode: anna },
      token,
    );
    expect(await rows()).toEqual([]);
  });

  it('refuses an unknown event or user', async () => {
    expect(
      (
        await s.post(
          { action: 'Addnotificationtoken', notificationtoken: 'dev-2', eventsecuritycode: 'NOPE' },
          token,
        )
      ).meta.code,
    ).toBe(404);
    expect(
      (
        await s.post(
          { action: 'Addnotificationtoken', notificationtoken: 'dev-2', usersecuritycode: 'forged' },
          token,
        )
      ).meta.code,
    ).toBe(401);
    // Both refusals come from the event and user lookups, which run before the token is saved, so
    // "dev-2" never reaches the table.
    expect(await rows()).toEqual([]);
  });
});
