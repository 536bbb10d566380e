/*
 * Checks that reset requests for one account arriving together leave a single mail and a single
 * stored link. A fresh server is made before each test, and its database, config and clock go into
 * a hand-built context, so that the function is called directly and not through a route.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { ServerContext } from '../context.ts';
import { TokenCheck } from '../security/tokenCheck.ts';
import { TicketSigner } from '../security/secrets.ts';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { requestPasswordReset } from './passwordReset.ts';

let s: TestServer;
let ctx: ServerContext;

beforeEach(async () => {
  s = await createTestServer({}, { users: true });
  ctx = {
    db: s.app.db,
    config: s.config,
    signer: new TicketSigner('test-key'),
    tokens: new TokenCheck(s.app.db, s.config.now),
  };
});
afterEach(() => s.close());

it('mails one link when requests for an address come all at once', async () => {
  // Open the pool's connections first, so that the requests really run side by side.
  await Promise.all(Array.from({ length: 8 }, () => sql`select 1`.execute(s.app.db)));
  // Without the lock per account, several of the eight could pass the resend check before one had
  // stored its link.
  await Promise.all(Array.from({ length: 8 }, () => requestPasswordReset(ctx, 'ben@example.org')));
  expect(await s.count('mail_outbox')).toBe(1);
  expect(await s.count('password_resets')).toBe(1);
});
