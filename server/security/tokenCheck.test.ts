/*
 * Checks how long a token is believed without a database read, by moving a fake clock to the end
 * of the hold and to the token's expiry. The check is built directly on the test server's database
 * and clock, so deleted rows and advanced time reach it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';
import { sha256 } from './secrets.ts';
import { TOKEN_HOLD_MS, TokenCheck } from './tokenCheck.ts';

describe('the token check', () => {
  let s: TestServer;
  let check: TokenCheck;
  beforeEach(async () => {
    s = await createTestServer();
    check = new TokenCheck(s.app.db, () => s.clock.now);
  });
  afterEach(() => s.close());

  it('refuses a token dropped on another instance once the hold has passed, and an unknown one at once', async () => {
    const token = await s.token();
    expect(await check.isValid(token)).toBe(true);
    await s.app.db.deleteFrom('api_tokens').where('token_hash', '=', sha256(token)).execute();
    expect(await check.isValid(token)).toBe(true);
    // Exactly the hold time is enough: an entry counts only while the clock is before its end, so
    // the row is read again and found missing.
    s.clock.advance(TOKEN_HOLD_MS);
    expect(await check.isValid(token)).toBe(false);
    expect(await check.isValid('x'.repeat(32))).toBe(false);
    expect(await check.isValid('')).toBe(false);
  });

  it('holds a token no longer than its expiry', async () => {
    const token = await s.token();
    const { expires_at } = await s.app.db
      .selectFrom('api_tokens')
      .select('expires_at')
      .where('token_hash', '=', sha256(token))
      .executeTakeFirstOrThrow();
    // Ten milliseconds before expiry, the hold is cut from 1000 ms to 10.
    s.clock.now = expires_at * 1000 - 10;
    expect(await check.isValid(token)).toBe(true);
    s.clock.advance(10);
    expect(await check.isValid(token)).toBe(false);
  });
});
